import { ApiError } from "../../src/store/apiError";

/** A call's outcome as one text: "ok", or the failure's status and code ("429 rate_limited"). */
export const codeOf = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => "ok",
    (e) => (e instanceof ApiError ? `${e.status} ${e.code}` : String(e)),
  );

/** How many times each outcome came, by outcome. */
export const tally = (codes: string[]): Record<string, number> =>
  Object.fromEntries([...new Set(codes)].sort().map((c) => [c, codes.filter((x) => x === c).length]));
