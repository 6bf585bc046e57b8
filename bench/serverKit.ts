// What the shop-server benchmarks share: a server over loopback HTTP on a given storage, signed-in
// clients, a bounded load generator and the figures' wording.
import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import { buildServer } from "../server/http/app";
import type { ServerStorage } from "../server/storage/types";
import { signToken, testTokenVerifier } from "../server/testing/tokens";
import { createShopClient, type ShopApi } from "../src/store/shopClient";

/**
 * Times asynchronous work against a server listening on a free loopback port. serve returns a
 * factory of signed-in clients, inFlight caps how many of their calls overlap, timed appends
 * durations to an array the caller owns, and spread words that array as a median and a p95.
 */
export const IN_FLIGHT = 16;

export const ms = (t: number) => `${t.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller's order stays. Four samples at 0.5 give index 2, the upper of the
 * middle two; an empty list gives undefined, which ms cannot format.
 */
export const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/** Runs `work` on each job, at most `n` at a time. */
export async function inFlight<T>(jobs: readonly T[], n: number, work: (job: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: n }, async () => {
      // No await stands between the test and next++, so two workers never take the same job.
      while (next < jobs.length) await work(jobs[next++]);
    }),
  );
}

export const timed = async (times: number[], work: () => Promise<unknown>) => {
  const t = performance.now();
  await work();
  // Reached only when the work resolves: a rejected call leaves no time behind.
  times.push(performance.now() - t);
};
export const spread = (xs: number[]) => `median ${ms(pct(xs, 0.5))}, p95 ${ms(pct(xs, 0.95))}`;
export const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

export async function serve(
  storage: ServerStorage,
  options: { maxStateBytes?: number; corsOrigins?: readonly string[] } = {},
) {
  const app = buildServer({
    storage,
    verifyToken: testTokenVerifier(),
    logLevel: "silent",
    maxShopsPerAccount: 1_000,
    maxStateBytes: options.maxStateBytes,
    corsOrigins: options.corsOrigins,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const api = async (phone: string): Promise<ShopApi> => {
    // Every call signs a new sub, even for a phone used before; the client then keeps this one
    // token.
    const token = await signToken({ sub: randomUUID(), phone });
    return createShopClient({ base: url, accessToken: async () => token }).shopApi;
  };
  return { app, api };
}
