import type { FastifyRequest } from "fastify";
import { badRequest } from "./errors";

/**
 * The one grammar of ids the app puts into paths and device ids: shop and scan ids are UUIDs, photo
 * paths the server's own tokens, device ids UUIDs (or "session-…" on a phone without storage). Letters,
 * digits, ".", "_" and "-", not starting with ".", at most 100.
 */
const ID = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

export const isPlainId = (value: unknown): value is string => typeof value === "string" && ID.test(value);

/** Refuses a call whose path holds an id out of the grammar, before any route reads it. */
export function checkPathIds(request: FastifyRequest): void {
  const params = (request.params ?? {}) as Record<string, unknown>;
  // "*" is the whole path of a call no route knows: that one answers not_found.
  for (const [name, value] of Object.entries(params))
    if (name !== "*" && !isPlainId(value)) throw badRequest();
}
