// The counter's new bill: who is buying, what they take, how it is paid, saved as one "bill.create".
import { useEffect, useMemo, useRef, useState } from "react";
import { checkEvent } from "../../core/check";
import { makeEvent } from "../../core/make";
import { itemName } from "../../core/names";
import { batchesByItem, farmKinds, LABOUR_ITEM_ID, lastBillLines, usualItems } from "../../core/queries";
import type { BillPay, Job, PayMode } from "../../core/records";
import { Button, Chip, formatMoney, Notice, refusalText, Screen, Section, toast } from "../../kit";
import { type BooksComingShown, useBooksComingShown } from "../../shell/booksComing";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import {
  BillNotices,
  BuyerCard,
  billBuyerName,
  DeliverySection,
  PaySection,
  TotalsCard,
} from "./BillSections";
import { type Buyer, billFigures } from "./billFigures";
import { StarSign } from "./billIcons";
import { billNotices } from "./billNotices";
import { billPath, buyerFromQuery, carryBill } from "./billReturn";
import { billSaveStep, type DeliveryDraft } from "./billSave";
import { ExtraDiscountSheet } from "./ExtraDiscountSheet";
import { ItemPicker } from "./ItemPicker";
import { LineCard } from "./LineCard";
import { lineStock } from "./lineStock";
import { addItemLine, jobBillLines, type NewBillLine } from "./newBillLines";
import { PartyPicker } from "./PartyPicker";
import { firstItemMatch } from "./pickLists";
import { QuickAddParty } from "./QuickAddParty";
import { SearchBox } from "./SearchBox";
import { SerialPickSheet } from "./SerialPickSheet";
import "./bills.css";

const WIDE = 1024;
const newKey = () => crypto.randomUUID();

function jobBillable(job: Job | null): boolean {
  return !!job && job.status !== "done" && job.status !== "cancelled" && !job.billId;
}

export function NewBill() {
  const coming = useBooksComingShown();
  return coming ? <WaitForBooks coming={coming} /> : <NewBillForm />;
}

/**
 * Until the shop's books are on this phone a bill would be priced, numbered and checked against an
 * empty shop: the screen waits, with no way to save, and turns into the form once they are in.
 */
function WaitForBooks({ coming }: { coming: BooksComingShown }) {
  const { t } = useShop();
  const jobId = useRoute().q.get("job");
  return (
    <Screen title={t("bill.title")} sub={coming.text} backTo={jobId ? `/jobs/${jobId}` : "/"}>
      <Notice tone="info">{t("bill.waitBooks")}</Notice>
    </Screen>
  );
}

