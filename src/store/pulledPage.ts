// A pull answer as the phone takes it: the compact form it asks for decoded to the events the server
// keeps, or the plain answer of a server that does not know the form; how far the log goes from the
// answer's header when it tells, as a kept page's own figure may be older.
import { COMPACT_FORM, type CompactPage, decodeCompactPage } from "../core/compactPage";
import type { ShopEvent } from "../core/events";
import type { PullAnswer } from "../core/wire";

/** The query the phone's pull adds to ask for the compact form. */
export const COMPACT_ASK = `form=${COMPACT_FORM}`;

/** An ok pull answer that is no JSON: a page of something other than the shop server, a portal's or a proxy's. */
export class PullNotJson extends Error {
  constructor() {
    super("The server's pull answer is not JSON");
    this.name = "PullNotJson";
  }
}

/** The answer's text as it came in, taken as a page. */
export function pulledPage(text: string, headHeader: string | null): PullAnswer {
  let page: (PullAnswer & { form?: undefined }) | (CompactPage & Omit<PullAnswer, "events">) | null;
  try {
    page = JSON.parse(text);
  } catch {
    throw new PullNotJson();
  }
  const told = headHeader !== null && /^\d{1,16}$/.test(headHeader) ? Number(headHeader) : undefined;
  const head = told ?? page?.head;
  // A plain answer goes on as it is, to be checked where it is taken in.
  if (page?.form !== COMPACT_FORM) return (head === undefined ? page : { ...page, head }) as PullAnswer;
  const events = decodeCompactPage(page) as ShopEvent[];
  const out: PullAnswer = { events, more: page.more, seq: page.seq };
  if (head !== undefined) out.head = head;
  return out;
}
