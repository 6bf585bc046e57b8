/*
 * Compares payment links character by character and tries the id test on accepted and refused ids.
 * Link amounts are whole paise: 1_455_700 becomes 14557.00 and 5 becomes 0.05. A name, note or
 * amount without a usable value drops out together with its key, while the currency stays.
 */
import { describe, expect, it } from "vitest";
import { isUpiId, upiPayLink } from "./upi";

describe("upiPayLink", () => {
  const bird = "🐟"; // outside the Basic Multilingual Plane: two code units
  it.each([
    [
      "order and amount",
      ["srisai@okaxis", "Sri Sai Aqua", 1_455_700, "SS/A1/2627/0001"],
      "upi://pay?pa=srisai@okaxis&pn=Sri%20Sai%20Aqua&am=14557.00&cu=INR&tn=SS%2FA1%2F2627%2F0001",
    ],
    ["5 paise", ["a.b@ybl", "Shop", 5, null], "upi://pay?pa=a.b@ybl&pn=Shop&am=0.05&cu=INR"],
    ["no amount, empty name, a note", ["a.b@ybl", "  ", null, "Test"], "upi://pay?pa=a.b@ybl&cu=INR&tn=Test"],
    ["zero and negative amounts left out", ["a.b@ybl", "", 0, ""], "upi://pay?pa=a.b@ybl&cu=INR"],
    ["negative amount", ["a.b@ybl", "", -100, undefined], "upi://pay?pa=a.b@ybl&cu=INR"],
    [
      "@ kept in the id, encoded in name and note",
      [" x@oksbi ", "A@B", 100, "c@d"],
      "upi://pay?pa=x@oksbi&pn=A%40B&am=1.00&cu=INR&tn=c%40d",
    ],
    [
      "Telugu in UTF-8",
      ["x@oksbi", "రవి", null, null],
      "upi://pay?pa=x@oksbi&pn=%E0%B0%B0%E0%B0%B5%E0%B0%BF&cu=INR",
    ],
    [
      "the URI component's own marks stay",
      ["x@oksbi", "A-B_C.D!~*'()", null, null],
      "upi://pay?pa=x@oksbi&pn=A-B_C.D!~*'()&cu=INR",
    ],
  ] as const)("%s", (_, [id, name, amount, note], link) => {
    expect(upiPayLink(id, name, amount, note)).toBe(link);
  });

  it("cuts name and note at 50 code units, one fewer where the cut would split a pair", () => {
    const long = "A".repeat(60);
    expect(upiPayLink("x@oksbi", long, null)).toBe(`upi://pay?pa=x@oksbi&pn=${"A".repeat(50)}&cu=INR`);
    // Unit 50 is the first half of the fish, so the cut steps back to 49; encodeURIComponent
    // throws on half a pair.
    const split = `${"A".repeat(49)}${bird}B`; // the fish takes units 50 and 51
    expect(upiPayLink("x@oksbi", "S", null, split)).toBe(
      `upi://pay?pa=x@oksbi&pn=S&cu=INR&tn=${"A".repeat(49)}`,
    );
    // Here unit 50 is the second half, so the pair fits exactly and only the B is lost.
    const whole = `${"A".repeat(48)}${bird}B`; // the fish takes units 49 and 50
    expect(upiPayLink("x@oksbi", "S", null, whole)).toBe(
      `upi://pay?pa=x@oksbi&pn=S&cu=INR&tn=${"A".repeat(48)}${encodeURIComponent(bird)}`,
    );
  });
});

describe("isUpiId", () => {
  // The second id passes with spaces around it because isUpiId trims before it tries the pattern.
  it.each([
    ["srisai@okaxis", true],
    [" 9848012345@ybl ", true],
    ["ravi.kumar-1@oksbi", true],
    ["no-at-sign", false],
    ["a@b", false],
    ["x@1bank", false],
    ["two@@ybl", false],
    ["", false],
  ])("%s → %s", (id, ok) => {
    expect(isUpiId(id)).toBe(ok);
  });
});
