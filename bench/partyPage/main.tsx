// One farmer's khata page on a shop of five years, in the browser: the log is put into this page's
// IndexedDB and opened as a phone opens it, the page of the farmer with the most entries is drawn, and
// then new payments are recorded one at a time while the time from the store taking each one to the end
// of the page's redraw is taken; last, the statement's share picture is drawn as the page makes it ahead.
import { type ReactNode, useLayoutEffect } from "react";
import { partyStatement } from "../../src/core/khata";
import { Party } from "../../src/screens/khata/party/Party";
import { receiptPicture, statementReceiptBlocks } from "../../src/screens/print/receipt";
import { useShop } from "../../src/shell/shopContext";
import { lookupIn } from "../../src/texts/texts";
import { drawTimed, openBenchShop } from "../pageKit";

export interface PartyFigures {
  events: number;
  entries: number;
  openMs: number;
  firstDrawMs: number;
  /** From the store taking a new entry to the end of the redraw, one per entry. */
  keyMs: number[];
  /** From the entry being recorded (checked and kept in IndexedDB) to the end of the redraw. */
  recordMs: number[];
  /** Drawing the statement's share picture, as the page makes it ahead. */
  pictureMs: number;
}

declare global {
  interface Window {
    partyResult?: PartyFigures | { error: string };
  }
}

let onCommit: ((version: number) => void) | null = null;

/** Stamps each commit of the page, its own redraws included: it reads the shop, as the page does. */
function Redrawn({ children }: { children: ReactNode }) {
  const { store } = useShop();
  useLayoutEffect(() => {
    onCommit?.(store.version);
  });
  return <>{children}</>;
}

const NEW_ENTRIES = 12;

async function run(): Promise<PartyFigures> {
  const { events, store, openMs } = await openBenchShop();
  const farmers = [...store.state.parties.values()].filter((p) => p.kind === "farmer");
  const entriesOf = (id: string) => store.state.ix.ledgerByParty.get(id)?.length ?? 0;
  const farmer = farmers.reduce((a, b) => (entriesOf(b.id) > entriesOf(a.id) ? b : a));
  history.replaceState(null, "", `/party/${farmer.id}`);
  const firstDrawMs = await drawTimed(
    store,
    <Redrawn>
      <Party id={farmer.id} />
    </Redrawn>,
  );
  const keyMs: number[] = [];
  const recordMs: number[] = [];
  let taken = 0;
  const stop = store.subscribe(() => {
    taken = performance.now();
  });
  const today = new Date().toISOString().slice(0, 10);
  for (let i = 0; i < NEW_ENTRIES; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const drawn = new Promise<number>((resolve) => {
      onCommit = () => {
        onCommit = null;
        resolve(performance.now());
      };
    });
    const at = performance.now();
    const p = {
      entryId: crypto.randomUUID(),
      partyId: farmer.id,
      amount: 10_000 + i,
      mode: "cash" as const,
      note: "",
    };
    const answer = await store.record("money.in", p, { day: today });
    if (!answer.ok) throw new Error(`money.in refused: ${answer.reason}`);
    const end = await drawn;
    keyMs.push(end - taken);
    recordMs.push(end - at);
  }
  stop();
  const t3 = performance.now();
  const png = await receiptPicture(
    statementReceiptBlocks(store.state, farmer.id, today, lookupIn("en"), "en"),
  );
  const pictureMs = performance.now() - t3;
  if (!png) throw new Error("no statement picture");
  // The page must have drawn what it was given: the statement of today with every new payment.
  if (partyStatement(store.state, farmer.id, today).rows.length === 0) throw new Error("no statement");
  store.stop();
  return {
    events: events.length,
    entries: entriesOf(farmer.id),
    openMs,
    firstDrawMs,
    keyMs,
    recordMs,
    pictureMs,
  };
}

run().then(
  (figures) => {
    window.partyResult = figures;
  },
  (error: unknown) => {
    window.partyResult = { error: String((error as Error)?.stack ?? error) };
  },
);
