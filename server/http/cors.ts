import type { FastifyInstance } from "fastify";
import { HEAD_HEADER } from "../../src/core/wire";

interface CorsOptions {
  origins: readonly string[];
  methods: string;
  /** Headers a preflight may ask for; "echo" allows whatever it asks. */
  headers: string | "echo";
}

/**
 * Cross-origin calls from the app's own origins only. The app sends its bearer token in a header, not a
 * cookie, so credentials are never allowed.
 */
export function registerCors(app: FastifyInstance, options: CorsOptions): void {
  const allowed = new Set(options.origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const ok = typeof origin === "string" && allowed.has(origin);
    if (ok) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      // The pull tells how far the shop's log goes in a header of its own.
      reply.header("Access-Control-Expose-Headers", HEAD_HEADER);
    }
    if (request.method !== "OPTIONS" || !request.headers["access-control-request-method"]) return;
    if (ok) {
      const asked = request.headers["access-control-request-headers"];
      reply.header("Access-Control-Allow-Methods", options.methods);
      reply.header(
        "Access-Control-Allow-Headers",
        options.headers === "echo" ? (typeof asked === "string" ? asked : "") : options.headers,
      );
      reply.header("Access-Control-Max-Age", "600");
    }
    return reply.code(204).send();
  });
}
