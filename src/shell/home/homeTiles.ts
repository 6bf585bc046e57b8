// The home screen's "Do" tiles: which show for the member's role and the shop's trade, in their order.
import type { Role, ToolName } from "../../core/records";
import { roleFlags } from "../../core/roles";
import type { Tone } from "../../kit";
import type { HomeFigures } from "./homeFigures";

/**
 * Each name here needs a drawing in `icons.tsx`, where a record keyed by these names fails the
 * type check if one is missing.
 */
export type TileIcon =
  | "bill"
  | "repairIn"
  | "moneyIn"
  | "repairs"
  | "harvest"
  | "truck"
  | "branches"
  | "scan"
  | "kharchu"
  | "cheque"
  | "bank"
  | "goodsIn"
  | "khata"
  | "stock"
  | "bills"
  | "galla"
  | "warranty"
  | "orders"
  | "companies"
  | "reports"
  | "team"
  | "approvals"
  | "tools";

/**
 * One tile ready to draw. Texts are held as keys, so the caller translates them.
 */
interface HomeTile {
  /** The tile's text key. */
  label: string;
  sub?: string;
  /**
   * Path inside the app; it may carry a query, as `/galla?add=1` does.
   */
  href: string;
  icon: TileIcon;
  /**
   * Left out on tiles that count nothing. A tile that does count may carry 0.
   */
  badge?: number;
  tone?: Tone;
}

/**
 * The tools that can be switched off and have a tile here. If even one is off, the owner gets the
 * "More tools" tile; with all five on it disappears.
 */
const OPTIONAL_TOOLS: readonly ToolName[] = ["branches", "cheques", "bank", "orders", "approvals"];

/**
 * 0 gives "sea"; 1 or more gives "warn".
 */
const warnWhen = (n: number): Tone => (n > 0 ? "warn" : "sea");

/**
 * Decides visibility from three sources together: the role's flags, the shop's trade and farm
 * kinds, and the tools switched on. A tile whose tool is on can still be hidden by the role.
 */
export function homeTiles(f: HomeFigures, role: Role): HomeTile[] {
  const { money, boss, sees, isOwner, isPartner } = roleFlags(role);
  const hw = f.trade === "hw";
  const shrimp = f.farmKinds.includes("shrimp");
  const fish = f.farmKinds.includes("fish");
  const tool = f.tools;
  // Pairs of a condition and its tile, in screen order, so moving a row moves the tile. Every tile
  // object is built even when its condition is false, so the figures it reads must be present for
  // all roles. Cheques stands here twice: with a badge for money roles when the tool is on, and
  // plain for a partner, whatever the tool setting. Bank and branches likewise open to a partner
  // without their tool.
  const rows: [boolean, HomeTile][] = [
    [money, { label: "nav.newBill", href: "/bill", icon: "bill" }],
    [money && hw, { label: "jobs.take", href: "/jobs/new", icon: "repairIn" }],
    [money, { label: "home.moneyIn", href: "/money-in", icon: "moneyIn" }],
    [
      hw,
      {
        label: "nav.jobs",
        href: "/jobs",
        icon: "repairs",
        badge: f.readyJobs.length,
        tone: warnWhen(f.readyJobs.length),
      },
    ],
    [
      money && shrimp,
      { label: "nav.collections", href: "/collections", icon: "harvest", badge: f.harvestCalls.length },
    ],
    [fish, { label: "nav.deliveries", href: "/deliveries", icon: "truck" }],
    [
      (isOwner && tool.branches) || isPartner,
      { label: "nav.branches", sub: "branches.tileSub", href: "/branches", icon: "branches" },
    ],
    [!isPartner, { label: "nav.scan", sub: "home.scanSub", href: "/scan", icon: "scan" }],
    [money, { label: "home.kharchu", href: "/galla?add=1", icon: "kharchu" }],
    [
      money && tool.cheques,
      {
        label: "nav.cheques",
        href: "/cheques",
        icon: "cheque",
        badge: f.chequesBadge,
        tone: warnWhen(f.chequesBadge),
      },
    ],
    [sees && (isPartner || tool.bank), { label: "nav.bank", href: "/bank", icon: "bank" }],
    [isPartner, { label: "nav.cheques", href: "/cheques", icon: "cheque" }],
    [!isPartner, { label: "nav.stockIn", href: "/stock-in", icon: "goodsIn" }],
    [money || isPartner, { label: "nav.khata", href: "/khata", icon: "khata" }],
    [
      true,
      {
        label: "nav.stock",
        href: "/stock",
        icon: "stock",
        badge: f.stockWatch.length,
        tone: warnWhen(f.stockWatch.length),
      },
    ],
    [money || isPartner, { label: "nav.bills", href: "/bills", icon: "bills" }],
    [isPartner, { label: "nav.galla", href: "/galla", icon: "galla" }],
    [hw && money, { label: "nav.warranty", href: "/warranty", icon: "warranty", badge: f.warrantiesEnding }],
    [(boss || role === "godown") && tool.orders, { label: "nav.orders", href: "/orders", icon: "orders" }],
    [sees, { label: "nav.companies", href: "/companies", icon: "companies" }],
    [sees, { label: "nav.reports", href: "/reports", icon: "reports" }],
    [boss, { label: "nav.team", href: "/team", icon: "team" }],
    [
      isOwner && tool.approvals,
      {
        label: "nav.approvals",
        href: "/approvals",
        icon: "approvals",
        badge: f.waitingApprovals,
        tone: warnWhen(f.waitingApprovals),
      },
    ],
    [
      isOwner && OPTIONAL_TOOLS.some((t) => !tool[t]),
      { label: "tools.title", sub: "tools.tileSub", href: "/settings?tools=1", icon: "tools", tone: "plain" },
    ],
  ];
  // Filters on the condition, then drops it; both steps keep the order of the rows.
  return rows.filter(([shown]) => shown).map(([, tile]) => tile);
}
