import type { FastifyRequest } from "fastify";
import type { Account } from "../auth/account";
import type { TokenVerifier } from "../auth/verify";
import { type Clock, serverDay } from "../clock";
import type { FaultHooks } from "../faults";
import type { PageReader } from "../scans/reader";
import { type AccessAsk, accessOf, type MemberWrite, type ShopAccess, writeRefusal } from "../shops/access";
import type { ShopStates } from "../shops/states";
import type { ServerStorage } from "../storage/types";
import { ApiFailure, badRequest, notMember } from "./errors";
import { isPlainId } from "./ids";
import type { PagesAhead } from "./pagesAhead";

export interface ServerLimits {
  /** The largest JSON body, in bytes. */
  maxBodyBytes: number;
  /** The largest single event, in characters of its JSON text. */
  maxEventChars: number;
  maxEventsPerPush: number;
  /** The largest uploaded file, in bytes. */
  maxPhotoBytes: number;
  /** The largest photo sent for reading, in bytes once decoded. */
  maxScanPhotoBytes: number;
  /**
   * The most pixels of a page or photo sent as a JPEG: a decoder's memory grows with them, not with the
   * bytes, so a small file may not ask for hundreds of megabytes.
   */
  maxPicturePixels: number;
  /** Time to receive a call's head, in ms. */
  headersTimeoutMs: number;
  /** Time to receive a whole call, head and body, in ms; the answer's own work is not counted. */
  requestTimeoutMs: number;
  /** Uploads (files and pages to read) one member may have in flight at once. */
  uploadsPerMember: number;
  /** Pages of one shop being read or waiting at once. */
  scansAtOncePerShop: number;
  /** Pages of all shops being read or waiting at once in this process. */
  scanQueue: number;
  /** Pages one shop may have read on one server day. */
  scansPerShopPerDay: number;
  /** Pages the whole server may have read on one server day. */
  scansPerDay: number;
}

export const defaultLimits: ServerLimits = {
  maxBodyBytes: 16 * 1024 * 1024,
  maxEventChars: 2_000_000,
  maxEventsPerPush: 5_000,
  maxPhotoBytes: 15 * 1024 * 1024,
  maxScanPhotoBytes: 6 * 1024 * 1024,
  // Room for a 24-megapixel camera picture; the phone sends at most 1600 × 1600.
  maxPicturePixels: 25_000_000,
  headersTimeoutMs: 20_000,
  // A phone on 2G sends a 1.6 MB photo in well under a minute.
  requestTimeoutMs: 60_000,
  uploadsPerMember: 4,
  scansAtOncePerShop: 3,
  scanQueue: 12,
  scansPerShopPerDay: 300,
  scansPerDay: 5_000,
};

/** Everything the routes share. */
export interface ServerContext {
  storage: ServerStorage;
  states: ShopStates;
  clock: Clock;
  verifyToken: TokenVerifier;
  admins: ReadonlySet<string>;
  limits: ServerLimits;
  maxShopsPerAccount: number;
  reader: PageReader | null;
  faults?: FaultHooks;
  /** Pull pages made ready ahead of their ask. */
  pagesAhead: PagesAhead;
}

const accounts = new WeakMap<FastifyRequest, Account>();

export function setAccount(request: FastifyRequest, account: Account): void {
  accounts.set(request, account);
}

/** The verified caller of a /v1 call (the sign-in hook has run). */
export function accountOf(request: FastifyRequest): Account {
  const account = accounts.get(request);
  if (!account) throw new ApiFailure(401, "unauthorized");
  return account;
}

export const isAdmin = (ctx: ServerContext, account: Account) => ctx.admins.has(account.userId);
export const todayOf = (ctx: ServerContext) => serverDay(ctx.clock);

export function shopIdOf(request: FastifyRequest): string {
  const { shopId } = request.params as { shopId?: string };
  if (!isPlainId(shopId)) throw badRequest();
  return shopId;
}

export function askOf(ctx: ServerContext, account: Account, teamCall: boolean): AccessAsk {
  return { account, admin: isAdmin(ctx, account), today: todayOf(ctx), teamCall };
}

/**
 * The caller's access to the path's shop, or 403 "not_member"; for a write outside events, 403 with the
 * role's refusal ("read_only", "owner_only", "no_money_role") when the caller's role may not make it.
 */
export async function requireShop(
  ctx: ServerContext,
  request: FastifyRequest,
  options: { teamCall: boolean; write?: MemberWrite },
): Promise<{ shopId: string; account: Account; access: ShopAccess }> {
  const shopId = shopIdOf(request);
  const account = accountOf(request);
  const { access, refusal } = await ctx.states.read(shopId, (state) => {
    const found = accessOf(state, askOf(ctx, account, options.teamCall));
    const write = options.write;
    return { access: found, refusal: found && write ? writeRefusal(state, found, write) : null };
  });
  if (!access) throw notMember();
  if (refusal) throw new ApiFailure(403, refusal);
  return { shopId, account, access };
}

export function recordBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body) || Buffer.isBuffer(body))
    throw badRequest();
  return body as Record<string, unknown>;
}
