/*
 * Pins down how a shop's name becomes bill letters, how the GSTIN field is cleaned and judged, and
 * how a change of trade reshapes the goods a shop sells. The cases feed plain values in and
 * compare the answer, with no setup or state shared between them.
 */
import { describe, expect, it } from "vitest";
import {
  billLetters,
  cleanGstin,
  cleanPrefix,
  defaultPrefix,
  firstBillNumber,
  gstinPasses,
  sellsChoice,
  tradeFields,
} from "./trade";

describe("defaultPrefix and the bill letters", () => {
  // Characters outside A to Z become spaces before the split, so a Telugu name or bare digits
  // leave no word and give QL, while "9 Star, Feeds" loses its 9 and comma and gives SF.
  it.each([
    ["Sri Sai Aqua Traders", "SSA"],
    ["Ravi Aqua", "RA"],
    ["lakshmi", "LA"],
    ["శ్రీ సాయి", "QL"],
    ["1234", "QL"],
    ["9 Star, Feeds", "SF"],
    ["", "QL"],
  ])("%s gives %s", (name, letters) => {
    expect(defaultPrefix(name)).toBe(letters);
  });

  it("lets typed letters win, cleaned to three capitals", () => {
    expect(cleanPrefix("s.s-a/x")).toBe("SSA");
    expect(billLetters("KV", "Sri Sai Aqua Traders")).toBe("KV");
    expect(billLetters("", "Sri Sai Aqua Traders")).toBe("SSA");
  });

  it("shows the first bill of the financial year the day falls in", () => {
    // The year turns on 1 April: 31 March 2027 still counts as 2627, the next day as 2728.
    expect(firstBillNumber("SSA", "2027-03-31")).toBe("SSA/A/2627/0001");
    expect(firstBillNumber("SSA", "2027-04-01")).toBe("SSA/A/2728/0001");
  });
});

describe("the GSTIN field", () => {
  it("cleans what is typed and checks it only for regular GST", () => {
    expect(cleanGstin("37abcde 1234f1z5")).toBe("37ABCDE1234F1Z5");
    expect(gstinPasses("regular", "37ABCDE1234F1Z5")).toBe(true);
    expect(gstinPasses("regular", "37ABCDE1234F1Z")).toBe(false);
    expect(gstinPasses("regular", "")).toBe(false);
    expect(gstinPasses("composition", "")).toBe(true);
    expect(gstinPasses("none", "junk")).toBe(true);
  });
});

describe("trades and what they sell", () => {
  it("gives hardware its own goods and the others what is left, else feed and medicine", () => {
    expect(tradeFields({ sells: ["feed"] }, "hw")).toEqual({ trade: "hw", sells: ["hw"], alsoOther: false });
    expect(tradeFields({ sells: ["hw"] }, "fish")).toEqual({
      trade: "fish",
      sells: ["feed", "med"],
      alsoOther: false,
    });
    expect(tradeFields({ sells: ["med", "hw"] }, "shrimp").sells).toEqual(["med"]);
  });

  it.each([
    [["med", "hw"], "med"],
    [["hw"], "feed"],
    [["feed", "med"], "both"],
  ] as const)("sellsChoice of %j is %s", (sells, choice) => {
    expect(sellsChoice([...sells])).toBe(choice);
  });
});
