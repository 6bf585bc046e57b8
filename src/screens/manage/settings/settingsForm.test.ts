/*
 * Tests the setup form's rules as plain function calls, without drawing the screen. Each case
 * passes small literal values and compares the whole result, so an extra key in a save or a hint
 * on the wrong scheme fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { shopProfile } from "../../../core/testing/shop";
import {
  changedProfileFields,
  gstinHintKey,
  logoTooLong,
  refusedField,
  sampleBillNumber,
} from "./settingsForm";

describe("the shop setup form", () => {
  it("sends only the keys that changed, an absent key equal to an empty text, never the id or creator", () => {
    const saved = shopProfile({ name: "Sai Aqua", licence: undefined, tools: { orders: true } });
    expect(changedProfileFields({ ...saved, licence: "" }, saved)).toEqual({});
    // The tools object is a new one with the same content, which shows that nested values are
    // compared by content and not by identity.
    expect(changedProfileFields({ ...saved, tools: { orders: true } }, saved)).toEqual({});
    expect(changedProfileFields({ ...saved, id: "other", createdBy: "x", name: "Sai" }, saved)).toEqual({
      name: "Sai",
    });
    // Removing a stored logo is a real change, so the empty text has to be sent.
    expect(
      changedProfileFields({ ...saved, logo: "" }, { ...saved, logo: "data:image/png;base64,AA" }),
    ).toEqual({
      logo: "",
    });
  });

  it("numbers the sample bill in the current financial year, with device A until the device has a code", () => {
    expect(sampleBillNumber("AB", "C", "2026-05-20")).toBe("AB/C/2627/0001");
    // The financial year turns on 1 April: 1 April 2027 gives 2728, while the day before, in the
    // next line, still gives 2627.
    expect(sampleBillNumber("AB", null, "2027-04-01")).toBe("AB/A/2728/0001");
    expect(sampleBillNumber("", "C", "2027-03-31")).toBe("/C/2627/0001");
  });

  it("hints at the GSTIN only on the regular scheme, and points a refusal at its field", () => {
    expect(gstinHintKey({ gstScheme: "regular", gstin: "" })).toBe("newShop.gstinEmpty");
    expect(gstinHintKey({ gstScheme: "regular", gstin: "37ABCDE1234F1Z" })).toBe("newShop.errGstin");
    expect(gstinHintKey({ gstScheme: "regular", gstin: "37ABCDE1234F1Z5" })).toBeNull();
    expect(gstinHintKey({ gstScheme: "composition", gstin: "" })).toBeNull();
    expect(["gstin", "upi", "name", "logo", undefined].map(refusedField)).toEqual([
      "st-gstin",
      "st-upi",
      "st-name",
      undefined,
      undefined,
    ]);
    // The limit itself is allowed: 120,000 characters pass and one more is too long.
    expect([logoTooLong("x".repeat(120_000)), logoTooLong("x".repeat(120_001))]).toEqual([false, true]);
  });
});