function NewBillForm() {
  const shop = useShop();
  const { s, store, t, today, lang, perms, isOwner } = shop;
  const { q } = useRoute();
  // The job is read again at every draw, so a change made on another phone shows at once.
  const [jobId] = useState(() => q.get("job") ?? "");
  const job = s.jobs.get(jobId) ?? null;
  const billable = jobBillable(job);
  const [buyer, setBuyer] = useState<Buyer>(() => (job ? job.partyId : buyerFromQuery(q)));
  // Back from adding an item ("item=<id>"), the bill starts with that item on it.
  const [startItem] = useState(() => (job ? undefined : s.items.get(q.get("item") ?? "")));
  const [lines, setLines] = useState<NewBillLine[]>(() => {
    if (job) return billable ? jobBillLines(job, LABOUR_ITEM_ID) : [];
    return startItem?.active ? addItemLine([], startItem, 1, newKey).lines : [];
  });
  const [delivery, setDelivery] = useState<DeliveryDraft>({
    by: "none",
    vehicle: "",
    place: "",
    inPrice: true,
  });
  const [pay, setPay] = useState<BillPay>("cash");
  const [paidEntry, setPaidEntry] = useState<number | null>(null);
  const [mode, setMode] = useState<PayMode>("cash");
  const [itemQuery, setItemQuery] = useState("");
  const [partyQuery, setPartyQuery] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [quickAddOpen, setQuickAddOpen] = useState(false);
  const [discountLineKey, setDiscountLineKey] = useState<string | null>(null);
  const [serialItemId, setSerialItemId] = useState<string | null>(() =>
    startItem?.active && startItem.track === "serial" ? startItem.id : null,
  );
  const saving = useRef(false);

  const version = store.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const lots = useMemo(() => batchesByItem(s), [s, version]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const figures = useMemo(
    () => billFigures(s, { buyer, lines, pay, paidEntry }, { perms, isOwner }, today),
    [s, version, buyer, lines, pay, paidEntry, perms, isOwner, today],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const stock = useMemo(
    () =>
      lines.map((l, i) =>
        lineStock(s, l, figures.priced?.lines[i], today, { jobBill: !!job, batches: lots }),
      ),
    [s, version, lines, figures.priced, today, job, lots],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const habits = useMemo(() => {
    const party = figures.party;
    if (!party) return { last: [], usual: [] };
    return { last: lastBillLines(s, party.id), usual: usualItems(s, party.id) };
  }, [s, version, figures.party]);

  // Credit that stops being allowed (a walk-in, a cash-only farmer) puts the bill back on cash.
  useEffect(() => {
    if (!figures.creditAllowed && pay !== "cash") setPay("cash");
  }, [figures.creditAllowed, pay]);

  const addItem = (itemId: string, qty = 1) => {
    const item = s.items.get(itemId);
    if (!item) return;
    setError("");
    setLines((now) => addItemLine(now, item, qty, newKey).lines);
    // A serial item opens its sheet and keeps the search; any other empties it.
    if (item.track === "serial") setSerialItemId(item.id);
    else setItemQuery("");
  };
  const addAll = (list: readonly { itemId: string; qty: number }[]) => {
    for (const { itemId, qty } of list) if (s.items.get(itemId)?.active) addItem(itemId, qty);
  };
  // The item form is a screen of its own: this entry is first pinned to the buyer, so that Back from
  // the form, or a reload on the way, finds the same bill.
  const addNewItem = () => {
    const to = buyer ?? null;
    navigate(billPath(to), { replace: true });
    navigate(carryBill("/item-new", to));
  };
  const updateLine = (next: NewBillLine) =>
    setLines((now) => now.map((l) => (l.key === next.key ? next : l)));

  // A plain function of this draw; the keys reach the latest one through saveRef.
  const save = async () => {
    if (saving.current) return;
    setError("");
    const step = billSaveStep({
      state: store.state,
      numbering: store.numbering,
      buyer,
      lines,
      stock,
      figures,
      mode,
      delivery,
      job,
      jobBillable: billable,
      device: store.device,
      day: today,
      billId: crypto.randomUUID(),
    });
    if (!step.ok) {
      if (step.sync) void store.sync();
      setError(t(step.error));
      return;
    }
    saving.current = true;
    try {
      // The phone's own check first, against the state on show.
      const event = makeEvent("bill.create", step.payload, { day: today, by: store.me });
      let verdict: ReturnType<typeof checkEvent>;
      try {
        verdict = checkEvent(store.state, event);
      } catch {
        verdict = { ok: false, reason: "bad_bill" };
      }
      if (!verdict.ok) {
        setError(refusalText(t, verdict));
        return;
      }
      setBusy(true);
      const answer = await store.record("bill.create", step.payload, { day: today });
      setBusy(false);
      if (!answer.ok) {
        setError(refusalText(t, answer));
        return;
      }
      toast(t("bill.saved", { no: step.payload.no }));
      navigate(`/bills/${step.payload.billId}?new=1`, { replace: true });
    } finally {
      saving.current = false;
    }
  };

  const saveRef = useRef(save);
  saveRef.current = save;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Enter" || !(e.ctrlKey || e.metaKey)) return;
      e.preventDefault();
      void saveRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const device = store.device;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const notices = useMemo(
    () => billNotices({ state: s, lines, figures, perms, isOwner, device, error, lang, t }),
    [s, version, lines, figures, perms, isOwner, device, error, lang, t],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version tells
  const servesFish = useMemo(() => farmKinds(s).includes("fish"), [s, version]);

  const backTo = job ? `/jobs/${job.id}` : "/";
  const title = job ? t("jobs.billTitle", { no: job.no }) : t("bill.title");

  if (buyer === undefined) {
    return (
      <Screen title={title} sub={t("bill.step1")} backTo={backTo}>
        <SearchBox
          id="nb-party"
          value={partyQuery}
          onChange={setPartyQuery}
          placeholder={t("bill.findFarmer")}
          autoFocus
        />
        <div className="ql-chips">
          <Button kind="secondary" onClick={() => setBuyer(null)}>
            {t("bill.walkIn")}
          </Button>
          <Button kind="secondary" onClick={() => setQuickAddOpen(true)}>
            {t("bill.newFarmer")}
          </Button>
        </div>
        <PartyPicker kind="farmer" q={partyQuery} onPick={(party) => setBuyer(party.id)} />
        <QuickAddParty
          open={quickAddOpen}
          initial={partyQuery}
          onClose={() => setQuickAddOpen(false)}
          onAdded={(party) => {
            setQuickAddOpen(false);
            setBuyer(party.id);
          }}
        />
      </Screen>
    );
  }

  const name = billBuyerName(figures.party, job?.walkIn?.name ?? null, lang, t);
  const discountLine = lines.find((l) => l.key === discountLineKey) ?? null;
  const serialLine = serialItemId ? lines.find((l) => l.itemId === serialItemId) : undefined;
  const caption =
    figures.pay === "cash"
      ? t("bill.payNow")
      : figures.pay === "credit"
        ? t("bill.onCredit")
        : t("bill.partNow", { amount: formatMoney(figures.paidNow) });
  const showPicker = itemQuery !== "" || lines.length === 0;

  return (
    <Screen
      title={title}
      sub={name}
      backTo={backTo}
      footer={
        <div className="qb-foot">
          <div className="qb-foot__figures">
            <span className="qb-foot__caption">{caption}</span>
            <span className="qb-foot__total" data-testid="nb-total">
              {formatMoney(figures.total)}
            </span>
          </div>
          <Button big busy={busy} disabled={!figures.priced} onClick={() => void save()}>
            {t("bill.save")}
          </Button>
        </div>
      }
    >
      {job && !billable ? <BillNotices notices={[{ tone: "warn", text: t("jobs.billDone") }]} /> : null}
      <BuyerCard
        figures={figures}
        name={name}
        t={t}
        onChange={
          job
            ? undefined
            : () => {
                setBuyer(undefined);
                setLines([]);
                // The error was about the bill being left; the new buyer starts clean.
                setError("");
              }
        }
      />
      {job ? (
        <Section title={job.machine}>
          <p>{t("jobs.billNote")}</p>
        </Section>
      ) : null}
      {!job && servesFish ? (
        <DeliverySection delivery={delivery} party={figures.party} t={t} onChange={setDelivery} />
      ) : null}
      {job ? null : (
        <Section title={t("bill.step2")}>
          {figures.party && (habits.last.length > 0 || habits.usual.length > 0) ? (
            <div className="ql-chips">
              {habits.last.length > 0 ? (
                <Chip small onClick={() => addAll(habits.last)}>
                  {t("bill.sameAsLast")}
                </Chip>
              ) : null}
              {habits.usual
                .filter((u) => s.items.get(u.itemId)?.active)
                .map((u) => (
                  <Chip key={u.itemId} small onClick={() => addItem(u.itemId, u.qty)}>
                    <StarSign /> {itemName(s.items.get(u.itemId), lang)}
                  </Chip>
                ))}
            </div>
          ) : null}
          <SearchBox
            id="nb-item"
            value={itemQuery}
            onChange={setItemQuery}
            placeholder={t("bill.findItem")}
            autoFocus={typeof window !== "undefined" && window.innerWidth >= WIDE}
            onEnter={() => {
              const item = firstItemMatch(s, itemQuery);
              if (item) addItem(item.id);
            }}
          />
          {showPicker ? (
            <ItemPicker
              q={itemQuery}
              limit={itemQuery ? 12 : 8}
              onPick={(item) => addItem(item.id)}
              onAddItem={addNewItem}
            />
          ) : null}
        </Section>
      )}
      {lines.map((line, i) => (
        <LineCard
          key={line.key}
          state={s}
          line={line}
          priced={figures.priced?.lines[i]}
          stock={stock[i]}
          isOwner={isOwner}
          perms={perms}
          lang={lang}
          t={t}
          onChange={updateLine}
          onRemove={() => setLines((now) => now.filter((l) => l.key !== line.key))}
          onDiscount={() => setDiscountLineKey(line.key)}
          onSerials={() => setSerialItemId(line.itemId)}
        />
      ))}
      {lines.length > 0 ? (
        <PaySection
          figures={figures}
          paidEntry={paidEntry}
          mode={mode}
          t={t}
          onPay={setPay}
          onPaid={setPaidEntry}
          onMode={setMode}
        />
      ) : null}
      <TotalsCard figures={figures} lang={lang} t={t} />
      <BillNotices notices={notices} />
      <ExtraDiscountSheet
        line={discountLine}
        max={isOwner ? 100 : perms.discMax}
        onClose={() => setDiscountLineKey(null)}
        onSet={(extra) => discountLine && updateLine({ ...discountLine, extra })}
      />
      <SerialPickSheet
        itemId={serialItemId}
        picked={serialLine?.serialIds ?? []}
        onClose={() => {
          // A line made for the sheet goes again when nothing was picked.
          setLines((now) => now.filter((l) => l.itemId !== serialItemId || l.serialIds.length > 0));
          setSerialItemId(null);
        }}
        onDone={(serialIds) => {
          setLines((now) =>
            now.map((l) => (l.itemId === serialItemId ? { ...l, serialIds, qty: serialIds.length } : l)),
          );
          setSerialItemId(null);
        }}
      />
    </Screen>
  );
}
