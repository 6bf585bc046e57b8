// One farmer's or company's khata: the balance with vaddi, the figures for its kind, the statement row by
// row with the vaddi that ran up between entries, and the statement on paper and WhatsApp.
import { memo, useDeferredValue, useState } from "react";
import {
  familyDue,
  partyCashDiscount,
  partyStatement,
  statementRows,
  termsInEffect,
} from "../../../core/khata";
import type { CashDiscountOffer, StatementLine } from "../../../core/khata/types";
import { partyName } from "../../../core/names";
import { depositHeld, isFishFarmer, shopTrade } from "../../../core/queries";
import { dueDay } from "../../../core/queries/freeDays";
import type { Cheque, Harvest, LedgerEntry, PaperSize, PartyRecord } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import {
  Button,
  ChoiceChips,
  EmptyState,
  formatDate,
  formatMoney,
  List,
  Notice,
  Pill,
  Row,
  Screen,
  Section,
  Stat,
  type TextLookup,
} from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { ChequeRow } from "../cheques/ChequeRow";
import { ChequeSheet } from "../cheques/ChequeSheet";
import { LastReceiptButton } from "../money/LastReceiptButton";
import { MoneyInSheet } from "../money/MoneyInSheet";
import { PayCompanySheet } from "../money/PayCompanySheet";
import { CancelEntrySheet } from "./CancelEntrySheet";
import { CompanyReturnSheet } from "./CompanyReturnSheet";
import { DepositSheet } from "./DepositSheet";
import { FollowUpCard } from "./FollowUpCard";
import { HarvestCancelSheet } from "./HarvestCancelSheet";
import { HarvestSheet } from "./HarvestSheet";
import { OldBookCard } from "./OldBookCard";
import { OpeningSheet } from "./OpeningSheet";
import { CreditNotesCard, CropCard, MachinesCard, TargetCard } from "./PartyCards";
import { PartyPricesSheet } from "./PartyPricesSheet";
import { PartyStatementShare } from "./PartyStatementShare";
import { type PartyButton, partyButtonLabel, partyButtons } from "./partyButtons";
import {
  ageingLines,
  balanceTile,
  cancelledEntries,
  entrySub,
  familyOthers,
  limitLeft,
  oldestTone,
  partyCheques,
  partySubLine,
  type RowTap,
  rowTap,
} from "./partyPage";
import { TargetSheet } from "./TargetSheet";
import { TermsSheet } from "./TermsSheet";
import { WaiveSheet } from "./WaiveSheet";
import "../khata.css";

/**
 * v is what the paper state and the statement copy use, l is only the chip's text.
 */
const papers: readonly { v: PaperSize; l: string }[] = [
  { v: "58", l: "58" },
  { v: "80", l: "80" },
  { v: "a4", l: "A4" },
];

/**
 * Draws the whole account from the live shop state and today's date. One sheet state names the
 * button sheet that is open, so two of them can't be open together, while cancelling a harvest,
 * cancelling an entry and looking at a cheque keep states of their own because rows start them.
 * Farmers and companies share the balance, entries and statement; the tiles, cards and some sheets
 * are picked by kind.
 */
