import type { FastifyInstance } from "fastify";
import { recordBody, requireShop, type ServerContext } from "../context";
import { ApiFailure, badRequest } from "../errors";

/** Another phone saved the profile since this one read it: read it again, fold, send again. */
const PROFILE_CHANGED = "profile_changed";

const NOTES = new Set(["approved file", "approved old book"]);

/**
 * The shop's old-book reading profile: each save is a new whole body under the next version. A save
 * that names the version it was made from is refused when another came in between, so that two
 * phones approving at once keep both lessons (the phone merges and sends again).
 */
export function bookProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/v1/shops/:shopId/book-profile", async (request) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: false });
    const kept = await ctx.storage.bookProfile(shopId);
    return { profile: kept ? { body: kept.body, version: kept.version } : null };
  });

  app.post("/v1/shops/:shopId/book-profile", async (request) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: false, write: "bookProfile" });
    const { profile, note, since } = recordBody(request);
    if (typeof profile !== "object" || profile === null || Array.isArray(profile)) throw badRequest();
    if (typeof note !== "string" || !NOTES.has(note)) throw badRequest();
    if (since !== undefined && since !== null && !(Number.isSafeInteger(since) && (since as number) > 0))
      throw badRequest();
    const version = await ctx.storage.addBookProfile(
      shopId,
      { body: profile, note, by: account.key, at: ctx.clock.now().toISOString() },
      since as number | null | undefined,
    );
    if (version === null) throw new ApiFailure(409, PROFILE_CHANGED);
    return { version };
  });
}
