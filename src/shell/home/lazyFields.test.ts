/*
 * Records each maker's name as it runs, which shows that creating the record runs none and reading
 * a twice runs one.
 */
import { expect, it } from "vitest";
import { lazyFields } from "./lazyFields";

it("works each field out on its first read only", () => {
  const made: string[] = [];
  const maker = (name: string, value: number) => () => {
    made.push(name);
    return value;
  };
  const r = lazyFields({ a: maker("a", 1), b: maker("b", 2) });
  expect(made).toEqual([]);
  expect([r.a, r.a]).toEqual([1, 1]);
  expect(made).toEqual(["a"]);
});
