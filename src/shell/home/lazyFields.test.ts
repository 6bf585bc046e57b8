import { expect, it } from "vitest";
import { lazyFields } from "./lazyFields";

it("works each field out on its first read only", () => {
  const made: string[] = [];
  const r = lazyFields({ a: () => (made.push("a"), 1), b: () => (made.push("b"), 2) });
  expect(made).toEqual([]);
  expect([r.a, r.a]).toEqual([1, 1]);
  expect(made).toEqual(["a"]);
});
