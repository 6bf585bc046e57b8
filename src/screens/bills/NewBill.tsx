// The counter's new bill: who is buying, what they take, how it is paid, saved as one "bill.create".
import { useEffect, useReducer, useState } from "react";
import { itemName } from "../../core/names";
import { batchesByItem, farmKinds, LABOUR_ITEM_ID, lastBillLines, usualItems } from "../../core/queries";
import type { Job } from "../../core/records";
import { Button, Chip, formatMoney, Notice, Screen, Section } from "../../kit";
import { type BooksComingShown, useBooksComingShown } from "../../shell/booksComing";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import {
  BillNotices,
  BuyerCard,
  billBuyerName,
  DeliverySection,
  PaySection,
  TotalsCard,
} from "./BillSections";
import { billEdits, startBillEdits } from "./billEdits";
import { billFigures } from "./billFigures";
import { StarSign } from "./billIcons";
import { billNotices } from "./billNotices";
import { billPath, buyerFromQuery, carryBill } from "./billReturn";
import { ExtraDiscountSheet } from "./ExtraDiscountSheet";
import { ItemPicker } from "./ItemPicker";
import { LineCard } from "./LineCard";
import { lineStock } from "./lineStock";
import type { NewBillLine } from "./newBillLines";
import { PartyPicker } from "./PartyPicker";
import { firstItemMatch } from "./pickLists";
import { QuickAddParty } from "./QuickAddParty";
import { SearchBox } from "./SearchBox";
import { SerialPickSheet } from "./SerialPickSheet";
import { useBillSave } from "./useBillSave";
import "./bills.css";

/**
 * Window width in pixels from which the item search takes the focus by itself. On a narrower touch
 * screen, focusing a field would bring up the keyboard over the list.
 */
const WIDE = 1024;
const newKey = () => crypto.randomUUID();

/**
 * False for no job as well as for one that is done, cancelled or already has a billId. A plain
 * bill therefore also gets false, so the form tests for the job first where it shows its warning.
 */
function jobBillable(job: Job | null): boolean {
  return !!job && job.status !== "done" && job.status !== "cancelled" && !job.billId;
}

/**
 * The form is a component of its own so that its hooks start when the books are in. Its draft is
 * built once, on the first draw, from the job and items found then; mounted earlier, it would keep
 * a draft made from an empty shop.
 */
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

/**
 * State is kept in one reducer: what goes on the bill in draft, what is open or typed on the way
 * in pickers. Prices, stock, habits and notices are derived from the draft and the shop and not
 * stored, and the save takes those same figures. An undefined buyer shows the first step; any
 * other value shows the bill.
 */
