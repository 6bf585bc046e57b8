// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { lookupIn, textsReady } from "../texts/texts";
import { Screen } from "./Screen";
import { Sheet } from "./Sheet";
import { KitTextsContext, keyLookup, type TextLookup } from "./texts";

afterEach(cleanup);
// Returning textsReady makes vitest await it before the first test looks up a text.
beforeAll(() => textsReady);

describe("the kit's words", () => {
  it("show their keys, or a given default, when no text layer is provided", () => {
    expect(keyLookup("ui.back")).toBe("ui.back");
    // An empty default is still a default: `??` passes over only null and undefined, so "" wins
    // over the key.
    expect(keyLookup("refuse.x", { defaultValue: "" })).toBe("");
    render(<Screen title="Stock" backTo="/" />);
    expect(screen.getByRole("button", { name: "ui.back" })).toBeTruthy();
  });

  it("come from the text layer's lookup when it is provided", () => {
    const t: TextLookup = lookupIn("en");
    render(
      <KitTextsContext.Provider value={t}>
        <Screen title="Stock" backTo="/" />
        <Sheet open onClose={() => {}} title="Money in" />
      </KitTextsContext.Provider>,
    );
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // The open sheet has two buttons named "Close", and getByRole would throw on more than one
    // match.
    expect(screen.getAllByRole("button", { name: "Close" })).toHaveLength(2);
  });
});
