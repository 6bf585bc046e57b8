import type { FastifyReply, FastifyRequest } from "fastify";
import { accountOf } from "./context";
import { ApiFailure } from "./errors";

/** Route option of the calls that carry an upload: a file, or a page to read. */
export const UPLOAD = { upload: true };

/**
 * Counts each member's uploads from the moment their head is read until their answer is done or their
 * connection is gone, and refuses one beyond `perMember` before its body is read: one member's stalled
 * or endless uploads cannot hold the server's sockets and memory.
 */
export function uploadsInFlight(perMember: number) {
  const inFlight = new Map<string, number>();
  return {
    admit(request: FastifyRequest, reply: FastifyReply): void {
      if ((request.routeOptions.config as { upload?: boolean }).upload !== true) return;
      const who = accountOf(request).userId;
      const now = inFlight.get(who) ?? 0;
      if (now >= perMember) throw new ApiFailure(429, "rate_limited");
      inFlight.set(who, now + 1);
      // "close" comes once, whether the answer was sent, the call cut off, or the client went away.
      reply.raw.once("close", () => {
        const left = (inFlight.get(who) ?? 1) - 1;
        if (left > 0) inFlight.set(who, left);
        else inFlight.delete(who);
      });
    },
  };
}
