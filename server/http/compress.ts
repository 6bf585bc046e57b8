// Pull pages go out compressed when the caller accepts it: a page of a thousand events is mostly
// repeated field names, which gzip packs to a fraction, and a new phone pulls a shop's whole log.
import { promisify } from "node:util";
import { constants, gzip } from "node:zlib";
import type { FastifyReply } from "fastify";

const packed = promisify(gzip);

/** Bodies smaller than this go as they are: packing them saves nothing worth the time. */
export const PACK_FROM_BYTES = 1024;

/** Whether the Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name.trim() !== "gzip" && name.trim() !== "*") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q === undefined || Number(q.slice(2)) > 0) return true;
  }
  return false;
}

/** JSON text as it goes to a caller: gzipped when the caller takes it and it is big enough to gain. */
export async function packJson(
  body: string,
  gzipOk: boolean,
): Promise<{ body: string | Buffer; packed: boolean }> {
  if (body.length < PACK_FROM_BYTES || !gzipOk) return { body, packed: false };
  // The fastest level: most of the gain, at a small share of the time of the default.
  return { body: await packed(body, { level: constants.Z_BEST_SPEED }), packed: true };
}

/** Sends JSON text as `packJson` made it ready. */
export function sendPacked(
  reply: FastifyReply,
  ready: { body: string | Buffer; packed: boolean },
): FastifyReply {
  // Added to what the answer already varies by (the caller's origin), never in its place.
  const vary = reply.getHeader("vary");
  reply.header("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
  reply.type("application/json; charset=utf-8");
  if (ready.packed) reply.header("content-encoding", "gzip");
  return reply.send(ready.body);
}
