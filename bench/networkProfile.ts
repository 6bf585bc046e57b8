// The phone's links for the benchmarks of what goes over the wire: Chromium's own network emulation
// through the DevTools protocol, which holds every answer to the link's speed and adds its round trip to
// every request. Upload speeds are the usual ones of such links; the pulls only send a few hundred bytes.
import type { CDPSession, Page } from "playwright-core";

export interface NetworkProfile {
  name: string;
  /** Bits a second each way. */
  downBits: number;
  upBits: number;
  /** The round trip added to every request, in ms. */
  latencyMs: number;
}

export const NETWORK_PROFILES = {
  "4G": { name: "4G", downBits: 9_000_000, upBits: 1_500_000, latencyMs: 60 },
  "slow 4G": { name: "slow 4G", downBits: 1_600_000, upBits: 750_000, latencyMs: 150 },
} as const satisfies Record<string, NetworkProfile>;

/** Holds the page's network to the profile (none: the machine's own loopback) and answers the session. */
export async function emulateNetwork(page: Page, profile: NetworkProfile | null): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send("Network.enable");
  if (profile)
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downBits / 8,
      uploadThroughput: profile.upBits / 8,
    });
  return session;
}

/**
 * Counts the bytes that come over the wire for the page's requests whose address holds `part`: the
 * answers' bodies as sent (compressed) with their heads.
 */
export function countWireBytes(
  session: CDPSession,
  part: string,
): { bytes: () => number; requests: () => number } {
  const asked = new Set<string>();
  let bytes = 0;
  let requests = 0;
  session.on("Network.requestWillBeSent", (e) => {
    if (e.request.url.includes(part) && e.request.method !== "OPTIONS") asked.add(e.requestId);
  });
  session.on("Network.loadingFinished", (e) => {
    if (!asked.delete(e.requestId)) return;
    bytes += e.encodedDataLength;
    requests += 1;
  });
  return { bytes: () => bytes, requests: () => requests };
}
