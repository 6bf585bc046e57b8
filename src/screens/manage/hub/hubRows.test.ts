/*
 * Checks hubRows and seesBranches for five roles from one table. The lists are compared with
 * toEqual, so the order counts too: it comes from the key order of rowRoles.
 */
import { describe, expect, it } from "vitest";
import { hubRows, seesBranches } from "./hubRows";

describe("the settings hub's rows", () => {
  it.each([
    ["owner", ["setup", "team", "approvals", "import", "activity", "sending"], true],
    ["manager", ["setup", "team", "import", "activity", "sending"], false],
    ["partner", ["setup", "sending"], true],
    ["counter", ["setup", "sending"], false],
    ["godown", ["setup", "sending"], false],
  ] as const)("a %s sees %j; branches %s", (role, rows, branches) => {
    expect(hubRows(role)).toEqual(rows);
    expect(seesBranches(role)).toBe(branches);
  });
});
