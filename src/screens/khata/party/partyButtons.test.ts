/*
 * Pins down which buttons each role sees on a farmer's and a company's page. The roles go through
 * the core's real roleFlags, so a row fails when either the button rules or a role's flags change.
 */
import { describe, expect, it } from "vitest";
import type { Role } from "../../../core/records";
import { roleFlags } from "../../../core/roles";
import { partyButtons } from "./partyButtons";

describe("the party page's buttons by role", () => {
  // The lists are compared in order, so moving a button fails too. In a hardware shop the farmer's
  // harvest button gives way to repair and farmVisit. Goods in asks for no flag on a company,
  // which is why godown and partner still get that one button there and none on a farmer.
  it.each<[Role, "farmer" | "company", boolean, string[]]>([
    [
      "owner",
      "farmer",
      false,
      ["moneyIn", "newBill", "harvest", "waive", "terms", "prices", "opening", "edit"],
    ],
    ["manager", "farmer", false, ["moneyIn", "newBill", "harvest", "prices", "opening", "edit"]],
    ["counter", "farmer", false, ["moneyIn", "newBill", "harvest", "edit"]],
    ["godown", "farmer", false, []],
    ["partner", "farmer", false, []],
    [
      "owner",
      "farmer",
      true,
      ["moneyIn", "newBill", "repair", "farmVisit", "waive", "terms", "prices", "opening", "edit"],
    ],
    ["counter", "farmer", true, ["moneyIn", "newBill", "repair", "farmVisit", "edit"]],
    [
      "owner",
      "company",
      false,
      [
        "payCompany",
        "goodsIn",
        "newOrder",
        "companyReturn",
        "waive",
        "deposit",
        "target",
        "terms",
        "opening",
        "edit",
      ],
    ],
    [
      "manager",
      "company",
      true,
      ["payCompany", "goodsIn", "newOrder", "companyReturn", "waive", "target", "opening", "edit"],
    ],
    ["counter", "company", false, ["goodsIn", "edit"]],
    ["godown", "company", true, ["goodsIn"]],
    ["partner", "company", false, ["goodsIn"]],
  ])("%s on a %s (hardware shop %s)", (role, kind, hardware, shown) => {
    expect(partyButtons(kind, hardware, roleFlags(role))).toEqual(shown);
  });
});
