import type { FastifyInstance } from "fastify";
import { fires } from "../../faults";
import { isPhotoToken, isPictureType, mediaTypeOf, newPhotoToken } from "../../photos/tokens";
import { jpegTooManyPixels } from "../../scans/jpegSize";
import { requireShop, type ServerContext } from "../context";
import { ApiFailure, badRequest, notFound, tooManyPixels } from "../errors";
import { UPLOAD } from "../uploads";

/** Files of a shop: any type goes in as its raw bytes and comes back under an opaque token. */
export function photoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    // Uploads are taken as bytes whatever their media type, a JSON or text file included.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      "*",
      { parseAs: "buffer", bodyLimit: ctx.limits.maxPhotoBytes },
      (_r, body, done) => done(null, body),
    );
    scope.put("/v1/shops/:shopId/photos", { config: UPLOAD }, async (request) => {
      const { shopId } = await requireShop(ctx, request, { teamCall: false, write: "photo" });
      const failing = ctx.faults?.failPhotoUpload;
      if (failing && fires(failing)) throw new ApiFailure(failing.status, "upload_failed");
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes) || bytes.length === 0) throw badRequest();
      const type = mediaTypeOf(request.headers["content-type"]);
      // Pictures are shown on phones and pages read by the server: a JPEG's pixels are bounded whatever
      // type it was sent as.
      if (jpegTooManyPixels(bytes, ctx.limits.maxPicturePixels)) throw tooManyPixels();
      const path = newPhotoToken(type);
      await ctx.storage.putPhoto(shopId, path, { bytes, type }, ctx.clock.now().toISOString());
      return { path };
    });
  });

  app.get("/v1/shops/:shopId/photos/:path", async (request, reply) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: true });
    const { path } = request.params as { path: string };
    if (!isPhotoToken(path)) throw badRequest();
    const photo = await ctx.storage.getPhoto(shopId, path);
    if (!photo) throw notFound();
    reply.header("Content-Type", photo.type);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Cache-Control", "private, max-age=86400");
    if (!isPictureType(photo.type)) reply.header("Content-Disposition", `attachment; filename="${path}"`);
    return reply.send(Buffer.from(photo.bytes));
  });
}
