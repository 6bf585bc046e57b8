/*
 * Sends a token, photo bytes and a PIN through two servers that log into one array, then searches
 * the joined lines for them. Some calls are broken on purpose, because a parse error's message may
 * quote the body it could not read. The search comes after the calls have been answered.
 */
import { describe, expect, it } from "vitest";
import { buildStandin } from "../standin/app";
import { newShop } from "../testing/events";
import { startServer } from "../testing/harness";
import { TEST_SECRET } from "../testing/tokens";

describe("logs", () => {
  it("hold no token, PIN or photo, even of calls that fail", async () => {
    const lines: string[] = [];
    const server = await startServer({ logLines: lines });
    const standin = buildStandin({
      jwtSecret: TEST_SECRET,
      origins: [],
      logLevel: "info",
      logStream: { write: (l) => void lines.push(l) },
    });
    try {
      const owner = await server.as({ phone: "9000000001" });
      const create = newShop(owner.key);
      await owner.api.createShop(create);
      const marker = "PHOTO-BYTES-7f3a";
      await owner.api.putPhoto(create.p.profile.id, new Blob([marker], { type: "image/jpeg" }));
      // The marker now stands in JSON that is never closed, so the body fails to parse. A plain
      // fetch sends it as it is.
      await fetch(`${server.url}/v1/shops/${create.p.profile.id}/events`, {
        method: "POST",
        headers: { Authorization: `Bearer ${owner.token}`, "Content-Type": "application/json" },
        body: `{"events": [${marker}`,
      });
      // The second body lacks its closing brace, so the PIN goes through both a readable login and
      // an unreadable one.
      for (const body of ['{"phone":"9000000001","pin":"8642"}', '{"phone":"9000000001","pin":"8642"']) {
        await standin.inject({
          method: "POST",
          url: "/functions/v1/login",
          headers: { "content-type": "application/json" },
          payload: body,
        });
      }
      // The logger's own clock, timings, process id and the test's ports are numbers that may hold the
      // PIN's digits by chance; they are masked so that only what a caller sent can match.
      const all = lines
        .map((l) =>
          l
            .replace(/"(time|responseTime|pid)":[\d.]+/g, '"$1":0')
            .replace(/127\.0\.0\.1:\d+/g, "127.0.0.1:0"),
        )
        .join("\n");
      // With no lines logged, the checks below would pass on nothing.
      expect(lines.length).toBeGreaterThan(4);
      for (const secret of [owner.token, marker, "8642"]) expect(all).not.toContain(secret);
    } finally {
      await server.close();
      await standin.close();
    }
  });
});
