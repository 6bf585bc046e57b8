// Turning a thrown value into the few words a crash report keeps, and the fingerprint that lets one
// page life send each kind of failure once.

/** The message and stack of any thrown value. */
export function errorParts(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) {
    return { message: value.message || value.name || "Error", stack: value.stack || undefined };
  }
  if (typeof value === "string") return { message: value };
  return { message: plainText(value) };
}

function plainText(value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  if (typeof json === "string" && json !== "" && json !== "{}") return json;
  try {
    return String(value);
  } catch {
    // A record without a prototype has no text form.
    return "";
  }
}

const URL_RE = /https?:\/\/\S+/g;
const UUID_RE = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const DIGITS_RE = /\d+/g;

/** The message with what changes from one occurrence to the next (addresses, ids, numbers) blanked. */
export function normaliseErrorText(text: string): string {
  return text
    .replace(URL_RE, "<url>")
    .replace(UUID_RE, "<id>")
    .replace(DIGITS_RE, "<n>")
    .trim()
    .slice(0, 300);
}

const hex8 = (n: number) => (n >>> 0).toString(16).padStart(8, "0");

/** Two 32-bit multiplicative lanes over the UTF-16 units (the first is FNV-1a): 16 hex digits. */
export function errorFingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x85ebca77);
  }
  return hex8(a) + hex8(b);
}

const NETWORK_NOISE =
  /^(typeerror: )?(failed to fetch|networkerror when attempting to fetch resource\.?|load failed|network request failed)$/i;

/** Failures that say nothing about the app: a lost connection, a browser's layout loop, a foreign script. */
export function isNoiseError(message: string): boolean {
  if (/resizeobserver loop/i.test(message)) return true;
  if (/^script error\.?$/i.test(message)) return true;
  return NETWORK_NOISE.test(message.trim());
}
