import type { FastifyServerOptions } from "fastify";

/** Where log lines go, when not to stdout. */
export interface LogStream {
  write(line: string): void;
}

/**
 * Structured logs that never hold a token, a PIN or a photo: requests are logged by method, path and
 * status only (no headers, no bodies, no query: a photo path or a code may stand there).
 */
export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions["logger"] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: ["req.headers", "headers", "body", "*.authorization", "*.pin", "*.password"],
      remove: true,
    },
    serializers: {
      req: (req: { method?: string; url?: string; id?: string }) => ({
        id: req.id,
        method: req.method,
        path: (req.url ?? "").split("?")[0],
      }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      err: (err: Error & { code?: string; statusCode?: number }) => ({
        type: err.name,
        code: err.code,
        statusCode: err.statusCode,
        // A parse error's message may quote the body it could not read; only our own failures keep theirs.
        message: err.statusCode && err.statusCode < 500 ? "" : err.message,
        stack: err.statusCode && err.statusCode < 500 ? "" : (err.stack ?? ""),
      }),
    },
  };
}
