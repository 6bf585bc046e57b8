/*
 * Checks that `pulledPage` gives the same shape for a compact and a plain pull answer, and how it
 * fails on text it cannot read. One generated log feeds both forms, so the decoded events can be
 * compared with the originals.
 */
import { describe, expect, it } from "vitest";
import { encodeCompactPage } from "../core/compactPage";
import { generateShopLog } from "../core/testing/shopLog";
import { PullNotJson, pulledPage } from "./pulledPage";

const events = generateShopLog({ seed: 3, events: 40 }).events;
/**
 * The page's own head is 40, so a 90 in a result can only have come from the header.
 */
const compact = JSON.stringify({ ...encodeCompactPage(events), more: true, seq: 40, head: 40 });
const plain = (answer: object) => JSON.stringify(answer);

describe("a pull answer as the phone takes it", () => {
  it.each([
    ["a compact page, the header's head", compact, "90", { events, more: true, seq: 40, head: 90 }],
    ["a compact page, no header", compact, null, { events, more: true, seq: 40, head: 40 }],
    ["a compact page, a header that is no number", compact, "9x", { events, more: true, seq: 40, head: 40 }],
    [
      "an empty compact page",
      JSON.stringify({ ...encodeCompactPage([]), more: false, seq: 40 }),
      null,
      { events: [], more: false, seq: 40 },
    ],
    [
      "a plain page of a server that does not know the form",
      plain({ events, more: false, seq: 40 }),
      null,
      { events, more: false, seq: 40 },
    ],
    [
      "a plain page with the header",
      plain({ events, more: false, seq: 40, head: 40 }),
      "41",
      { events, more: false, seq: 40, head: 41 },
    ],
  ])("%s", (_, answer, header, expected) => {
    // Strict equality also fails on a `head` key set to undefined: with no head in page or header,
    // the key must be absent.
    expect(pulledPage(answer, header)).toStrictEqual(expected);
  });

  it("fails with a clear error on an ok answer that is no JSON, as a portal's page", () => {
    expect(() => pulledPage("<html>Sign in to the hotel's Wi-Fi</html>", null)).toThrow(PullNotJson);
  });

  it("fails with a clear error on a compact page that does not follow the form", () => {
    // Still valid JSON with its `form` kept, so it passes the parse and fails in the decoder
    // instead.
    const broken = JSON.stringify({ ...JSON.parse(compact), events: [99] });
    expect(() => pulledPage(broken, null)).toThrow(/bad compact page/);
  });
});
