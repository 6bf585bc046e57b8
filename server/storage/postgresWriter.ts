import type pg from "pg";
import type { AnyShopEvent } from "../../src/core/events";
import { type CaughtEvents, loggedText, PendingEvents, parsedTexts } from "./keptPage";
import type { KeptRefusal, LoggedEvent, ShopIndexEntry, ShopWriter } from "./types";

/** Quotes a text as an SQL literal. */
export type Literal = (text: string) => string;

/**
 * The driver's quoting, with the same result (quotes doubled; with a backslash, backslashes doubled in an
 * E'' literal), made by whole-text replaces: the driver's goes a character at a time, and a push's
 * events are kilobytes of text each.
 */
export const literal: Literal = (text) => {
  const quoted = text.replaceAll("'", "''");
  return text.includes("\\") ? ` E'${quoted.replaceAll("\\", "\\\\")}'` : `'${quoted}'`;
};

/** The shop's log head as read right after taking its lock: see `openingQuery`. */
export interface ShopHead {
  seq: string | null;
  refused: boolean;
  /** The kept texts of the events after the seq asked for, joined by ",", or null for none. */
  news: string | null;
}

const stringified = (events: LoggedEvent[]): CaughtEvents => ({
  events,
  chars: events.reduce((n, e) => n + loggedText(e).length, 0),
});

/** How many of the events other processes kept the opening brings along at most. */
const NEWS = 1_000;

/**
 * The read made with a shop's lock, for the shop id given as a quoted literal: the log's head, whether
 * the shop ever refused an event, and (given the seq the caller's state is at) the events other processes
 * kept since, which the writer's state is about to ask for; all in the lock's round trip.
 */
export const openingQuery = (shop: string, since: number | null) =>
  `select (select max(seq) from events where shop_id = ${shop}) as seq,
          exists (select 1 from refusals where shop_id = ${shop}) as refused,
          ${
            since === null
              ? "null"
              : `(select string_agg(body, ',' order by seq) from events
                  where shop_id = ${shop} and seq > ${since} and seq <= ${since + NEWS})`
          } as news`;

// The writer's statements are named, so each connection plans them once.
const AFTER = {
  name: "shop-after",
  text: "select body from events where shop_id = $1 and seq > $2 order by seq",
};
const FIND = { name: "shop-find", text: "select body from events where shop_id = $1 and id = $2" };
const REFUSAL = {
  name: "shop-refusal",
  text: "select reason, detail from refusals where shop_id = $1 and id = $2",
};
const MADE_BY = { name: "shops-made-by", text: "select count(*) as n from shop_index where created_by = $1" };
async function keepIndex(c: pg.PoolClient, shopId: string, entry: ShopIndexEntry) {
  await c.query(
    `insert into shop_index (shop_id, name, name_te, created_by, grants) values ($1, $2, $3, $4, $5)
     on conflict (shop_id) do update set name = $2, name_te = $3, created_by = $4, grants = $5`,
    [shopId, entry.name, entry.nameTe, entry.createdBy, entry.grants],
  );
  await c.query("delete from shop_members where shop_id = $1", [shopId]);
  if (entry.members.length > 0)
    await c.query(
      `insert into shop_members (shop_id, member_key, role, active)
       select $1::text, k, r, a from unnest($2::text[], $3::text[], $4::boolean[]) as t (k, r, a)`,
      [
        shopId,
        entry.members.map((m) => m.key),
        entry.members.map((m) => m.role),
        entry.members.map((m) => m.active),
      ],
    );
}

/**
 * The one writer of a shop inside a transaction that holds the shop's lock. Nobody else appends while
 * the lock is held, so the log's head is read once and the appends and refusals are kept in memory,
 * to be written by the statements `keptStatements` makes, sent with the commit; reads see them as if
 * written.
 */
export function openShopWriter(
  c: pg.PoolClient,
  shopId: string,
  head: ShopHead,
  since: number | null,
): { writer: ShopWriter; keptStatements(literal: Literal): string } {
  const kept = head.seq == null ? 0 : Number(head.seq);
  // The events after `since` came with the head: all of them when the log ends within the news.
  const inNews = (seq: number) => since !== null && seq >= since && kept <= since + NEWS;
  const newsAfter = (seq: number): CaughtEvents => {
    if (!head.news) return { events: [], chars: 0 };
    const news = JSON.parse(`[${head.news}]`) as LoggedEvent[];
    // The texts joined by commas, when all of them are asked for (as a state at `since` does).
    if (seq === since) return { events: news, chars: head.news.length - (news.length - 1) };
    return stringified(news.filter((e) => e.seq > seq));
  };
  const logAfter = async (seq: number): Promise<CaughtEvents> => {
    const { rows } = await c.query<{ body: string }>({ ...AFTER, values: [shopId, seq] });
    return parsedTexts(rows.map((r) => r.body));
  };
  // A shop that never refused an event is not asked again for each event pushed.
  const refusedBefore = head.refused;
  const pending = new PendingEvents();
  const refusals = new Map<string, KeptRefusal>();

  const writer: ShopWriter = {
    lastSeq: async () => kept + pending.events.length,
    eventsAfter: async (seq) =>
      pending.after(
        seq,
        seq >= kept ? { events: [], chars: 0 } : inNews(seq) ? newsAfter(seq) : await logAfter(seq),
      ),
    findEvent: async (id) => {
      const mine = pending.find(id);
      if (mine) return mine;
      const row = (await c.query({ ...FIND, values: [shopId, id] })).rows[0];
      return row ? (JSON.parse(row.body) as LoggedEvent) : null;
    },
    append: async (event: AnyShopEvent, text?: string) =>
      pending.add(event, kept + pending.events.length + 1, text),
    keepIndex: (entry) => keepIndex(c, shopId, entry),
    shopsMadeBy: async (key) => {
      // Creations by one account take turns here, so the count and the new shop's index entry are
      // kept together: processes that share the database cannot pass the limit side by side.
      await c.query("select pg_advisory_xact_lock(hashtextextended($1, 0))", [`creator:${key}`]);
      return Number((await c.query({ ...MADE_BY, values: [key] })).rows[0]?.n ?? 0);
    },
    findRefusal: async (id) => {
      const mine = refusals.get(id);
      if (mine) return mine;
      if (!refusedBefore) return null;
      const row = (await c.query({ ...REFUSAL, values: [shopId, id] })).rows[0];
      if (!row) return null;
      return row.detail === null ? { reason: row.reason } : { reason: row.reason, detail: row.detail };
    },
    keepRefusal: async (id, refusal) => {
      if (!refusals.has(id)) refusals.set(id, refusal);
    },
  };

  const keptStatements = (literal: Literal) => {
    const text = (t: string | undefined) => (t === undefined ? "null" : literal(t));
    const shop = literal(shopId);
    const events = pending.events.map(
      (e, i) => `(${shop}, ${e.seq}, ${literal(e.id)}, ${literal(pending.texts[i])})`,
    );
    const refused = [...refusals].map(
      ([id, r]) => `(${literal(shopId)}, ${literal(id)}, ${literal(r.reason)}, ${text(r.detail)})`,
    );
    return (
      (events.length ? `insert into events (shop_id, seq, id, body) values ${events.join(", ")};` : "") +
      (refused.length
        ? `insert into refusals (shop_id, id, reason, detail) values ${refused.join(", ")} on conflict do nothing;`
        : "")
    );
  };
  return { writer, keptStatements };
}
