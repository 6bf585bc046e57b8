// Line icons of the home screen's tiles, rows and buttons (24 × 24, drawn with the text colour).
import type { ReactNode } from "react";
import { LineIcon } from "../../kit";
import type { TileIcon } from "./homeTiles";

/**
 * Takes in every tile icon, so a tile's `icon` can be passed to `HomeIcon` without a cast, and
 * adds names that no tile can use.
 */
export type HomeIconName = TileIcon | "bell" | "check" | "alert" | "calendar" | "pages";

/**
 * One drawing per name; the record type makes a forgotten or misspelt name a type error. The
 * elements are created once, when the module loads, and reused by each icon. Drawings with several
 * shapes sit in a fragment, which adds no element of its own, so the shapes land directly inside
 * `LineIcon`. None of them sets a stroke or fill, which leaves the look to that component.
 * Segments such as `h.01` are there to leave a dot. `repairIn` repeats the spanner of `repairs`,
 * and `goodsIn` the box of `stock`, so a change to one outline needs the same change in its twin.
 */
const paths: Record<HomeIconName, ReactNode> = {
  bill: (
    <>
      <path d="M6 2h12v20l-3-2-3 2-3-2-3 2z" />
      <path d="M9 7h6M9 11h6M9 15h4" />
    </>
  ),
  repairIn: (
    <>
      <path d="M14.7 6.3a4 4 0 0 0-5.4 5.4L3 18l3 3 6.3-6.3a4 4 0 0 0 5.4-5.4l-2.5 2.5-2.4-.6-.6-2.4z" />
      <path d="M19 15v6M16 18h6" />
    </>
  ),
  moneyIn: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 12h.01M18 12h.01" />
    </>
  ),
  repairs: (
    <path d="M14.7 6.3a4 4 0 0 0-5.4 5.4L3 18l3 3 6.3-6.3a4 4 0 0 0 5.4-5.4l-2.5 2.5-2.4-.6-.6-2.4z" />
  ),
  harvest: (
    <>
      <path d="M2 16c3-4 7-4 10 0s7 4 10 0" />
      <path d="M12 3v9M8 7l4-4 4 4" />
    </>
  ),
  truck: (
    <>
      <path d="M1 6h13v10H1zM14 10h4l3 3v3h-7" />
      <circle cx="5.5" cy="18" r="2" />
      <circle cx="17.5" cy="18" r="2" />
    </>
  ),
  branches: (
    <>
      <path d="M3 21V9l6-4 6 4v12M15 21V13l6-3v11" />
      <path d="M7 13h4M7 17h4" />
    </>
  ),
  scan: (
    <>
      <path d="M3 7V3h4M17 3h4v4M21 17v4h-4M7 21H3v-4" />
      <path d="M7 12h10" />
    </>
  ),
  kharchu: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 8h6M9 11h6M12 11c0 3-3 5-3 5h.5" />
    </>
  ),
  cheque: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="1.5" />
      <path d="M6 14h6M6 10h3M15 14l3-3" />
    </>
  ),
  bank: (
    <>
      <path d="M3 10 12 4l9 6M4 10v8M9 10v8M15 10v8M20 10v8M2 20h20" />
    </>
  ),
  goodsIn: (
    <>
      <path d="M21 8 12 3 3 8v8l9 5 9-5z" />
      <path d="M12 9v7M9 13l3 3 3-3" />
    </>
  ),
  khata: (
    <>
      <path d="M4 4h11a3 3 0 0 1 3 3v13H7a3 3 0 0 1-3-3z" />
      <path d="M8 9h6M8 13h6" />
    </>
  ),
  stock: (
    <>
      <path d="M21 8 12 3 3 8v8l9 5 9-5z" />
      <path d="M3 8l9 5 9-5M12 13v8" />
    </>
  ),
  bills: (
    <>
      <path d="M8 3h11v16M5 6h11v15H5z" />
      <path d="M8 11h5M8 15h5" />
    </>
  ),
  galla: (
    <>
      <rect x="3" y="8" width="18" height="12" rx="2" />
      <path d="M7 8V5h10v3M10 14h4" />
    </>
  ),
  warranty: (
    <>
      <path d="M12 2 4 5v6c0 5 3.5 9 8 11 4.5-2 8-6 8-11V5z" />
      <path d="m9 12 2 2 4-4" />
    </>
  ),
  orders: (
    <>
      <path d="M9 3h6v3H9zM6 5H4v16h16V5h-2" />
      <path d="M8 11h8M8 15h5" />
    </>
  ),
  companies: (
    <>
      <path d="M3 21V5h10v16M13 9h8v12M2 21h20" />
      <path d="M7 9h2M7 13h2M7 17h2M17 13h.01M17 17h.01" />
    </>
  ),
  reports: <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />,
  team: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20c0-3.5 3-6 7-6s7 2.5 7 6M16 4a3.5 3.5 0 0 1 0 7M19 14c2 .8 3 3 3 6" />
    </>
  ),
  approvals: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  tools: (
    <>
      <rect x="3" y="3" width="7" height="7" rx="1.5" />
      <rect x="14" y="3" width="7" height="7" rx="1.5" />
      <rect x="3" y="14" width="7" height="7" rx="1.5" />
      <path d="M17.5 14v7M14 17.5h7" />
    </>
  ),
  bell: (
    <>
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
      <path d="M10.3 21a1.9 1.9 0 0 0 3.4 0" />
    </>
  ),
  check: <path d="m5 12 5 5 9-10" />,
  alert: (
    <>
      <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <path d="M12 9v4M12 17h.01" />
    </>
  ),
  calendar: (
    <>
      <rect x="3" y="4" width="18" height="17" rx="2" />
      <path d="M3 9h18M8 2v4M16 2v4" />
    </>
  ),
  pages: (
    <>
      <path d="M4 19.5V5a2 2 0 0 1 2-2h12v18H6a2 2 0 0 1-2-1.5z" />
      <path d="M8 7h6M8 11h6" />
    </>
  ),
};

/**
 * Draws the icon called `name`. `size` goes straight to `LineIcon` and defaults to 22, a little
 * under the 24-unit grid of the drawings, so path coordinates must stay on that grid and not
 * follow the size.
 */
export function HomeIcon({ name, size = 22 }: { name: HomeIconName; size?: number }) {
  // The lookup needs no fallback while `name` is type-checked. A string forced in by a cast would
  // find undefined, which React accepts as a child and renders as nothing, so no error would point
  // to the wrong name.
  return <LineIcon size={size}>{paths[name]}</LineIcon>;
}
