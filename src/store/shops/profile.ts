// The profile a new shop starts from; the new-shop form sets its trade and goods.
import type { ShopProfile } from "../../core/records";

export function defaultProfile(randomUuid: () => string = () => crypto.randomUUID()): ShopProfile {
  return {
    id: randomUuid(),
    name: "",
    nameTe: "",
    address: "",
    addressTe: "",
    phone: "",
    gstin: "",
    gstScheme: "composition",
    // Andhra Pradesh among the GST state codes.
    stateCode: "37",
    sells: ["feed", "med"],
    pricesIncludeGst: true,
    upiId: "",
    billNote: "",
    billNoteTe: "",
    stack: "best",
    paper: "80",
    prefix: "",
    createdBy: "",
  };
}
