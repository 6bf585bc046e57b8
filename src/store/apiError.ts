// Failures of shop-server calls.

/** Codes the server sends in an answer's error field and the app's texts name. */
type ServerErrorCode =
  | "not_member"
  | "bad_request"
  | "bad_profile"
  | "shop_exists"
  | "too_many_shops"
  | "ai_busy"
  | "ai_failed"
  | "ai_unavailable"
  | "rate_limited"
  | "scan_limit"
  | "too_large"
  | "too_many_pixels"
  | "quota_spent";

type ApiErrorCode =
  | "no_server"
  | "unauthorized"
  | "offline"
  | "request_failed"
  | ServerErrorCode
  // any other code the server names
  | (string & {});

export class ApiError extends Error {
  readonly code: ApiErrorCode;
  /** HTTP status of the answer; 0 when no answer came. */
  readonly status: number;

  constructor(code: ApiErrorCode, status: number) {
    super(code);
    this.name = "ApiError";
    this.code = code;
    this.status = status;
  }
}

/** The error code an answer's parsed body names, if it names one. */
export function errorCodeOf(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const code = (body as { error?: unknown }).error;
  return typeof code === "string" && code !== "" ? code : undefined;
}
