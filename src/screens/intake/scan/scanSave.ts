// A checked scan saved as the shop's ordinary events, one at a time through the store: a sale note as a
// bill, a supplier bill as goods in, a khata page as old balances and payments, a stock list as counts.
// Each kind's checks run in order and the first that fails stops the save with its text.
import type { Refusal } from "../../../core/check";
import { checkEvent } from "../../../core/check";
import type { BillCreatePayload, EventPayloads, EventType, StockInPayload } from "../../../core/events";
import { makeEvent } from "../../../core/make";
import { stockQty } from "../../../core/queries";
import type { BillLine, Item, ReceiptLine } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import type { NumberingView } from "../../../store/outbox";
import { pickBatches } from "../../bills/batchPicks";
import { priceDraft } from "../../bills/billFigures";
import { nextBillNo } from "../../bills/billSave";
import type { NewBillLine } from "../../bills/newBillLines";
import { type ScanForm, type ScanLine, sumOfLines } from "./scanForm";
import type { ScanKind } from "./scanKinds";

type Answer = { ok: true; id: string } | Refusal;

/**
 * What a save needs from outside: the shop to check against, the store to record through, and the
 * texts and ids it cannot make itself.
 */
export interface ScanSaveDeps {
  state: ShopState;
  numbering: NumberingView;
  /**
   * Null until the phone has its code. Only a sale note needs it, because its number is made here.
   */
  device: string | null;
  /** The member key events are made under. */
  me: string;
  /**
   * The event day of old balances, stock counts and alias updates. Bills, goods in and old
   * payments use the date on the paper.
   */
  today: string;
  boss: boolean;
  record<T extends EventType>(type: T, payload: EventPayloads[T], options: { day: string }): Promise<Answer>;
  sync(): void;
  newId(): string;
  /** The notes of entries that carry none: `scan.fromKhata` and `scan.fromList` in the language. */
  fromKhata: string;
  fromList: string;
}

/**
 * A failure carries either a text key, when a check here stopped it, or the refusal that came back
 * from the event check or the store.
 */
type ScanSaveResult =
  | { ok: true; eventIds: string[]; target: string }
  | { ok: false; key: string }
  | { ok: false; refusal: Refusal };

const stop = (key: string): ScanSaveResult => ({ ok: false, key });
const refused = (refusal: Refusal): ScanSaveResult => ({ ok: false, refusal });

/** Names matched by hand become aliases of their items (owner and managers only), never twice. */
async function rememberScanAliases(lines: readonly ScanLine[], deps: ScanSaveDeps): Promise<void> {
  if (!deps.boss) return;
  // The lists built in this run, by item id. A second name for the same item must extend the first
  // one's list, because each update sends the whole list and would otherwise drop the earlier
  // name.
  const added = new Map<string, string[]>();
  for (const line of lines) {
    const name = line.name.trim();
    // Automatic matches are skipped, since only a hand match teaches a new name.
    if (line.drop || line.matched !== "hand" || !line.remember || !line.itemId || !name) continue;
    const item = deps.state.items.get(line.itemId);
    if (!item) continue;
    const aliases = added.get(item.id) ?? item.aliases;
    // Letter case is ignored, so "mevva" after "Mevva" adds nothing.
    if (aliases.some((a) => a.toLowerCase() === name.toLowerCase())) continue;
    const next = [...aliases, name];
    added.set(item.id, next);
    // The answer is not looked at: the scan itself is recorded by now, and a refused alias does
    // not change its result.
    await deps.record("item.update", { id: item.id, fields: { aliases: next } }, { day: deps.today });
  }
}

/**
 * Gives one entry per line in the same order, undefined where the line has no item or the shop
 * doesn't know it, so callers can pair items and lines by index.
 */
const itemsOf = (state: ShopState, lines: readonly ScanLine[]) =>
  lines.map((line) => (line.itemId ? state.items.get(line.itemId) : undefined));

/**
 * Checks, prices, picks batches, tries the event out and only then records it, so a refused note
 * leaves no bill behind.
 */
