/*
 * Takes in a photographed page, has the configured reader read it, and keeps the outcome as a scan
 * record. A posted page passes three stages: the body is checked, the page is admitted under the
 * shop's lock and counted, and only then the reader is called outside that lock. Each admitted
 * page holds a place in the shared counters until doneReading gives it back. The record starts as
 * "reading" and becomes "read" or "failed"; a later report sets it to "saved" or "left" and adds
 * what was done with the page.
 */
import { createHash, randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { serverDay } from "../../clock";
import { newPhotoToken } from "../../photos/tokens";
import { jpegSize } from "../../scans/jpegSize";
import { ReaderFailure, type ReaderFailureCode } from "../../scans/reader";
import { KeyedMutex } from "../../storage/mutex";
import type { ScanRecord } from "../../storage/types";
import { recordBody, requireShop, type ServerContext, type ServerLimits, todayOf } from "../context";
import { ApiFailure, badRequest, notFound, tooManyPixels } from "../errors";
import { UPLOAD } from "../uploads";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Lets the empty string through, so the caller refuses that case separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Typed by the reader's own codes, so a code added there without a status here fails to compile.
 */
const FAILURE_STATUS: Record<ReaderFailureCode, number> = {
  ai_failed: 502,
  ai_busy: 503,
  rate_limited: 429,
  quota_spent: 503,
  bad_request: 400,
};

/**
 * The request after checking: the image is already decoded, and an absent force has become false.
 */
interface ScanAsk {
  kind: string;
  image: Buffer;
  today: string;
  force: boolean;
}

/**
 * The page to read, refused before anything of it is kept or read: a body that is no JPEG is a bad
 * request, a picture of more pixels than any camera gives is "too_many_pixels".
 */
function scanAskOf(body: Record<string, unknown>, limits: ServerLimits): ScanAsk {
  const { kind, imageBase64, mimeType, today, force } = body;
  // These checks run from cheap to costly, with the image decoded only after all the text fields
  // have passed.
  if (typeof kind !== "string" || !/^[a-z_]{1,40}$/.test(kind)) throw badRequest();
  if (mimeType !== "image/jpeg" || typeof today !== "string" || !DAY.test(today)) throw badRequest();
  if (force !== undefined && typeof force !== "boolean") throw badRequest();
  if (typeof imageBase64 !== "string" || imageBase64 === "" || !BASE64.test(imageBase64)) throw badRequest();
  // Four base64 characters carry three bytes, so the size is judged from the text before any
  // decoding. The 3 spare bytes allow for padding: with a limit of 10, a 10-byte image is 16
  // characters, 16 * 0.75 = 12, and 12 is within 13.
  if (imageBase64.length * 0.75 > limits.maxScanPhotoBytes + 3) throw new ApiFailure(413, "too_large");
  const image = Buffer.from(imageBase64, "base64");
  const size = jpegSize(image);
  if (!size) throw badRequest();
  if (size.width * size.height > limits.maxPicturePixels) throw tooManyPixels();
  return { kind, image, today, force: force === true };
}

/**
 * Reports are stored with their corrections unchecked inside, so a missing, negative, fractional
 * or non-number value counts as 0 when listed.
 */
const count = (v: unknown) => (typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0);

/** Page reading and its reports. Reading needs a configured reader; without one it is "ai_unavailable". */
export function scanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Pages being read, per shop; a shop with none has no entry, so the map stays as small as the work.
  const atOnce = new Map<string, number>();
  // Pages of every shop being read or waiting for a reader.
  let queued = 0;
  // Gives back one place in both counters. It must run exactly once for each page counted in; the
  // day's count in readToday is not given back, so a failed reading still uses up allowance.
  const doneReading = (shopId: string) => {
    queued--;
    const left = (atOnce.get(shopId) ?? 1) - 1;
    if (left > 0) atOnce.set(shopId, left);
    else atOnce.delete(shopId);
  };
  // Keyed by shop: pages of one shop wait for each other here, while pages of different shops do
  // not.
  const admitting = new KeyedMutex();
  // Pages read by this process per server day: the whole server's daily allowance.
  let readToday = { day: "", n: 0 };

  app.get("/v1/shops/:shopId/reader", async (request) => {
    await requireShop(ctx, request, { teamCall: true });
    return { reader: ctx.reader?.kind ?? "off" };
  });

  app.post("/v1/shops/:shopId/scan", { config: UPLOAD }, async (request, reply) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: true });
    const ask = scanAskOf(recordBody(request), ctx.limits);
    const reader = ctx.reader;
    if (!reader) throw new ApiFailure(503, "ai_unavailable");
    // Taken over the decoded bytes, so the same picture is recognised whatever kind or day came
    // with it.
    const hash = createHash("sha256").update(ask.image).digest("hex");

    // A shop's pages are let in one at a time, each counted and kept as "reading" before the next is
    // judged: otherwise a burst of pages passes the limits before any of them is counted.
    const admitted = await admitting.run(shopId, async () => {
      // Looked up before the limits, so sending a known page again uses no allowance. An earlier
      // scan of any status answers as the duplicate, a failed one too; force is the way to have it
      // read again.
      const earlier = await ctx.storage.findScanByHash(shopId, hash);
      if (earlier && !ask.force)
        return { duplicate: { scanId: earlier.scanId, at: earlier.at, status: earlier.status } };

      const today = todayOf(ctx);
      if ((atOnce.get(shopId) ?? 0) >= ctx.limits.scansAtOncePerShop)
        throw new ApiFailure(429, "rate_limited");
      const scans = await ctx.storage.listScans(shopId);
      // Each stored time goes through serverDay as if it were the clock, so both sides of the
      // comparison follow the same day rule. This count comes from storage and outlives a restart,
      // unlike readToday.
      const shopToday = scans.filter((s) => serverDay({ now: () => new Date(s.at) }) === today).length;
      if (shopToday >= ctx.limits.scansPerShopPerDay) throw new ApiFailure(429, "scan_limit");
      // The first page admitted on a new day starts the count again from 0; no timer is needed.
      if (readToday.day !== today) readToday = { day: today, n: 0 };
      if (readToday.n >= ctx.limits.scansPerDay) throw new ApiFailure(503, "ai_busy");
      // Counted in the same turn as judged: other shops' pages are let in side by side.
      if (queued >= ctx.limits.scanQueue) throw new ApiFailure(503, "ai_busy");
      // No await stands between the checks of the shared counts and these increments. An await
      // there would let another shop's page pass on the same old numbers.
      readToday.n++;
      queued++;
      atOnce.set(shopId, (atOnce.get(shopId) ?? 0) + 1);
      // The place is already taken, and the finally around the reader is not reached if storing
      // fails here, so this block must free it itself.
      try {
        const at = ctx.clock.now().toISOString();
        const photo = newPhotoToken("image/jpeg");
        // The picture is stored before the record that names it, so a failure between the two
        // leaves no record pointing at an absent photo.
        await ctx.storage.putPhoto(shopId, photo, { bytes: ask.image, type: "image/jpeg" }, at);
        const scan: ScanRecord = {
          scanId: randomUUID(),
          hash,
          status: "reading",
          at,
          by: account.key,
          body: { kind: ask.kind, photo, reading: null },
        };
        await ctx.storage.putScan(shopId, scan);
        return { scan, photo };
      } catch (failure) {
        doneReading(shopId);
        throw failure;
      }
    });
    // A duplicate took no place in the counters, so it leaves before the block that frees one.
    if ("duplicate" in admitted) return admitted;

    const { scan, photo } = admitted;
    try {
      const reading = await reader.read({
        kind: ask.kind,
        image: ask.image,
        mimeType: "image/jpeg",
        today: ask.today,
      });
      await ctx.storage.putScan(shopId, { ...scan, status: "read", body: { ...scan.body, reading } });
      return { scanId: scan.scanId, reading, photo };
    } catch (failure) {
      // Anything other than a ReaderFailure, a failed write of the result included, is answered as
      // "ai_failed" with 502 and logged.
      const code = failure instanceof ReaderFailure ? failure.code : "ai_failed";
      if (!(failure instanceof ReaderFailure)) request.log.error({ err: failure }, "page reader failed");
      await ctx.storage.putScan(shopId, { ...scan, status: "failed" });
      return reply.code(FAILURE_STATUS[code]).send({ error: code, scanId: scan.scanId });
    } finally {
      // Runs after success and failure alike, even when writing the "failed" status throws.
      doneReading(shopId);
    }
  });

  app.get("/v1/shops/:shopId/scans", async (request) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: false });
    const scans = (await ctx.storage.listScans(shopId)).map((s) => {
      // A scan not yet reported on has no done part and lists with both counts at 0.
      const done = (s.body.done ?? {}) as { corrections?: { fields?: unknown; changed?: unknown } };
      return {
        status: s.status,
        fields: count(done.corrections?.fields),
        changed: count(done.corrections?.changed),
      };
    });
    return { scans };
  });

  app.get("/v1/shops/:shopId/scans/:scanId", async (request) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: true });
    const { scanId } = request.params as { scanId: string };
    const scan = await ctx.storage.getScan(shopId, scanId);
    if (!scan) throw notFound();
    return { scanId: scan.scanId, reading: scan.body.reading ?? null, photo: scan.body.photo ?? "" };
  });

  app.post("/v1/shops/:shopId/scans/:scanId/done", async (request) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: false });
    const { scanId } = request.params as { scanId: string };
    const { status, eventIds, corrections } = recordBody(request);
    if (status !== "saved" && status !== "left") throw badRequest();
    if (
      !Array.isArray(eventIds) ||
      eventIds.length > 10_000 ||
      !eventIds.every((id) => typeof id === "string")
    )
      throw badRequest();
    if (typeof corrections !== "object" || corrections === null || Array.isArray(corrections))
      throw badRequest();
    const scan = await ctx.storage.getScan(shopId, scanId);
    if (!scan) throw notFound();
    const done = { status, eventIds, corrections, by: account.key, at: ctx.clock.now().toISOString() };
    // The spread keeps the kind, photo and reading; a second report for the same scan replaces the
    // first one's done part.
    await ctx.storage.putScan(shopId, { ...scan, status, body: { ...scan.body, done } });
    return { ok: true };
  });
}
