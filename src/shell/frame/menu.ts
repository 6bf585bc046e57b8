// The frame's menu: which entries a member sees, in order, with their key hints and badges.
import { farmKinds, shopTrade, toolShown } from "../../core/queries";
import type { Role, ToolName } from "../../core/records";
import type { RoleFlags } from "../../core/roles";
import type { ShopState } from "../../core/state";
import type { IconName } from "../../kit";

export interface MenuEntry {
  href: string;
  icon: IconName;
  /** Text key of the label. */
  label: string;
  /** The function key that opens it, shown beside it. */
  key?: string;
  /** Badge count; no badge at 0. */
  n?: number;
  show: boolean;
}

interface MenuInput {
  s: ShopState;
  role: Role;
  flags: RoleFlags;
  /** How many other shops the cached shop list holds. */
  otherShops: number;
  /** The counts on cheques, approvals and notifications. */
  badges: MenuBadges;
}

interface MenuBadges {
  cheques: number;
  approvals: number;
  /** Length of the alert list. */
  alerts: number;
}

/** Every entry of the menu in its order, each with whether this member sees it. */
export function menuEntries({ s, role, flags, otherShops, badges }: MenuInput): MenuEntry[] {
  const { money, sees, boss, isOwner, isPartner } = flags;
  const tool = (name: ToolName) => toolShown(s, name, otherShops);
  const kinds = farmKinds(s);
  const hardware = shopTrade(s) === "hw";
  return [
    { href: "/", icon: "home", label: "nav.home", show: true },
    { href: "/bill", icon: "bill", label: "nav.newBill", key: "F2", show: money },
    { href: "/scan", icon: "scan", label: "nav.scan", show: !isPartner },
    { href: "/bills", icon: "bills", label: "nav.bills", key: "F6", show: money || sees },
    { href: "/khata", icon: "khata", label: "nav.khata", key: "F7", show: money || sees },
    { href: "/companies", icon: "companies", label: "nav.companies", show: sees },
    { href: "/stock", icon: "stock", label: "nav.stock", key: "F8", show: true },
    {
      href: "/stock-in",
      icon: "stockIn",
      label: "nav.stockIn",
      key: money ? undefined : "F9",
      show: !isPartner,
    },
    {
      href: "/orders",
      icon: "orders",
      label: "nav.orders",
      show: (boss || role === "godown") && tool("orders"),
    },
    { href: "/galla", icon: "galla", label: "nav.galla", key: "F4", show: money || sees },
    {
      href: "/cheques",
      icon: "cheques",
      label: "nav.cheques",
      n: badges.cheques,
      show: isPartner || ((money || sees) && tool("cheques")),
    },
    { href: "/bank", icon: "bank", label: "nav.bank", show: sees && (isPartner || tool("bank")) },
    {
      href: "/branches",
      icon: "branches",
      label: "nav.branches",
      show: (isOwner && tool("branches")) || isPartner,
    },
    {
      href: "/approvals",
      icon: "approvals",
      label: "nav.approvals",
      n: badges.approvals,
      show: isOwner && tool("approvals"),
    },
    { href: "/reports", icon: "reports", label: "nav.reports", show: sees },
    {
      href: "/collections",
      icon: "collections",
      label: "nav.collections",
      show: kinds.includes("shrimp") && (money || sees),
    },
    { href: "/deliveries", icon: "deliveries", label: "nav.deliveries", show: kinds.includes("fish") },
    { href: "/jobs", icon: "jobs", label: "nav.jobs", show: hardware },
    { href: "/warranty", icon: "warranty", label: "nav.warranty", show: hardware && money },
    { href: "/notifications", icon: "bell", label: "nav.notifications", n: badges.alerts, show: true },
    { href: "/team", icon: "team", label: "nav.team", show: boss },
    { href: "/settings", icon: "settings", label: "nav.settings", show: true },
    { href: "/activity", icon: "activity", label: "nav.activity", show: sees },
    { href: "/sync", icon: "sync", label: "nav.sync", show: true },
  ];
}

/** "/" only at "/"; any other entry at its own path and every path under it. */
export function isCurrent(href: string, path: string): boolean {
  if (href === "/") return path === "/";
  return path === href || path.startsWith(`${href}/`);
}