function NewBillForm() {
  const shop = useShop();
  const { s, store, t, today, lang, perms, isOwner } = shop;
  const { q } = useRoute();
  // The job is read again at every draw, so a change made on another phone shows at once.
  const [jobId] = useState(() => q.get("job") ?? "");
  const job = s.jobs.get(jobId) ?? null;
  const billable = jobBillable(job);
  // The starting draft is made once. Later changes to the job or the address do not restart it, so
  // typed work is kept. A job bill takes no starting item from the address.
  const [bill, dispatch] = useReducer(billEdits, null, () =>
    startBillEdits(
      {
        job,
        billable,
        labourItemId: LABOUR_ITEM_ID,
        buyer: buyerFromQuery(q),
        startItem: job ? undefined : s.items.get(q.get("item") ?? ""),
      },
      newKey,
    ),
  );
  // buyer has three meanings: undefined is not chosen yet, null is a walk-in, a string is a
  // party's id. Tests for it must tell undefined from null, or a walk-in would be sent back to the
  // first step.
  const { buyer, lines, delivery, pay, paidEntry, mode } = bill.draft;
  const { itemQuery, partyQuery, quickAddOpen, discountLineKey, serialItemId } = bill.pickers;

  const lots = useShopMemo(() => batchesByItem(s), [s]);
  const figures = useShopMemo(
    () => billFigures(s, { buyer, lines, pay, paidEntry }, { perms, isOwner }, today),
    [s, buyer, lines, pay, paidEntry, perms, isOwner, today],
  );
  // stock runs parallel to lines, and so does priced.lines: entry i belongs to line i in all
  // three. Anything that reorders or filters one must do so for the others, or a card would show
  // another line's price and stock. Before there is a price, the priced entry is undefined.
  const stock = useShopMemo(
    () =>
      lines.map((l, i) =>
        lineStock(s, l, figures.priced?.lines[i], today, { jobBill: !!job, batches: lots }),
      ),
    [s, lines, figures.priced, today, job, lots],
  );
  const habits = useShopMemo(() => {
    const party = figures.party;
    if (!party) return { last: [], usual: [] };
    return { last: lastBillLines(s, party.id), usual: usualItems(s, party.id) };
  }, [s, figures.party]);

  // Credit that stops being allowed (a walk-in, a cash-only farmer) puts the bill back on cash.
  useEffect(() => {
    // The dispatch makes pay "cash", so the condition is false on the next run and the effect
    // cannot loop.
    if (!figures.creditAllowed && pay !== "cash") dispatch({ type: "pay", pay: "cash" });
  }, [figures.creditAllowed, pay]);

  const { busy, error, setError, save } = useBillSave({
    buyer,
    lines,
    stock,
    figures,
    mode,
    delivery,
    job,
    jobBillable: billable,
  });

  // The error of an earlier save is cleared, since the bill it spoke of has changed. The key is
  // made here and not in the reducer, because React may run a reducer twice and expects the same
  // result. An id that is not in the shop changes nothing.
  const addItem = (itemId: string, qty = 1) => {
    const item = s.items.get(itemId);
    if (!item) return;
    setError("");
    dispatch({ type: "add", item, qty, key: newKey() });
  };
  // Each item is a dispatch of its own, and the reducer applies them in turn, so a list with 2 of
  // an item used twice adds up to 4. Items gone or switched off since are skipped.
  const addAll = (list: readonly { itemId: string; qty: number }[]) => {
    for (const { itemId, qty } of list) if (s.items.get(itemId)?.active) addItem(itemId, qty);
  };
  // The item form is a screen of its own: this entry is first pinned to the buyer, so that Back from
  // the form, or a reload on the way, finds the same bill.
  const addNewItem = () => {
    const to = buyer ?? null;
    // The order matters: replace rewrites the current history entry, then the second call adds the
    // form on top. The other way round, the form's own entry would be rewritten and Back would
    // find the address without the buyer.
    navigate(billPath(to), { replace: true });
    navigate(carryBill("/item-new", to));
  };
  const updateLine = (line: NewBillLine) => dispatch({ type: "line", line });

  const device = store.device;
  const notices = useShopMemo(
    () => billNotices({ state: s, lines, figures, perms, isOwner, device, error, lang, t }),
    [s, lines, figures, perms, isOwner, device, error, lang, t],
  );
  const servesFish = useShopMemo(() => farmKinds(s).includes("fish"), [s]);

  const backTo = job ? `/jobs/${job.id}` : "/";
  const title = job ? t("jobs.billTitle", { no: job.no }) : t("bill.title");

  // All hooks are above this return. One placed below it would be skipped until a buyer is chosen,
  // and React needs the same hooks in the same order at each draw.
  if (buyer === undefined) {
    return (
      <Screen title={title} sub={t("bill.step1")} backTo={backTo}>
        <SearchBox
          id="nb-party"
          value={partyQuery}
          onChange={(text) => dispatch({ type: "partyQuery", q: text })}
          placeholder={t("bill.findFarmer")}
          autoFocus
        />
        <div className="ql-chips">
          <Button kind="secondary" onClick={() => dispatch({ type: "buyer", buyer: null })}>
            {t("bill.walkIn")}
          </Button>
          <Button kind="secondary" onClick={() => dispatch({ type: "quickAdd", open: true })}>
            {t("bill.newFarmer")}
          </Button>
        </div>
        <PartyPicker
          kind="farmer"
          q={partyQuery}
          onPick={(party) => dispatch({ type: "buyer", buyer: party.id })}
        />
        <QuickAddParty
          open={quickAddOpen}
          initial={partyQuery}
          onClose={() => dispatch({ type: "quickAdd", open: false })}
          onAdded={(party) => dispatch({ type: "quickAdded", partyId: party.id })}
        />
      </Screen>
    );
  }

  const name = billBuyerName(figures.party, job?.walkIn?.name ?? null, lang, t);
  // The sheets hold a key or an item id and look the line up at each draw, so they work on its
  // present values and get null or an empty list once it is gone. Serials go by item id, which
  // finds the first line with that item.
  const discountLine = lines.find((l) => l.key === discountLineKey) ?? null;
  const serialLine = serialItemId ? lines.find((l) => l.itemId === serialItemId) : undefined;
  const caption =
    figures.pay === "cash"
      ? t("bill.payNow")
      : figures.pay === "credit"
        ? t("bill.onCredit")
        : t("bill.partNow", { amount: formatMoney(figures.paidNow) });
  // With a line on the bill and nothing typed the list is hidden; it comes back when someone
  // types.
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
                dispatch({ type: "changeBuyer" });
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
        <DeliverySection
          delivery={delivery}
          party={figures.party}
          t={t}
          onChange={(next) => dispatch({ type: "delivery", delivery: next })}
        />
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
            onChange={(text) => dispatch({ type: "itemQuery", q: text })}
            placeholder={t("bill.findItem")}
            autoFocus={typeof window !== "undefined" && window.innerWidth >= WIDE}
            onEnter={() => {
              // No match leaves the bill and the typed text as they are.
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
          onRemove={() => dispatch({ type: "remove", key: line.key })}
          onDiscount={() => dispatch({ type: "discount", lineKey: line.key })}
          onSerials={() => dispatch({ type: "serials", itemId: line.itemId })}
        />
      ))}
      {lines.length > 0 ? (
        <PaySection
          figures={figures}
          paidEntry={paidEntry}
          mode={mode}
          t={t}
          onPay={(next) => dispatch({ type: "pay", pay: next })}
          onPaid={(next) => dispatch({ type: "paid", paidEntry: next })}
          onMode={(next) => dispatch({ type: "mode", mode: next })}
        />
      ) : null}
      <TotalsCard figures={figures} lang={lang} t={t} />
      <BillNotices notices={notices} />
      <ExtraDiscountSheet
        line={discountLine}
        max={isOwner ? 100 : perms.discMax}
        onClose={() => dispatch({ type: "discount", lineKey: null })}
        onSet={(extra) => discountLine && updateLine({ ...discountLine, extra })}
      />
      <SerialPickSheet
        itemId={serialItemId}
        picked={serialLine?.serialIds ?? []}
        onClose={() => dispatch({ type: "serialsClosed" })}
        onDone={(serialIds) => dispatch({ type: "serialsPicked", serialIds })}
      />
    </Screen>
  );
}
