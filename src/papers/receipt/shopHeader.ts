// The shop's own lines at the top of every slip and picture.
import type { ShopState } from "../../core/state";
import type { Lang } from "../../kit/dates";
import type { TextLookup } from "../../kit/texts";
import type { ReceiptBlock } from "./blocks";

/**
 * Gives the header lines in print order, leaving out each optional one whose value is empty.
 * Without a profile the list is empty.
 */
export function shopHeaderBlocks(s: ShopState, t: TextLookup, lang: Lang): ReceiptBlock[] {
  const p = s.profile;
  if (!p) return [];
  const blocks: ReceiptBlock[] = [];
  if (p.logo) blocks.push({ k: "image", src: p.logo, maxH: 90 });
  blocks.push({ k: "text", text: p.name, align: "c", size: "l", bold: true });
  // Shown in both languages, but only when it differs, so that one name isn't printed twice.
  if (p.nameTe && p.nameTe !== p.name) blocks.push({ k: "text", text: p.nameTe, align: "c", bold: true });
  // A Telugu reader gets the main address when no Telugu one is entered.
  const address = lang === "te" && p.addressTe ? p.addressTe : p.address;
  if (address) blocks.push({ k: "text", text: address, align: "c", size: "s" });
  if (p.phone) blocks.push({ k: "text", text: `${t("copy.phone")}: ${p.phone}`, align: "c", size: "s" });
  // A stored GSTIN stays off the slip while the scheme is "none".
  if (p.gstScheme !== "none" && p.gstin) {
    blocks.push({ k: "text", text: `GSTIN: ${p.gstin}`, align: "c", size: "s" });
  }
  if (p.licence)
    blocks.push({ k: "text", text: `${t("copy.licence")}: ${p.licence}`, align: "c", size: "s" });
  return blocks;
}
