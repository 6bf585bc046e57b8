import type { FastifyInstance } from "fastify";
import { NEWER_FORMAT, type PullAnswer, type ResultsAnswer } from "../../../src/core/wire";
import { fires } from "../../faults";
import { accessOf } from "../../shops/access";
import { decidePush } from "../../shops/push";
import { isOfNewerFormat } from "../../shops/shape";
import { EVENTS_ONE_BY_ONE } from "../bodies";
import { acceptsGzip, packJson, sendPacked } from "../compress";
import { askOf, recordBody, requireShop, type ServerContext } from "../context";
import { ApiFailure, badRequest, notMember } from "../errors";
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

/** Push and pull of a shop's events. */
export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/v1/shops/:shopId/events", EVENTS_ONE_BY_ONE, async (request, reply) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: true });
    const { events } = recordBody(request);
    if (!Array.isArray(events)) throw badRequest();
    if (events.length > ctx.limits.maxEventsPerPush) throw new ApiFailure(413, "too_large");
    // Events of an app newer than this server: none is judged by rules that may not be theirs.
    if (events.some(isOfNewerFormat)) throw new ApiFailure(409, NEWER_FORMAT);
    const ask = askOf(ctx, account, true);
    const results = await ctx.states.write(shopId, (state, writer) => {
      // The writer's state may have moved since the first look (a member switched off meanwhile).
      if (!accessOf(state, ask)) throw notMember();
      return decidePush(events, state, writer, ask, {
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
    const { shopId } = await requireShop(ctx, request, { teamCall: true });
    const query = request.query as Record<string, unknown>;
    const after = query.after ?? "0";
    const limit = query.limit ?? String(PAGE);
    if (typeof after !== "string" || !WHOLE.test(after) || typeof limit !== "string" || !WHOLE.test(limit))
      throw badRequest();
    const from = Number(after);
    const size = Math.min(Math.max(Number(limit), 1), PAGE);
    if (fires(ctx.faults?.emptyPageWithMore))
      return { events: [], more: true, seq: from } satisfies PullAnswer;
    const gzipOk = acceptsGzip(request.headers["accept-encoding"]);
    const key = (after: number) => `${shopId}:${after}:${size}:${gzipOk ? "gzip" : "plain"}`;
    const page = (await ctx.pagesAhead.take(key(from))) ?? (await readyPage(ctx, shopId, from, size, gzipOk));
    // The caller will ask for the next page once it has this one: it is made ready meanwhile.
    if (page.more)
      ctx.pagesAhead.prepare(key(page.seq), () => readyPage(ctx, shopId, page.seq, size, gzipOk));
    return sendPacked(reply, page);
  });
}