async function saveSaleNote(form: ScanForm, kept: ScanLine[], deps: ScanSaveDeps): Promise<ScanSaveResult> {
  const { state } = deps;
  const items = itemsOf(state, kept);
  if (items.some((item) => !item)) return stop("scan.errMatch");
  // A serial item would need its serial numbers chosen, and the bill lines built here carry none.
  if (items.some((item) => item?.track === "serial")) return stop("scan.errSerial");
  // Written as "not above 0" so that a missing, zero or negative quantity fails alike. A rate of 0
  // passes, a missing one does not.
  if (kept.length === 0 || kept.some((l) => !((l.qty ?? 0) > 0) || l.rate === null))
    return stop("scan.errLines");
  const party = form.partyId ? (state.parties.get(form.partyId) ?? null) : null;
  // Credit needs someone to owe it, while a cash bill may be a walk-in with no party.
  if (form.pay === "credit" && !party) return stop("scan.errParty");
  // The bill number contains the device code, so there is nothing to number with. The sync is
  // started and not waited for, and the user saves again afterwards.
  if (!deps.device) {
    deps.sync();
    return stop("bill.errDevice");
  }
  // Pricing, batch picking, numbering and the event all use this one day, so a late-scanned March
  // note gets March's financial year.
  const day = form.date;
  // Every line is billed at its read rate, as a hand-set unit price.
  const toPrice: NewBillLine[] = kept.map((l, i) => ({
    key: String(i),
    itemId: l.itemId as string,
    qty: l.qty as number,
    extra: 0,
    serialIds: [],
    unit: l.rate as number,
  }));
  const priced = priceDraft(state, toPrice, party, form.pay === "credit", day);
  if (!priced) return stop("scan.errLines");
  // Lines, items and priced lines share their order, and the index ties them together here.
  const lines: BillLine[] = kept.map((line, i) => {
    const item = items[i] as Item;
    let batches: BillLine["batches"] = [];
    if (item.track === "batch") {
      // Free goods leave the shelf too, so they are added to the quantity billed before batches
      // are picked.
      const need = (line.qty as number) + (priced.lines[i]?.freeQty ?? 0);
      const got = pickBatches(state.batches.values(), state.moves, item.id, need, day, (batchId) =>
        stockQty(state, item.id, batchId),
      );
      // All or nothing: with 10 needed and lots of 6 and 4 both are taken, but if even 1 is short
      // the line names no batch and the bill still goes ahead.
      if (got.short === 0) batches = got.picks;
    }
    return { itemId: item.id, qty: line.qty as number, extraDiscPct: 0, batches, serialIds: [] };
  });
  // The payload that is tried out below is the very one recorded, so its id and number are made
  // once.
  const payload: BillCreatePayload = {
    billId: deps.newId(),
    no: nextBillNo(state, deps.numbering, deps.device, day),
    partyId: party?.id ?? null,
    pay: form.pay,
    paidNow: form.pay === "cash" ? priced.total : 0,
    mode: form.mode,
    lines,
    priced,
    delivery: null,
    jobId: null,
  };
  // The event is tried against the state before recording. A throw while it is made or checked
  // becomes an ordinary refusal, so the caller gets a result and not a rejected promise.
  let verdict: ReturnType<typeof checkEvent>;
  try {
    verdict = checkEvent(state, makeEvent("bill.create", payload, { by: deps.me, day }));
  } catch {
    verdict = { ok: false, reason: "bad_bill" };
  }
  if (!verdict.ok) return refused(verdict);
  const answer = await deps.record("bill.create", payload, { day });
  if (!answer.ok) return refused(answer);
  // Comes after the bill is accepted, so a refused scan teaches no names.
  await rememberScanAliases(form.lines, deps);
  return { ok: true, eventIds: [answer.id], target: `/bills/${payload.billId}` };
}

