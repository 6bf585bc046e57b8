// Line icons of the screens outside a shop: sign-in, the shop list and the new-shop form.
import { LineIcon as Line } from "../../kit";

/**
 * Takes no size and so draws at LineIcon's own default, as the shop, trash and install icons do.
 */
export const PhoneIcon = () => (
  <Line>
    <rect x="6" y="2" width="12" height="20" rx="2" />
    <path d="M11 18h2" />
  </Line>
);

export const ShopIcon = () => (
  <Line>
    <path d="M3 9l1.5-5h15L21 9" />
    <path d="M4 9v11h16V9" />
    <path d="M3 9h18" />
    <path d="M9 20v-6h6v6" />
  </Line>
);

/**
 * Fixed at 20 to match the check mark that takes its place on the current shop's row.
 */
export const ChevronIcon = () => (
  <Line size={20}>
    <path d="m9 18 6-6-6-6" />
  </Line>
);

export const TrashIcon = () => (
  <Line>
    <path d="M3 6h18" />
    <path d="M8 6V4h8v2" />
    <path d="M6 6l1 14h10l1-14" />
  </Line>
);

export const InstallIcon = () => (
  <Line>
    <path d="M12 3v12" />
    <path d="m7 10 5 5 5-5" />
    <path d="M5 21h14" />
  </Line>
);

/**
 * Defaults to 18, smaller than the 24 of the fish and the tool.
 */
export const ShareIcon = ({ size = 18 }: { size?: number }) => (
  <Line size={size}>
    <path d="M12 3v12" />
    <path d="m8 7 4-4 4 4" />
    <path d="M5 11v9h14v-9" />
  </Line>
);

/**
 * The eye sets its own fill, in the text colour, so it shows as a dot within the outline.
 */
export const FishIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M3 12c3-5 9-6 13-3l5-3v12l-5-3c-4 3-10 2-13-3z" />
    <circle cx="8" cy="11" r="0.6" fill="currentColor" />
  </Line>
);

/**
 * Shares its default of 24 with the fish and the shrimp, so trade marks keep one size.
 */
export const ToolIcon = ({ size = 24 }: { size?: number }) => (
  <Line size={size}>
    <path d="M14.7 6.3a4 4 0 0 0 5 5L21 13l-8 8-3-3 8-8-1.3-1.3a4 4 0 0 1-5-5L14 5z" />
    <path d="M3 21l6-6" />
  </Line>
);
