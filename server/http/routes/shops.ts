/*
 * Answers the calls that come before and around a shop's daily work. Each handler settles who is
 * calling, passes the work to storage or to the shop functions, and shapes the answer to the wire
 * types. Calls on an existing shop go through requireShop, except hello, which is given the bare
 * shop id and account.
 */
import type { FastifyInstance } from "fastify";
import {
  type HelloAnswer,
  type MyShopsAnswer,
  NO_DEVICE_CODE,
  type ResultsAnswer,
} from "../../../src/core/wire";
import { createShop } from "../../shops/create";
import { hello } from "../../shops/hello";
import { cutText } from "../../storage/storable";
import { accountOf, recordBody, requireShop, type ServerContext, shopIdOf, todayOf } from "../context";
import { ApiFailure, badRequest } from "../errors";
import { isPlainId } from "../ids";

/** The shops list, shop creation, hello, devices and the refused list. */
export function shopRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Read from the index kept with the logs: no shop's log is opened for the list.
  app.get("/v1/shops", async (request) => {
    const account = accountOf(request);
    // Renames shopId to id and picks the fields one by one, so anything else kept in the index
    // stays off the wire.
    const shops = (await ctx.storage.memberShops(account.key)).map((s) => ({
      id: s.shopId,
      name: s.name,
      nameTe: s.nameTe,
      role: s.role,
    }));
    return { me: { key: account.key }, shops } satisfies MyShopsAnswer;
  });

  app.post("/v1/shops", async (request) => {
    const account = accountOf(request);
    const results = await createShop(
      {
        states: ctx.states,
        limits: ctx.limits,
        maxShopsPerAccount: ctx.maxShopsPerAccount,
        // Faults thrown by a rule are logged with the request they arose in.
        ruleFault: (err) => request.log.error({ err }, "a rule of the check threw"),
      },
      account,
      request.body,
    );
    // A refusal by the check travels inside results with a normal status; other refusals are
    // thrown as errors.
    return { results } satisfies ResultsAnswer;
  });

  app.post("/v1/shops/:shopId/hello", async (request) => {
    const member = await hello(
      ctx.states,
      shopIdOf(request),
      accountOf(request),
      ctx.clock.now(),
      todayOf(ctx),
    );
    return { member } satisfies HelloAnswer;
  });

  app.post("/v1/shops/:shopId/devices", async (request) => {
    const { shopId } = await requireShop(ctx, request, { teamCall: false });
    const { deviceId, name } = recordBody(request);
    if (!isPlainId(deviceId)) throw badRequest();
    if (name !== undefined && typeof name !== "string") throw badRequest();
    // An absent name is stored as an empty one, and a long one is cut to 60 rather than refused.
    const code = await ctx.storage.deviceCode(
      shopId,
      deviceId,
      cutText(name ?? "", 60),
      ctx.clock.now().toISOString(),
    );
    // Null means that the shop has no code left to give.
    if (code === null) throw new ApiFailure(409, NO_DEVICE_CODE);
    return { code };
  });

  // The server keeps no refused events: a refusal is answered to its sender and kept on that phone.
  app.get("/v1/shops/:shopId/refused", async (request) => {
    await requireShop(ctx, request, { teamCall: false });
    return { refused: [] };
  });
}