async function saveSupplierBill(
  form: ScanForm,
  kept: ScanLine[],
  deps: ScanSaveDeps,
): Promise<ScanSaveResult> {
  const { state } = deps;
  const items = itemsOf(state, kept);
  if (items.some((item) => !item)) return stop("scan.errMatch");
  const company = form.partyId ? state.parties.get(form.partyId) : undefined;
  // Fails for no party, an unknown id and a farmer alike, because undefined has no kind.
  if (company?.kind !== "company") return stop("scan.errCompany");
  // Batch number and expiry are kept only for items tracked by batch. A missing quantity becomes 0
  // here so that the next check catches it.
  const lines: ReceiptLine[] = kept.map((line, i) => {
    const batch = items[i]?.track === "batch";
    return {
      itemId: line.itemId as string,
      qty: line.qty ?? 0,
      batchNo: batch ? line.batchNo.trim() : "",
      expiresOn: batch && line.expiresOn ? line.expiresOn : null,
      serials: [],
    };
  });
  if (lines.some((l) => !(l.qty > 0))) return stop("scan.errLines");
  if (items.some((item) => item?.track === "serial")) return stop("scan.errSerialIn");
  // A read total wins, even 0, and the sum of the kept lines is used only when there is none. The
  // gst key is left out when none was read.
  const payload: StockInPayload = {
    entryId: deps.newId(),
    companyId: company.id,
    orderId: null,
    billNo: form.number.trim(),
    amount: form.total ?? sumOfLines(kept),
    ...(form.gst !== null ? { gst: form.gst } : {}),
    onCredit: form.onCredit,
    mode: "bank",
    lines,
  };
  const answer = await deps.record("stock.in", payload, { day: form.date });
  if (!answer.ok) return refused(answer);
  await rememberScanAliases(form.lines, deps);
  return { ok: true, eventIds: [answer.id], target: `/party/${company.id}` };
}

/**
 * Old bills become opening balances and old payments become money in, one event per entry in page
 * order.
 */
async function saveKhataPage(form: ScanForm, deps: ScanSaveDeps): Promise<ScanSaveResult> {
  const party = form.partyId ? deps.state.parties.get(form.partyId) : undefined;
  if (!party) return stop("scan.errParty");
  const kept = form.entries.filter((e) => !e.drop);
  // Checked for all entries before the first is recorded. An amount of 0 fails as a missing one
  // does.
  if (kept.some((e) => !e.date || !e.amount)) return stop("scan.errEntries");
  const eventIds: string[] = [];
  // Each entry is awaited before the next, so the ids come out in page order.
  for (const entry of kept) {
    const amount = entry.amount as number;
    const note = entry.note.trim() || deps.fromKhata;
    const answer =
      entry.kind === "bill"
        ? await deps.record(
            "account.opening",
            { entryId: deps.newId(), partyId: party.id, amount, asOf: entry.date, note },
            { day: deps.today },
          )
        : await deps.record(
            "money.in",
            { entryId: deps.newId(), partyId: party.id, amount, mode: "cash", note, fromOldBook: true },
            { day: entry.date },
          );
    if (!answer.ok) return refused(answer);
    eventIds.push(answer.id);
  }
  return { ok: true, eventIds, target: `/party/${party.id}` };
}

/**
 * One count event per kept line, against the item as a whole with no batch named.
 */
async function saveStockList(form: ScanForm, kept: ScanLine[], deps: ScanSaveDeps): Promise<ScanSaveResult> {
  if (itemsOf(deps.state, kept).some((item) => !item)) return stop("scan.errMatch");
  const eventIds: string[] = [];
  for (const line of kept) {
    // Compared with null and not tested for truth, so a count of 0 is recorded.
    if (line.qty === null) return stop("scan.errLines");
    const answer = await deps.record(
      "stock.count",
      {
        entryId: deps.newId(),
        itemId: line.itemId as string,
        batchId: null,
        counted: line.qty,
        note: deps.fromList,
      },
      { day: deps.today },
    );
    if (!answer.ok) return refused(answer);
    eventIds.push(answer.id);
  }
  await rememberScanAliases(form.lines, deps);
  return { ok: true, eventIds, target: "/stock" };
}

/** The form saved as its kind's events; on success the ids of the main events and where to go. */
export function saveScanForm(kind: ScanKind, form: ScanForm, deps: ScanSaveDeps): Promise<ScanSaveResult> {
  // Removed lines are left out once for all kinds. A khata page works from its entries and filters
  // those itself.
  const kept = form.lines.filter((l) => !l.drop);
  switch (kind) {
    case "sale_note":
      return saveSaleNote(form, kept, deps);
    case "supplier_bill":
      return saveSupplierBill(form, kept, deps);
    case "khata_page":
      return saveKhataPage(form, deps);
    case "stock_list":
      return saveStockList(form, kept, deps);
  }
}
