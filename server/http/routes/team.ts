import type { FastifyInstance } from "fastify";
import type { TeamGrant } from "../../../src/core/wire";
import { grantRows } from "../../shops/grants";
import { accountOf, isAdmin, type ServerContext, todayOf } from "../context";
import { ApiFailure } from "../errors";

/** The support team's desk: whether the caller is of the team, and every shop's grants. */
export function teamRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/v1/team/me", async (request) => ({ admin: isAdmin(ctx, accountOf(request)) }));

  app.get("/v1/team/grants", async (request) => {
    if (!isAdmin(ctx, accountOf(request))) throw new ApiFailure(403, "not_team");
    const today = todayOf(ctx);
    const grants: TeamGrant[] = [];
    // Only the shops that ever gave a grant are opened.
    for (const id of await ctx.storage.shopsWithGrants())
      grants.push(...(await ctx.states.read(id, (state) => grantRows(id, state, today))));
    return { grants } satisfies { grants: TeamGrant[] };
  });
}
