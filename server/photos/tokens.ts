import { randomBytes } from "node:crypto";

/**
 * The paths this server issues for stored files: random URL-safe tokens with the file's ending. The app
 * accepts only this shape, so nothing issued here can point a request elsewhere.
 */
const PHOTO_TOKEN = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const MAX_TOKEN_LENGTH = 80;

const ENDINGS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "application/pdf": "pdf",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
  "application/vnd.ms-excel": "xls",
  "text/csv": "csv",
};

/** A media type as the upload named it, or the plain binary type when it names none that reads. */
export function mediaTypeOf(header: unknown): string {
  if (typeof header !== "string") return "application/octet-stream";
  const type = header.split(";")[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(type) && type.length <= 100
    ? type
    : "application/octet-stream";
}

export function newPhotoToken(type: string): string {
  return `${randomBytes(18).toString("base64url")}.${ENDINGS[type] ?? "bin"}`;
}

export function isPhotoToken(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_TOKEN_LENGTH && PHOTO_TOKEN.test(value);
}

/** Types the app shows as pictures; anything else is served as a download. */
export function isPictureType(type: string): boolean {
  return type === "image/jpeg" || type === "image/png" || type === "image/webp" || type === "image/gif";
}
