/*
 * Checks the hosted page reader against a loopback HTTP server that plays the model service, so
 * real requests, headers, timeouts and body limits are exercised without a network. Each test sets
 * the shared `answer` handler before it calls the reader, and the one server started for the file
 * passes every request to it. The first group calls the reader directly and looks at the request
 * sent, the reading returned and the error raised. The second puts the same reader inside a shop
 * server and checks the status and code that reach an API client.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiError } from "../../../src/store/apiError";
import { newShop } from "../../testing/events";
import { startServer } from "../../testing/harness";
import { ReaderFailure } from "../reader";
import { hostedReader } from "./hostedReader";

// A loopback stand-in of the model service, answering as each test tells it.
type Answer = (req: IncomingMessage, body: string, res: ServerResponse) => void;
/**
 * Nothing resets this between tests, so a test that expects a request must assign its own handler
 * first.
 */
let answer: Answer = (_q, _b, res) => res.end();
let server: Server;
/**
 * Empty until `beforeAll` has the port, which is why `reader` is a function that takes the address
 * when called.
 */
let url = "";
const KEY = "secret-key-42";

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    // `answer` is looked up once the whole request body is in, so the handler in force is the
    // current test's and can parse the body at once.
    req.on("end", () => answer(req, body, res));
  });
  // Port 0 lets the system pick a free port; it can be read from `address()` only after listening
  // has begun.
  await new Promise<void>((go) => server.listen(0, "127.0.0.1", go));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/chat/completions`;
});
afterAll(() => {
  // `close` calls back only when connections have ended, so those kept alive or left without an
  // answer are cut first.
  server.closeAllConnections();
  return new Promise<void>((go) => server.close(() => go()));
});

/**
 * A real JPEG, because the reader looks for a frame header and refuses the page before any request
 * when there is none.
 */
const jpeg = new Uint8Array(readFileSync(new URL("../embedded/testing/saleNote.jpg", import.meta.url)));
const page = { kind: "stock_list", image: jpeg, mimeType: "image/jpeg", today: "2026-03-10" };
const reader = (timeoutMs = 5000) =>
  hostedReader({ url, key: KEY, model: "vision-1", timeoutMs, maxAnswerBytes: 10_000 });
/**
 * A string goes out as it is, which lets a test send a body that is not JSON under a JSON content
 * type.
 */
const json = (res: ServerResponse, status: number, value: unknown) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(typeof value === "string" ? value : JSON.stringify(value));
};
const said = (content: unknown) => ({ choices: [{ message: { role: "assistant", content } }] });

/**
 * Mixes both row shapes, cells by position and cells by heading. The date is read day first, so
 * 02/03/2026 becomes 2026-03-02, and the unreadable mark "?" becomes a null quantity.
 */
const stockList = {
  header: [{ label: "Date", value: "02/03/2026" }],
  tables: [{ columns: ["Item", "Qty"], rows: [["Grower Feed", "12"], { Item: "మినరల్ మిక్స్", Qty: "?" }] }],
  lines: ["Stock list"],
};

describe("hostedReader", () => {
  it("asks with the key, the model and the photo, and reads the transcription with the shop reader", async () => {
    let asked: { auth?: string; body: Record<string, unknown> } = { body: {} };
    answer = (req, body, res) => {
      asked = { auth: req.headers.authorization, body: JSON.parse(body) };
      // The code fence around the JSON must be stripped before the transcription parses.
      json(res, 200, said(`\`\`\`json\n${JSON.stringify(stockList)}\n\`\`\``));
    };
    const reading = await reader().read(page);
    expect(asked.auth).toBe(`Bearer ${KEY}`);
    expect(asked.body.model).toBe("vision-1");
    // Message 0 is the system prompt; message 1 is the user's, with its text first and the photo
    // second.
    const user = (asked.body.messages as { content: unknown }[])[1].content as {
      image_url?: { url: string };
    }[];
    expect(user[1].image_url?.url).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg).toString("base64")}`);
    expect(reading).toMatchObject({
      kind: "stock_list",
      date: "2026-03-02",
      lines: [
        { name: "Grower Feed", qty: 12 },
        { name: "మినరల్ మిక్స్", qty: null },
      ],
    });
  });

  it("drops the control characters a model writes into names, keys included", async () => {
    // Control characters sit in a header value, a cell and a row's key. The key must clean up to
    // "Item" to match its column, or the second line would lose its name.
    const sale = {
      header: [{ label: "Party", value: "Ra\u0000mu\u001b" }],
      tables: [
        {
          columns: ["Item", "Qty", "Amount"],
          rows: [
            ["Grower\u0000 Feed", "2", "2400"],
            { "It\u0007em": "Min\u0001eral", Qty: "1", Amount: "300" },
          ],
        },
      ],
      lines: [],
    };
    answer = (_q, _b, res) => json(res, 200, said(JSON.stringify(sale)));
    const reading = await reader().read({ ...page, kind: "sale_note" });
    expect(reading).toMatchObject({
      party: "Ramu",
      lines: [{ name: "Grower Feed" }, { name: "Mineral" }],
    });
  });

  // A 429 is sorted by its body: a known quota code wins at once, otherwise quota words count only
  // without pace words. "Quota exceeded: requests per minute" has both, so it stays
  // `rate_limited`. A 402 is `quota_spent` whatever its body says.
  it.each([
    ["too many asks", (res: ServerResponse) => json(res, 429, { error: "slow down" }), "rate_limited"],
    [
      "a rate limit that names its pace",
      (res: ServerResponse) =>
        json(res, 429, {
          error: { code: "rate_limit_exceeded", message: "Rate limit reached: 3 requests per minute." },
        }),
      "rate_limited",
    ],
    [
      "a quota of asks per minute",
      (res: ServerResponse) =>
        json(res, 429, {
          error: { status: "RESOURCE_EXHAUSTED", message: "Quota exceeded: requests per minute" },
        }),
      "rate_limited",
    ],
    [
      "a spent quota",
      (res: ServerResponse) =>
        json(res, 429, {
          error: { type: "insufficient_quota", message: "You exceeded your current quota, check your plan." },
        }),
      "quota_spent",
    ],
    [
      "a spent quota said in words",
      (res: ServerResponse) => json(res, 429, "Monthly quota exhausted for this key"),
      "quota_spent",
    ],
    [
      "an account that must pay first",
      (res: ServerResponse) => json(res, 402, { error: "pay" }),
      "quota_spent",
    ],
    ["a busy service", (res: ServerResponse) => json(res, 503, "busy"), "ai_busy"],
  ])("turns %s into its code", async (_name, reply, code) => {
    answer = (_q, _b, res) => reply(res);
    // The rejection is caught as a value; had the read succeeded, the reading itself would land
    // here and fail the class check.
    const failure = await reader()
      .read(page)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReaderFailure);
    expect((failure as ReaderFailure).code).toBe(code);
  });

  // These failures carry no code for the app, so they must be plain errors. The 20,000-character
  // message passes the 10,000-byte cap set in `reader`, and the last case never ends its response.
  it.each([
    ["a refused key", (res: ServerResponse) => json(res, 401, { error: "bad key" }), /answered 401/],
    ["a body that is no JSON", (res: ServerResponse) => json(res, 200, "<html>oops"), /no JSON/],
    [
      "an answer without a message",
      (res: ServerResponse) => json(res, 200, { choices: [] }),
      /no transcription/,
    ],
    [
      "a message that is no object",
      (res: ServerResponse) => json(res, 200, said("I cannot read this")),
      /no transcription/,
    ],
    [
      "an endless answer",
      (res: ServerResponse) => json(res, 200, said("x".repeat(20_000))),
      /more than 10000 bytes/,
    ],
    ["a service that never answers", () => undefined, /timed out/],
  ])("fails on %s, never naming the key", async (_name, reply, message) => {
    answer = (_q, _b, res) => reply(res);
    // A 300 ms limit keeps the silent case short.
    const failure = (await reader(300)
      .read(page)
      .catch((e: unknown) => e)) as Error;
    expect(failure).not.toBeInstanceOf(ReaderFailure);
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain(KEY);
  });

  it("refuses a photo that is no JPEG without asking the service", async () => {
    let asked = false;
    // A good answer is ready, so a reader that did ask would succeed and be noticed.
    answer = (_q, _b, res) => {
      asked = true;
      json(res, 200, said(JSON.stringify(stockList)));
    };
    const failure = await reader()
      .read({ ...page, image: new Uint8Array([1, 2, 3]) })
      .catch((e: unknown) => e);
    expect((failure as ReaderFailure).code).toBe("bad_request");
    expect(asked).toBe(false);
  });
});

describe("a hosted reader's limits through the shop server", () => {
  it.each([
    [
      "a spent quota answers at once with its own code, and the page is not read",
      { error: { code: "insufficient_quota", message: "You exceeded your current quota." } },
      "503 quota_spent",
    ],
    [
      "a rate limit asks the phone to slow down",
      { error: { message: "Too many requests, slow down" } },
      "429 rate_limited",
    ],
  ])("%s", async (_name, said, code) => {
    // Counts requests to the model, so a retry anywhere between the client's call and the reader
    // would show as more than one.
    let asks = 0;
    answer = (_q, _b, res) => {
      asks++;
      json(res, 429, said);
    };
    const server = await startServer({ pageReader: reader() });
    try {
      const who = await server.as({ phone: "9000000001" });
      const create = newShop(who.key);
      await who.api.createShop(create);
      const failure = await who.api
        .scan(create.p.profile.id, {
          kind: "sale_note",
          imageBase64: Buffer.from(jpeg).toString("base64"),
          mimeType: "image/jpeg",
          today: "2026-03-10",
        })
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      // Status and code are joined so that one expected string checks both.
      expect(`${(failure as ApiError).status} ${(failure as ApiError).code}`).toBe(code);
      expect(asks).toBe(1);
    } finally {
      await server.close();
    }
  });
});
