import type { FastifyInstance } from "fastify";
import type { PullAnswer, ResultsAnswer } from "../../../src/core/wire";
import { fires } from "../../faults";
import { accessOf } from "../../shops/access";
import { decidePush } from "../../shops/push";
import { EVENTS_ONE_BY_ONE } from "../bodies";
import { sendJsonText } from "../compress";
import { askOf, recordBody, requireShop, type ServerContext } from "../context";
import { ApiFailure, badRequest, notMember } from "../errors";
import { pullAnswerText } from "../pullAnswer";

const PAGE = 1_000;
const WHOLE = /^\d{1,13}$/;

/** Push and pull of a shop's events. */
export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/v1/shops/:shopId/events", EVENTS_ONE_BY_ONE, async (request, reply) => {
    const { shopId, account } = await requireShop(ctx, request, { teamCall: true });
    const { events } = recordBody(request);
    if (!Array.isArray(events)) throw badRequest();
    if (events.length > ctx.limits.maxEventsPerPush) throw new ApiFailure(413, "too_large");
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
    // The events go out as the log keeps their text: a page is never parsed only to be written again.
    const page = await ctx.storage.readKeptEvents(shopId, from, size);
    return sendJsonText(request, reply, pullAnswerText(page));
  });
}
