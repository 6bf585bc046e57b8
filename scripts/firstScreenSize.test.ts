/*
 * Builds a small bundle by hand and checks that the walk from the entry chunk follows static
 * imports, lists a shared chunk once and leaves out a chunk that nothing visited imports.
 */
import { describe, expect, it } from "vitest";
import { firstScreenChunks } from "./firstScreenSize";

describe("firstScreenChunks", () => {
  it("takes the entry and its static imports once each, never a screen fetched on first use", () => {
    const bundle = {
      "index.js": {
        type: "chunk",
        fileName: "index.js",
        isEntry: true,
        imports: ["react.js", "kit.js"],
        code: "",
      },
      "react.js": { type: "chunk", fileName: "react.js", imports: [], code: "" },
      "kit.js": { type: "chunk", fileName: "kit.js", imports: ["react.js"], code: "" },
      "NewBill.js": { type: "chunk", fileName: "NewBill.js", imports: ["kit.js"], code: "" },
      "index.css": { type: "asset", fileName: "index.css" },
    } as const;
    // kit.js imports react.js again, but it is already seen by then.
    const names = firstScreenChunks(bundle as never).map((c) => c.fileName);
    expect(names).toEqual(["index.js", "react.js", "kit.js"]);
  });
});
