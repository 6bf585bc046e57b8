import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import type { TokenVerifier } from "../auth/verify";
import { type Clock, systemClock } from "../clock";
import { type FaultHooks, fires } from "../faults";
import type { PageReader } from "../scans/reader";
import { ShopStates } from "../shops/states";
import type { ServerStorage } from "../storage/types";
import { StorageUnavailable } from "../storage/unavailable";
import { checkBody } from "./bodies";
import { defaultLimits, type ServerContext, type ServerLimits, setAccount } from "./context";
import { registerCors } from "./cors";
import { ApiFailure } from "./errors";
import { checkPathIds } from "./ids";
import { KeptPages } from "./keptPages";
import { type LogStream, loggerOptions } from "./logging";
import { PagesAhead } from "./pagesAhead";
import { bookProfileRoutes } from "./routes/bookProfile";
import { eventRoutes } from "./routes/events";
import { photoRoutes } from "./routes/photos";
import { scanRoutes } from "./routes/scans";
import { shopRoutes } from "./routes/shops";
import { teamRoutes } from "./routes/team";
import { uploadsInFlight } from "./uploads";

export interface BuildServerOptions {
  storage: ServerStorage;
  verifyToken: TokenVerifier;
  clock?: Clock;
  /** Sign-in account ids of the support team. */
  teamAdmins?: readonly string[];
  corsOrigins?: readonly string[];
  maxShopsPerAccount?: number;
  /** The bytes of shop states kept in memory between calls, all shops together. */
  maxStateBytes?: number;
  /** The bytes one shop's state may keep in memory between calls. */
  shopStateBytes?: number;
  /** The bytes of compressed compact pull pages kept in memory. */
  maxKeptPageBytes?: number;
  limits?: Partial<ServerLimits>;
  /** Reads photographed pages; without one, page reading answers "ai_unavailable". */
  pageReader?: PageReader | null;
  /** Pino level; "silent" for none. */
  logLevel?: string;
  /** Where log lines go; stdout when not given. */
  logStream?: LogStream;
  /** Faults for tests only; never set from the environment. */
  faults?: FaultHooks;
}

/** How often late calls are looked for: often enough that a bound is kept to within a fraction of it. */
const checkingInterval = (limits: ServerLimits) =>
  Math.max(50, Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)));

const BEARER = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/;

/** The shop server: every /v1 call of the app, on the given storage. */
export function buildServer(options: BuildServerOptions): FastifyInstance {
  const limits = { ...defaultLimits, ...options.limits };
  const ctx: ServerContext = {
    storage: options.storage,
    states: new ShopStates(options.storage, {
      maxBytes: options.maxStateBytes,
      shopBytes: options.shopStateBytes,
    }),
    clock: options.clock ?? systemClock,
    verifyToken: options.verifyToken,
    admins: new Set(options.teamAdmins ?? []),
    limits,
    maxShopsPerAccount: options.maxShopsPerAccount ?? 10,
    reader: options.pageReader ?? null,
    faults: options.faults,
    pagesAhead: new PagesAhead(),
    keptPages: new KeptPages(options.maxKeptPageBytes),
  };
  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? "info", options.logStream),
    bodyLimit: limits.maxBodyBytes,
    // A call must arrive whole in time, so stalled uploads cannot hold sockets and memory for ever.
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(limits),
    },
    // Photo tokens and ids are plain text, never re-decoded paths.
    routerOptions: { maxParamLength: 200 },
    // A path the router cannot read (a broken escape, an overlong id) is a bad request in the app's terms.
    frameworkErrors: (_failure, _request, reply) =>
      void (reply as FastifyReply).code(400).send({ error: "bad_request" }),
  });

  registerCors(app, {
    origins: options.corsOrigins ?? [],
    methods: "GET, POST, PUT, OPTIONS",
    headers: "Authorization, Content-Type",
  });

  const uploads = uploadsInFlight(limits.uploadsPerMember);
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/v1/")) return;
    const match = BEARER.exec(request.headers.authorization ?? "");
    const account = match ? await ctx.verifyToken(match[1]) : null;
    if (!account) throw new ApiFailure(401, "unauthorized");
    setAccount(request, account);
    checkPathIds(request);
    uploads.admit(request, reply);
  });

  app.addHook("preValidation", async (request) => checkBody(request));

  app.addHook("onSend", async (request, _reply, payload) => {
    const delay = ctx.faults?.delayHead;
    if (delay && request.method !== "OPTIONS" && request.url.startsWith(delay.path ?? "") && fires(delay))
      await new Promise((done) => setTimeout(done, delay.ms));
    return payload;
  });

  app.setErrorHandler((failure, request, reply) => {
    if (failure instanceof ApiFailure) return reply.code(failure.status).send({ error: failure.code });
    // The phone tries again, as after any failure of the server; an event kept just before the loss is
    // answered as kept when it comes again.
    if (failure instanceof StorageUnavailable) {
      request.log.warn({ err: failure.cause }, "database not reachable");
      return reply.code(503).send({ error: "server_error" });
    }
    const status = (failure as { statusCode?: number }).statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: "too_large" });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: "bad_request" });
    request.log.error({ err: failure }, "call failed");
    return reply.code(500).send({ error: "server_error" });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "not_found" }));

  shopRoutes(app, ctx);
  eventRoutes(app, ctx);
  photoRoutes(app, ctx);
  scanRoutes(app, ctx);
  bookProfileRoutes(app, ctx);
  teamRoutes(app, ctx);
  return app;
}
