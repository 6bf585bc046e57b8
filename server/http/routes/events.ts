import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { COMPACT_FORM } from "../../../src/core/compactPage";
import { HEAD_HEADER, NEWER_FORMAT, type PullAnswer, type ResultsAnswer } from "../../../src/core/wire";
import { fires } from "../../faults";
import { accessOf } from "../../shops/access";
import { decidePush, shapePush } from "../../shops/push";
import { isOfNewerFormat } from "../../shops/shape";
import { EVENTS_ONE_BY_ONE } from "../bodies";
import { acceptsGzip, packJson, sendPacked } from "../compress";
import { accountOf, askOf, recordBody, requireShop, type ServerContext, shopIdOf } from "../context";
import { ApiFailure, badRequest, notMember } from "../errors";
import { compactAnswerText, compressed, pageEncodingOf } from "../keptPages";
import type { ReadyPage } from "../pagesAhead";
import { pullAnswerText } from "../pullAnswer";

const PAGE = 1_000;
const WHOLE = /^\d{1,13}$/;

/** A pull answer as it goes out. The events go as the log keeps their text: never parsed only to be written again. */
async function readyPage(
  ctx: ServerContext,
  shopId: string,
  after: number,
  size: number,
  gzipOk: boolean,
): Promise<ReadyPage> {
  const page = await ctx.storage.readKeptEvents(shopId, after, size);
  return { ...(await packJson(pullAnswerText(page), gzipOk)), more: page.more, seq: page.seq };
}

/**
 * A pull page in the compact form, for a phone that asks for it. A full page with more to follow is the
 * kept one, the same bytes for every phone; the log's head goes in a header, since a kept page's own
 * tells how far the log went when it was made.
 */
async function compactPull(
  ctx: ServerContext,
  reply: FastifyReply,
  ask: { shopId: string; from: number; size: number; head: number },
  request: FastifyRequest,
): Promise<FastifyReply> {
  const { shopId, size } = ask;
  const encoding = pageEncodingOf(request.headers["accept-encoding"]);
  const page = (after: number) =>
    ctx.keptPages.get(`${shopId}:${after}:${size}:${encoding ?? "plain"}`, async () => {
      const read = await ctx.storage.readKeptEvents(shopId, after, size);
      return {
        body: await compressed(compactAnswerText(read), encoding),
        encoding,
        more: read.more,
        seq: read.seq,
        head: read.head,
      };
    });
  const answer = await page(ask.from);
  // The caller will ask for the next page once it has this one: it is made ready meanwhile.
  if (answer.more) page(answer.seq).catch(() => {});
  const vary = reply.getHeader("vary");
  reply.header("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
  reply.header(HEAD_HEADER, String(Math.max(ask.head, answer.head)));
  if (answer.encoding) reply.header("content-encoding", answer.encoding);
  return reply.type("application/json; charset=utf-8").send(answer.body);
}

/** The events of a push body, or the failure that refuses the body. */
function pushedEvents(ctx: ServerContext, request: FastifyRequest): unknown[] | ApiFailure {
  try {
    const { events } = recordBody(request);
    if (!Array.isArray(events)) return badRequest();
    if (events.length > ctx.limits.maxEventsPerPush) return new ApiFailure(413, "too_large");
    // Events of an app newer than this server: none is judged by rules that may not be theirs.
    if (events.some(isOfNewerFormat)) return new ApiFailure(409, NEWER_FORMAT);
    return events;
  } catch (failure) {
    if (failure instanceof ApiFailure) return failure;
    throw failure;
  }
}

/** Push and pull of a shop's events. */
export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/v1/shops/:shopId/events", EVENTS_ONE_BY_ONE, async (request, reply) => {
    const shopId = shopIdOf(request);
    const account = accountOf(request);
    const ask = askOf(ctx, account, true);
    // The writer judges access again on the state caught up under the shop's lock, so a yes from the
    // state this process holds spares the first look its reads of the log; a no, or a body refused,
    // is answered as the caught-up look answers (an outsider learns nothing of the body's checks).
    const events = pushedEvents(ctx, request);
    if (events instanceof ApiFailure || ctx.states.peek(shopId, (state) => accessOf(state, ask)) == null)
      await requireShop(ctx, request, { teamCall: true });
    if (events instanceof ApiFailure) throw events;
    const pushed = shapePush(events, ctx.limits);
    const results = await ctx.states.write(shopId, (state, writer) => {
      // The writer's state may have moved since the first look (a member switched off meanwhile).
      if (!accessOf(state, ask)) throw notMember();
      return decidePush(pushed, state, writer, ask, {
        shopId,
        storage: ctx.storage,
        limits: ctx.limits,
        faults: ctx.faults,
        ruleFault: (err) => request.log.error({ err, shopId }, "a rule of the check threw"),
      });
    });
    if (fires(ctx.faults?.dropAfterCommit)) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return { results } satisfies ResultsAnswer;
  });

  app.get("/v1/shops/:shopId/events", async (request, reply) => {
    const { shopId, head } = await requireShop(ctx, request, { teamCall: true });
    const query = request.query as Record<string, unknown>;
    const after = query.after ?? "0";
    const limit = query.limit ?? String(PAGE);
    if (typeof after !== "string" || !WHOLE.test(after) || typeof limit !== "string" || !WHOLE.test(limit))
      throw badRequest();
    const from = Number(after);
    const size = Math.min(Math.max(Number(limit), 1), PAGE);
    if (fires(ctx.faults?.emptyPageWithMore))
      return { events: [], more: true, seq: from } satisfies PullAnswer;
    if (query.form === COMPACT_FORM) return compactPull(ctx, reply, { shopId, from, size, head }, request);
    const gzipOk = acceptsGzip(request.headers["accept-encoding"]);
    const key = (after: number) => `${shopId}:${after}:${size}:${gzipOk ? "gzip" : "plain"}`;
    const page = (await ctx.pagesAhead.take(key(from))) ?? (await readyPage(ctx, shopId, from, size, gzipOk));
    // The caller will ask for the next page once it has this one: it is made ready meanwhile.
    if (page.more)
      ctx.pagesAhead.prepare(key(page.seq), () => readyPage(ctx, shopId, page.seq, size, gzipOk));
    return sendPacked(reply, page);
  });
}
