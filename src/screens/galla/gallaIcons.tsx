// The galla screens' own line icons.
import { type IconProps, LineIcon } from "../../kit";

/** A picture crossed out: a photo that could not be loaded. */
export function NoPictureIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="9" cy="9" r="2" />
      <path d="m21 15-3.1-3.1a2 2 0 0 0-2.8 0L6 21" />
      <path d="M2 2l20 20" />
    </LineIcon>
  );
}
