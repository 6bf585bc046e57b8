// One load generator of the processes benchmark: reads its work as a JSON line on stdin (the servers'
// addresses, the shops with their owners' tokens, its pushes), says "ready", starts on the next line and
// ends with a JSON line of what it sent and how long each push took.
import { Agent, request } from "node:http";
import { createInterface } from "node:readline";
import { partyAdd } from "../server/testing/events";
import { inFlight, timed } from "./serverKit";

export interface LoadWork {
  bases: string[];
  shops: { phone: string; token: string; shopId: string }[];
  /** Each push as the shop's place in `shops` and the server's place in `bases`. */
  pushes: [number, number][];
  inFlight: number;
  eventsPerPush: number;
}

export interface LoadReport {
  latencies: number[];
  /** The ids sent, by shop id. */
  sent: Record<string, string[]>;
  refused: number;
  /** CPU seconds this generator spent on its pushes. */
  cpu: number;
}

const lines = createInterface({ input: process.stdin })[Symbol.asyncIterator]();
const work = JSON.parse((await lines.next()).value) as LoadWork;
const report: LoadReport = { latencies: [], sent: {}, refused: 0, cpu: 0 };
// The pushes' bodies are made before the start, and sent with plain keep-alive HTTP, so that the
// generator spends little of the machine on each push.
const bodies = work.pushes.map(([shop]) => {
  const { phone, shopId } = work.shops[shop];
  const events = Array.from({ length: work.eventsPerPush }, () => partyAdd(phone));
  report.sent[shopId] = [...(report.sent[shopId] ?? []), ...events.map((e) => e.id)];
  return JSON.stringify({ events });
});
const agent = new Agent({ keepAlive: true, maxSockets: work.inFlight });

function push(base: string, shop: LoadWork["shops"][number], body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${base}/v1/shops/${shop.shopId}/events`,
      {
        method: "POST",
        agent,
        headers: { authorization: `Bearer ${shop.token}`, "content-type": "application/json" },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on("data", (c: Buffer) => chunks.push(c));
        answer.on("end", () => {
          if (answer.statusCode !== 200) return reject(new Error(`push answered ${answer.statusCode}`));
          const { results } = JSON.parse(Buffer.concat(chunks).toString()) as { results: { ok: boolean }[] };
          resolve(results.filter((r) => !r.ok).length);
        });
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}

console.log("ready");
await lines.next();
const cpuBefore = process.cpuUsage();
let next = 0;
await inFlight(work.pushes, work.inFlight, async ([shop, via]) => {
  const body = bodies[next++];
  await timed(report.latencies, async () => {
    report.refused += await push(work.bases[via], work.shops[shop], body);
  });
});
const used = process.cpuUsage(cpuBefore);
report.cpu = (used.user + used.system) / 1e6;
// A pipe takes the report in pieces: leave once it is all written.
process.stdout.write(`${JSON.stringify(report)}\n`, () => process.exit(0));