export function Party({ id }: { id: string }) {
  const shop = useShop();
  const { s, t, today, lang, money, boss, isOwner } = shop;
  // Undefined for an id the shop doesn't know, which leads to the not-found screen below.
  const party = s.parties.get(id);
  const [sheet, setSheet] = useState<SheetButton | null>(null);
  const [harvestToCancel, setHarvestToCancel] = useState<Harvest | null>(null);
  const [toCancel, setToCancel] = useState<string | null>(null);
  const [chequeSeen, setChequeSeen] = useState<Cheque | null>(null);
  // The shop's own paper size is only the starting choice, with 80 when the profile has none;
  // changing the chips here alters this page alone.
  const [paper, setPaper] = useState<PaperSize>(s.profile?.paper ?? "80");
  // The state object stays the same one as entries are recorded, so React's own useMemo with these
  // inputs could go on showing an old balance. That is why the shop's memo is used here and for
  // the rows.
  const statement = useShopMemo(() => (party ? partyStatement(s, id, today) : null), [s, id, today, party]);
  // statementRows gives the oldest first and the page reads newest first. Each row carries the
  // balance after it, so turning the order round changes no figure.
  const rows = useShopMemo(() => (statement ? statementRows(statement).reverse() : []), [statement]);
  // Years of entries: the newest screenfuls are drawn first and the older rows join in the background.
  const shownRows = useDeferredValue(rows.length, FIRST_ROWS);
  // The offer works the account out afresh: once per version, not on every drawing.
  const offer = useShopMemo(
    () => (party?.kind === "farmer" ? partyCashDiscount(s, id, today) : null),
    [s, id, today, party?.kind],
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each drawing, also when a party turns up or goes away.
  if (!party || !statement) {
    return (
      <Screen title={t("party.title")} backTo="/khata">
        <EmptyState title={t("party.notFound")} />
      </Screen>
    );
  }
  const farmer = party.kind === "farmer";
  const hardware = shopTrade(s) === "hw";
  // The farmer test comes first, so a company is never asked about fish.
  const fish = farmer && isFishFarmer(s, party);
  // The order matters: the first button in this list is drawn as the primary one.
  const buttons = partyButtons(party.kind, hardware, { money, boss, isOwner });
  const closeSheet = () => setSheet(null);
  // A button with a route leaves the page; one without opens its sheet. The cast holds only while
  // the keys of buttonRoutes and the names left out of SheetButton are the same six. A button
  // missing from both would set a sheet name that nothing below draws.
  const press = (button: PartyButton) => {
    const to = buttonRoutes[button];
    if (to) navigate(to(party.id));
    else setSheet(button as SheetButton);
  };
  // Takes what rowTap chose for a row: go to the bill, ask to cancel the entry, or show the
  // cheque. An empty tap matches no branch and does nothing.
  const openTap = (tap: RowTap) => {
    if (tap?.to === "bill") navigate(`/bills/${tap.id}`);
    else if (tap?.to === "cancel") setToCancel(tap.id);
    else if (tap?.to === "cheque") {
      // The tap carries only an id, so the cheque is looked up now; if it isn't found, no sheet
      // opens.
      const cheque = s.cheques.get(tap.id);
      if (cheque) setChequeSeen(cheque);
    }
  };
  // The same balance reads differently by kind, Owes for a farmer and We owe for a company, so the
  // label, amount and tone are worked out together.
  const balance = balanceTile(party.kind, statement.balance);
  // Cancelled entries are shown only beneath live ones. When none are live the section says there
  // are no entries and leaves these out too.
  const cancelled = rows.length > 0 ? cancelledEntries(s, id) : [];
  const cheques = partyCheques(s, id);
  const ageing = ageingLines(statement.ageing);
  const family = familyOthers(s, party);

  return (
    <Screen
      title={partyName(party, lang)}
      sub={partySubLine(party, t("party.company"))}
      backTo={farmer ? "/khata" : "/companies"}
      actions={party.phone ? <a href={`tel:${party.phone}`}>{t("party.call")}</a> : undefined}
      wide
    >
      {party.active ? null : <Notice tone="warn">{t("party.inactive")}</Notice>}
      <div className="qs-stats">
        <Stat
          label={t(balance.labelKey)}
          value={formatMoney(balance.amount)}
          tone={balance.tone}
          sub={
            statement.interest > 0
              ? t("party.inclVaddi", { amount: formatMoney(statement.interest) })
              : undefined
          }
        />
        {farmer ? <FarmerTiles party={party} /> : <CompanyTiles party={party} />}
      </div>
      {offer ? <CashDiscountNotice offer={offer} /> : null}
      {farmer ? null : <TargetCard party={party} />}
      <div className="qs-actions qk-party-actions">
        {buttons.map((button, i) => (
          <Button key={button} kind={i === 0 ? "primary" : "secondary"} onClick={() => press(button)}>
            {t(partyButtonLabel(button, party.kind, fish))}
          </Button>
        ))}
        {farmer && money ? <LastReceiptButton party={party} /> : null}
      </div>
      {farmer ? <FollowUpCard party={party} /> : null}
      <OldBookCard party={party} />
      {cheques.shown.length > 0 ? (
        <Section
          title={
            cheques.waiting > 0
              ? t(farmer ? "chq.partyOpen" : "chq.partyOpenOut", { amount: formatMoney(cheques.waiting) })
              : t("nav.cheques")
          }
        >
          <List>
            {cheques.shown.map((c) => (
              <ChequeRow key={c.id} c={c} showParty={false} onClick={() => setChequeSeen(c)} />
            ))}
          </List>
        </Section>
      ) : null}
      <Section title={t("party.entries")}>
        {rows.length === 0 ? (
          <EmptyState title={t("party.noEntries")} />
        ) : (
          <List>
            {rows.slice(0, shownRows).map((line) => (
              <StatementRowView
                key={lineKey(line)}
                line={line}
                onTap={openTap}
                s={s}
                t={t}
                lang={lang}
                isOwner={isOwner}
              />
            ))}
            {cancelled.map((e) => (
              <Row
                key={`x-${e.id}`}
                muted
                title={<s>{`${t(`entry.${e.kind}`)} ${formatMoney(e.amount)}`}</s>}
                sub={t("party.cancelledEntry", {
                  reason: e.cancelled?.reason ?? "",
                  date: formatDate(e.day, lang),
                })}
              />
            ))}
          </List>
        )}
      </Section>
      {farmer && statement.balance > 0 && ageing.length > 0 ? (
        <Section title={t("party.ageing")}>
          <List>
            {ageing.map((line) => (
              <Row key={line.bucket} title={t(`age.${line.bucket}`)} right={formatMoney(line.amount)} />
            ))}
          </List>
        </Section>
      ) : null}
      {farmer ? null : <CreditNotesCard party={party} />}
      {family.length > 0 ? (
        <Section title={t("party.family")}>
          <List>
            {family.map((other) => (
              <Row
                key={other.id}
                title={partyName(other, lang)}
                right={formatMoney(partyStatement(s, other.id, today).balance)}
                onClick={() => navigate(`/party/${other.id}`)}
              />
            ))}
          </List>
        </Section>
      ) : null}
      {farmer && !hardware ? <CropCard party={party} onCancel={setHarvestToCancel} /> : null}
      {farmer && hardware ? <MachinesCard party={party} /> : null}
      <Section title={t("stmt.title")}>
        <ChoiceChips value={paper} options={papers} onChange={(v) => setPaper(v as PaperSize)} />
        <PartyStatementShare party={party} paper={paper} />
      </Section>
      {farmer ? <MoneyInSheet party={party} open={sheet === "moneyIn"} onClose={closeSheet} /> : null}
      {farmer ? null : <PayCompanySheet party={party} open={sheet === "payCompany"} onClose={closeSheet} />}
      <WaiveSheet party={party} open={sheet === "waive"} onClose={closeSheet} />
      {farmer ? null : <DepositSheet party={party} open={sheet === "deposit"} onClose={closeSheet} />}
      <OpeningSheet party={party} open={sheet === "opening"} onClose={closeSheet} />
      {sheet === "terms" ? <TermsSheet party={party} open onClose={closeSheet} /> : null}
      {sheet === "target" ? <TargetSheet party={party} open onClose={closeSheet} /> : null}
      {sheet === "prices" ? <PartyPricesSheet party={party} open onClose={closeSheet} /> : null}
      {sheet === "companyReturn" ? <CompanyReturnSheet party={party} onClose={closeSheet} /> : null}
      {sheet === "harvest" ? <HarvestSheet party={party} open onClose={closeSheet} /> : null}
      <HarvestCancelSheet row={harvestToCancel} onClose={() => setHarvestToCancel(null)} />
      <CancelEntrySheet entryId={toCancel} open={toCancel !== null} onClose={() => setToCancel(null)} />
      {chequeSeen ? (
        <ChequeSheet
          cheque={s.cheques.get(chequeSeen.id) ?? chequeSeen}
          onClose={() => setChequeSeen(null)}
        />
      ) : null}
    </Screen>
  );
}

/** How many statement rows the first drawing holds, the newest: a few screens' worth. */
const FIRST_ROWS = 60;

/** The buttons that lead to another screen for this party; the others open a sheet. */
const buttonRoutes: Partial<Record<PartyButton, (id: string) => string>> = {
  // The query carries the party to the next screen. Screens that start from a farmer read party,
  // those that start from a company read company, so the two names can't be swapped.
  newBill: (id) => `/bill?party=${id}`,
  repair: (id) => `/jobs/new?party=${id}`,
  // Opens the same new-job screen as a repair; where=farm is the only difference.
  farmVisit: (id) => `/jobs/new?party=${id}&where=farm`,
  goodsIn: (id) => `/stock-in?company=${id}`,
  newOrder: (id) => `/orders/new?company=${id}`,
  edit: (id) => `/party-edit/${id}`,
};

/**
 * Must leave out exactly the keys of buttonRoutes, because press casts every button without a
 * route to this type.
 */
type SheetButton = Exclude<PartyButton, "newBill" | "repair" | "farmVisit" | "goodsIn" | "newOrder" | "edit">;

/**
 * An entry has its own id, but a vaddi row is worked out and has none, so its date and the balance
 * after it stand in, as in v-2026-05-20-150000. Index keys would shift each time a new row came in
 * on top, and React would then match old rows to the wrong lines. Cancelled rows take an x- prefix
 * instead.
 */
function lineKey(line: StatementLine): string {
  return line.kind === "entry" ? line.row.entry.id : `v-${line.date}-${line.balance}`;
}

/**
 * Shows vaddi a day, the age of the oldest due and, for a farmer with a limit, how the dues stand
 * against it. It works out the statement for itself instead of being handed the page's.
 */
function FarmerTiles({ party }: { party: PartyRecord }) {
  const { s, t, today } = useShop();
  const statement = partyStatement(s, party.id, today);
  // Terms can be missing for today; the tile then says so in place of a method and rate.
  const terms = termsInEffect(party, today);
  // A limit of 0 means none is set: the family's dues aren't added up and the limit tile isn't
  // drawn. Otherwise the tile turns bad only above the limit, so dues of ₹50,000 against a limit
  // of ₹50,000 keep the plain tone and ₹50,001 does not.
  const due = party.limit > 0 ? familyDue(s, party, today) : 0;
  return (
    <>
      <Stat
        label={t("party.vaddiDay")}
        value={formatMoney(statement.perDay, true)}
        sub={terms ? t(`terms.short.${terms.method}`, { rate: terms.rate }) : t("terms.short.none")}
      />
      <Stat
        label={t("party.oldest")}
        value={statement.oldestDays > 0 ? t("party.days", { n: statement.oldestDays }) : "—"}
        tone={oldestTone(statement.oldestDays)}
      />
      {party.limit > 0 ? (
        <Stat
          label={t("party.limit")}
          value={formatMoney(party.limit)}
          tone={due > party.limit ? "bad" : undefined}
          sub={
            party.family
              ? t("party.familyDue", { amount: formatMoney(due) })
              : t("party.limitLeft", { amount: formatMoney(limitLeft(party.limit, due)) })
          }
        />
      ) : null}
    </>
  );
}

/**
 * Shows the deposit kept with the company and the credit days it gives. Free days of 0 show a
 * dash, the same as having no terms at all.
 */
function CompanyTiles({ party }: { party: PartyRecord }) {
  const { s, t, today } = useShop();
  const terms = termsInEffect(party, today);
  // left counts the days still to go and drops below zero once the day has passed: 3 reads as due
  // in 3, 0 as due in 0 without the bad tone, and -2 as overdue by 2. With nothing due, the tile
  // has no line beneath.
  const due = dueDay(s, party.id, today);
  return (
    <>
      <Stat
        label={t("party.deposit")}
        value={formatMoney(depositHeld(s, party.id))}
        sub={t("party.depositSub")}
      />
      <Stat
        label={t("party.creditDays")}
        value={terms && terms.freeDays > 0 ? t("party.days", { n: terms.freeDays }) : "—"}
        tone={due && due.left < 0 ? "bad" : undefined}
        sub={
          due
            ? due.left < 0
              ? t("party.overdueBy", { n: -due.left })
              : t("party.dueIn", { n: due.left })
            : undefined
        }
      />
    </>
  );
}

/**
 * Tells the farmer's cash price for settling now. Owing ₹10,000 with a discount of ₹200, it offers
 * paying ₹9,800 with ₹200 off.
 */
function CashDiscountNotice({ offer }: { offer: CashDiscountOffer }) {
  const { t } = useShop();
  // An offer object can also carry a reason why no discount applies; those draw nothing here.
  if (offer.why !== "ok") return null;
  return (
    <Notice tone="ok">
      {t("money.cdOffer", {
        pay: formatMoney(offer.owed - offer.discount),
        off: formatMoney(offer.discount),
        pct: offer.pct,
        days: offer.days,
      })}
    </Notice>
  );
}

/**
 * All that a row needs from the shop comes in here. Reading useShop inside the row would redraw it
 * on each new entry and make the sameRow check useless.
 */
interface StatementRowProps {
  line: StatementLine;
  onTap: (tap: RowTap) => void;
  s: ShopState;
  t: TextLookup;
  lang: string;
  isOwner: boolean;
}

/**
 * A row draws again only when what it shows moved: a new entry changes the newest rows, not the years of
 * rows before them. The rows take the shop as props, not from its context, which every new entry changes;
 * the state is one object throughout, so the tap handler made with it stays good.
 */
function sameRow(a: StatementRowProps, b: StatementRowProps): boolean {
  // onTap is left out on purpose. The page makes a new one on each drawing, so comparing it would
  // redraw every row each time.
  if (a.t !== b.t || a.lang !== b.lang || a.isOwner !== b.isOwner || a.s !== b.s) return false;
  const x = a.line;
  const y = b.line;
  // An entry put in with an earlier day moves the balance of the rows after it, and this
  // comparison is what makes those rows draw again.
  if (x.kind !== y.kind || x.balance !== y.balance || x.date !== y.date) return false;
  // A vaddi row shows only its date, amount and balance, so with the first two checks this settles
  // it.
  if (x.kind === "vaddi" && y.kind === "vaddi") return x.amount === y.amount;
  // The kinds are already known to be equal; this line lets TypeScript see that both are entry
  // rows.
  if (x.kind !== "entry" || y.kind !== "entry") return false;
  // toInterest is compared because a payment's share going to vaddi can change while the entry
  // itself stays the same object. A cancelled entry never counts as the same, since a mark set on
  // that shared object would look equal on both sides.
  return x.row.entry === y.row.entry && x.row.toInterest === y.row.toInterest && !x.row.entry.cancelled;
}

/**
 * memo skips the drawing when sameRow returns true, the reverse of a check for changes.
 */
const StatementRowView = memo(StatementLineRow, sameRow);

/**
 * Draws vaddi and entry rows in one layout: what happened on the left, the amount with the balance
 * after it on the right. Payments, returns and waivers take a minus and the ok colour; the other
 * kinds take a plus.
 */
function StatementLineRow({ line, onTap, s, t, lang, isOwner }: StatementRowProps) {
  const after = t("party.after", { amount: formatMoney(line.balance) });
  // Vaddi can be negative, so the sign is written by hand and the amount is formatted without it.
  // The second argument asks for paise: 1250 shows as +₹12.50, and -1250 as the same figure with a
  // minus.
  if (line.kind === "vaddi") {
    return (
      <Row
        title={t("entry.vaddi")}
        sub={t("party.vaddiTill", { date: formatDate(line.date, lang) })}
        right={`${line.amount < 0 ? "−" : "+"}${formatMoney(Math.abs(line.amount), true)}`}
        rightSub={after}
      />
    );
  }
  // The entry is read from the ledger index by id and not from the line, so the row shows what the
  // shop holds at the time of drawing. An id that is no longer there draws nothing.
  const entry = s.ix.ledgerById.get(line.row.entry.id);
  if (!entry) return null;
  // What a tap does depends on the entry and on whether the owner is looking. With no tap the row
  // gets no click handler at all, so it can't be pressed.
  const tap = rowTap(s, entry, isOwner);
  return (
    <Row
      title={<EntryTitle entry={entry} t={t} />}
      sub={entrySub(entry, line.row.toInterest, s.members.get(entry.by)?.name ?? "", t, lang)}
      right={
        entry.kind === "payment" || entry.kind === "return" || entry.kind === "waive" ? (
          <span className="qs-ok">{`−${formatMoney(entry.amount)}`}</span>
        ) : (
          `+${formatMoney(entry.amount)}`
        )
      }
      rightSub={after}
      onClick={tap ? () => onTap(tap) : undefined}
    />
  );
}

/**
 * Puts the kind first, then a pill for the reason and one for the way of paying, each only when
 * the entry has it. A reason of waive gets no pill, as it would only repeat the kind.
 */
function EntryTitle({ entry, t }: { entry: LedgerEntry; t: TextLookup }) {
  return (
    <>
      {t(`entry.${entry.kind}`)}
      {entry.why && entry.why !== "waive" ? <Pill tone="sea">{t(`why.${entry.why}`)}</Pill> : null}
      {entry.mode ? <Pill>{t(`mode.${entry.mode}`)}</Pill> : null}
    </>
  );
}
