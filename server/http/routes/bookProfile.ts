import type { FastifyInstance } from "fastify";
import { recordBody, requireShop, type ServerContext } from "../context";
import { badRequest } from "../errors";

const NOTES = new Set(["approved file", "approved old book"]);

/** The shop's old-book reading profile: each save is a new whole body under the next version. */
export function bookProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/v1/shops/:shopId/book-profile", async (request) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: false });
    const kept = await ctx.storage.bookProfile(shopId);
    return { profile: kept ? { body: kept.body, version: kept.version } : null };
  });

  app.post("/v1/shops/:shopId/book-profile", async (request) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: false, write: "bookProfile" });
    const { profile, note } = recordBody(request);
    if (typeof profile !== "object" || profile === null || Array.isArray(profile)) throw badRequest();
    if (typeof note !== "string" || !NOTES.has(note)) throw badRequest();
    const version = await ctx.storage.addBookProfile(shopId, {
      body: profile,
      note,
      by: account.key,
      at: ctx.clock.now().toISOString(),
    });
    return { version };
  });
}
