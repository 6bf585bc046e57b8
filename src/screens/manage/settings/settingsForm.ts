// The shop setup form's rules beside the screen: what changed, the sample bill number, the field hints
// and which field a refusal points at.
import { LOGO_MAX } from "../../../core/check/validators";
import { billNumber } from "../../../core/numbering";
import type { ShopProfile } from "../../../core/records";
import { isUpiId } from "../../../papers/upi";
import { gstinPasses } from "../../../shell/shops/trade";

/** Keys a save never sends: who the shop is and who made it. */
const FIXED_KEYS = new Set(["id", "createdBy"]);

const asText = (value: unknown) => JSON.stringify(value ?? "");

/** The form's keys whose values differ from the profile's, compared as JSON text, absent counting as "". */
export function changedProfileFields(form: ShopProfile, shown: ShopProfile | null): Partial<ShopProfile> {
  const fields: Record<string, unknown> = {};
  const was = (shown ?? {}) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(form)) {
    if (FIXED_KEYS.has(key)) continue;
    if (asText(value) !== asText(was[key])) fields[key] = value;
  }
  return fields as Partial<ShopProfile>;
}

/** How this device's first bill of the current financial year would be numbered with these letters. */
export const sampleBillNumber = (prefix: string, device: string | null, today: string): string =>
  billNumber(prefix, device ?? "A", today, 1);

/** The GSTIN field's hint key, only for the regular scheme while the GSTIN does not pass. */
export function gstinHintKey(form: Pick<ShopProfile, "gstScheme" | "gstin">): string | null {
  if (form.gstScheme !== "regular" || gstinPasses(form.gstScheme, form.gstin)) return null;
  return form.gstin === "" ? "newShop.gstinEmpty" : "newShop.errGstin";
}

/** A picked logo too long to keep: refused on the spot, the one before stays. */
export const logoTooLong = (dataUrl: string): boolean => dataUrl.length > LOGO_MAX;

/** A UPI id typed and not valid. */
export const upiWrong = (upiId: string): boolean => upiId !== "" && !isUpiId(upiId);

export const fieldIds = { name: "st-name", upi: "st-upi", gstin: "st-gstin" } as const;

/** The field a refusal's detail points at, if any. */
export function refusedField(detail: string | undefined): string | undefined {
  if (detail === "gstin") return fieldIds.gstin;
  if (detail === "upi") return fieldIds.upi;
  if (detail === "name") return fieldIds.name;
  return undefined;
}
