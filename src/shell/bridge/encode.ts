// Small pure pieces of the native bridge.

const CHUNK = 32_768;

/** The blob's bytes in standard base64 (with padding), turned into text 32,768 bytes at a time. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** Whether a plugin failure means the user closed the sheet: its message (or itself) mentions "cancel". */
export function isCancelError(failure: unknown): boolean {
  const message =
    typeof failure === "object" && failure !== null && "message" in failure && failure.message != null
      ? failure.message
      : failure;
  return String(message).toLowerCase().includes("cancel");
}

/**
 * The print job's name: every run of characters other than letters, marks,
 * decimal digits (of any script, so Telugu names stay; "½" and "²" are no
 * digits), spaces, "_" and "-" becomes one "-", cut to 60 UTF-16 code units;
 * an empty title gives "Quillet".
 */
export function printJobName(title: string): string {
  if (!title) return "Quillet";
  return title.replace(/[^\p{L}\p{M}\p{Nd} _-]+/gu, "-").slice(0, 60);
}

/**
 * A file name that stays inside the folder it is written to: names built from
 * shop or party names may hold "/", "\" or "..", which would reach other
 * folders. Slashes go; a run of points becomes one, so no ".." is left and
 * "Sons..csv" keeps its ending. A name left empty (or a lone point) is "Quillet".
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, "").replace(/\.{2,}/g, ".");
  return cleaned === "" || cleaned === "." ? "Quillet" : cleaned;
}
