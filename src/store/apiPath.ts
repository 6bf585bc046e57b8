// Request paths of the shop server. Every value placed into a path is encoded, so an
// id or a photo path taken from an event can never point the member's token elsewhere.
import { ApiError } from "./apiError";

function refuse(): never {
  throw new ApiError("bad_request", 0);
}

/** One encoded path segment or query value; empty values and dot segments are refused. */
function pathPart(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") refuse();
  return encodeURIComponent(text);
}

/** Builds a path from a template, encoding every value: apiPath`/v1/shops/${id}/events`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + (i === 0 ? "" : pathPart(values[i - 1])) + part, "");
}

/**
 * The shop server issues photo paths as plain tokens (letters, digits, ".", "_", "-",
 * not starting with "."). Anything else comes from somewhere else and is refused.
 */
const plainToken = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function photoToken(path: string): string {
  if (typeof path !== "string" || !plainToken.test(path)) refuse();
  return path;
}
