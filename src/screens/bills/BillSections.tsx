// The parts of the new-bill screen below the lines: the buyer card, payment, delivery, totals, notices.
import { partyName } from "../../core/names";
import type { BillPay, DeliveryBy, PartyRecord, PayMode } from "../../core/records";
import type { TextLookup } from "../../kit";
import {
  Avatar,
  Card,
  ChoiceChips,
  Field,
  formatDate,
  formatMoney,
  MoneyInput,
  Notice,
  Section,
  TextInput,
  Toggle,
  withinTrimmed,
} from "../../kit";
import type { BillFigures } from "./billFigures";
import { type DeliveryDraft, PLACE_MAX, VEHICLE_MAX } from "./billSave";
import "./bills.css";

/**
 * Draws the buyer at the top of the bill. The facts line and the avatar's name depend on
 * figures.party, so a walk-in gets a blank avatar and just the name. The change button appears
 * when the caller passes onChange; leave it out to show the card as fixed.
 */
export function BuyerCard(props: {
  figures: BillFigures;
  name: string;
  t: TextLookup;
  onChange?: () => void;
}) {
  const { figures, name, t } = props;
  const { party, balance, terms } = figures;
  // Facts are gathered in display order and joined with dots in one line; an empty list draws no
  // line.
  const facts: string[] = [];
  if (party) {
    // The sign of the balance picks the wording: above zero the buyer owes, below zero the shop
    // holds an advance, and zero reads as clear. The advance is negated before formatting, so a
    // balance of -500 is shown as an advance of 500.
    if (balance > 0) facts.push(t("bill.owes", { amount: formatMoney(balance) }));
    else if (balance < 0) facts.push(t("bill.advance", { amount: formatMoney(-balance) }));
    else facts.push(t("bill.clear"));
    // A limit of zero or less adds no fact, so the card says nothing about a limit for that buyer.
    if (party.limit > 0) facts.push(t("bill.limit", { amount: formatMoney(party.limit) }));
    if (terms && terms.method !== "none") facts.push(t(`terms.short.${terms.method}`, { rate: terms.rate }));
  }
  return (
    <Card>
      <div className="qb-buyer">
        <Avatar name={party ? name : ""} />
        <div className="qb-buyer__name">
          {name}
          {facts.length > 0 ? <div className="qb-buyer__facts">{facts.join(" · ")}</div> : null}
        </div>
        {props.onChange ? (
          <button type="button" className="ql-btn ql-btn--ghost" onClick={props.onChange}>
            {t("ui.change")}
          </button>
        ) : null}
      </div>
    </Card>
  );
}

/**
 * The chips appear in this order, and each value is also the tail of its text key, as in
 * mode.cash, so a new mode needs a text too.
 */
const MODES: readonly PayMode[] = ["cash", "upi", "bank", "cheque"];

/**
 * Holds no state: the choices go up through the callbacks and come back in figures. The amount box
 * shows for a part payment, and the mode chips show once some money is being paid now, so a full
 * credit bill asks for no mode.
 */
export function PaySection(props: {
  figures: BillFigures;
  paidEntry: number | null;
  mode: PayMode;
  t: TextLookup;
  onPay: (pay: BillPay) => void;
  onPaid: (paise: number | null) => void;
  onMode: (mode: PayMode) => void;
}) {
  const { figures, t } = props;
  // The values are typed as plain strings here, hence the cast to BillPay when a chip is chosen.
  const options = [{ v: "cash", l: t("bill.payCash") }];
  // Credit and part payment both leave money on account, so they are offered together or not at
  // all; cash is offered in either case.
  if (figures.creditAllowed) {
    options.push({ v: "credit", l: t("bill.payCredit") }, { v: "part", l: t("bill.payPart") });
  }
  return (
    <Section title={t("bill.step3")}>
      <ChoiceChips value={figures.pay} options={options} onChange={(v) => props.onPay(v as BillPay)} />
      {!figures.creditAllowed && figures.party?.cashOnly ? <p>{t("bill.cashOnly")}</p> : null}
      {figures.walkIn ? <p>{t("bill.walkInCash")}</p> : null}
      {figures.pay === "part" ? (
        <MoneyInput
          id="nb-paid"
          value={props.paidEntry}
          onChange={props.onPaid}
          placeholder={t("bill.howMuchNow")}
        />
      ) : null}
      {figures.paidNow > 0 ? (
        <ChoiceChips
          value={props.mode}
          options={MODES.map((m) => ({ v: m, l: t(`mode.${m}`) }))}
          onChange={(v) => props.onMode(v as PayMode)}
        />
      ) : null}
    </Section>
  );
}

const VEHICLES: readonly ("none" | DeliveryBy)[] = ["none", "lorry", "van", "auto", "tractor", "boat"];

/**
 * Each edit sends up a whole new draft built from the current one, so the parent must feed it back
 * through props for the next edit to build on.
 */
export function DeliverySection(props: {
  delivery: DeliveryDraft;
  party: PartyRecord | null;
  t: TextLookup;
  onChange: (delivery: DeliveryDraft) => void;
}) {
  const { delivery, party, t, onChange } = props;
  // Choosing a vehicle fills an empty place with the party's village, while a place already typed
  // is kept. With village "Rampur" and no place, tapping van gives "Rampur"; with "Mill road"
  // typed, it stays. Going back to none changes just the vehicle kind, so the hidden fields keep
  // their text for a later choice.
  const choose = (by: DeliveryDraft["by"]) => {
    const place = by !== "none" && delivery.place === "" && party?.village ? party.village : delivery.place;
    onChange({ ...delivery, by, place });
  };
  return (
    <Section title={t("deliv.title")}>
      <ChoiceChips
        value={delivery.by}
        options={VEHICLES.map((v) => ({ v, l: t(`deliv.by.${v}`) }))}
        onChange={(v) => choose(v as DeliveryDraft["by"])}
      />
      {delivery.by === "none" ? null : (
        <>
          <Field label={t("deliv.place")} id="nb-dplace">
            <TextInput
              id="nb-dplace"
              value={delivery.place}
              onChange={(place) => onChange({ ...delivery, place: withinTrimmed(place, PLACE_MAX) })}
            />
          </Field>
          <Field label={t("deliv.vehicle")} id="nb-dveh">
            <TextInput
              id="nb-dveh"
              value={delivery.vehicle}
              onChange={(vehicle) =>
                onChange({ ...delivery, vehicle: withinTrimmed(vehicle, VEHICLE_MAX).toUpperCase() })
              }
            />
          </Field>
          <Toggle
            on={delivery.inPrice}
            onChange={(inPrice) => onChange({ ...delivery, inPrice })}
            label={t("deliv.inPrice")}
            sub={t(delivery.inPrice ? "deliv.inPriceYes" : "deliv.inPriceNo")}
          />
        </>
      )}
    </Section>
  );
}

/**
 * Builds the rows first, in reading order from gross to pay-by date, then draws them in one list.
 * Nothing is drawn until the bill has been priced.
 */
export function TotalsCard(props: { figures: BillFigures; lang: "en" | "te"; t: TextLookup }) {
  const { figures, lang, t } = props;
  const { priced, options, party, onAccount, payBy } = figures;
  if (!priced) return null;
  // The optional third member marks a row as strong; the total alone sets it. The label doubles as
  // the React key, so two rows must not share one.
  const rows: [string, string, boolean?][] = [[t("bill.gross"), formatMoney(priced.gross, true)]];
  if (priced.disc > 0) rows.push([t("bill.disc"), `− ${formatMoney(priced.disc, true)}`]);
  if (priced.gst > 0) {
    rows.push([
      t(options.pricesIncludeGst ? "bill.gstIncl" : "bill.gstAdded"),
      formatMoney(priced.gst, true),
    ]);
  }
  // Rounding can go up or down, so the test is for not zero, unlike the discount and GST rows
  // above.
  if (priced.roundOff !== 0) rows.push([t("bill.roundOff"), formatMoney(priced.roundOff, true)]);
  rows.push([t("bill.total"), formatMoney(priced.total), true]);
  // The new balance is the old one plus what this bill puts on account: 2000 owed and 1500 on
  // account gives 3500, while an advance of 500 (balance -500) gives 1000.
  if (onAccount > 0 && party) rows.push([t("bill.afterBill"), formatMoney(figures.balance + onAccount)]);
  if (payBy) rows.push([t("bill.payBy"), formatDate(payBy, lang)]);
  return (
    <Card>
      <dl className="qb-totals" data-testid="nb-totals">
        {rows.map(([label, value, strong]) => (
          <div
            key={label}
            style={{ display: "contents" }}
            className={strong ? "qb-totals__strong" : undefined}
          >
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}

/**
 * A party on record wins over a typed walk-in name. An empty name counts as missing, just like
 * null, and falls back to the general walk-in text.
 */
export function billBuyerName(
  party: PartyRecord | null,
  walkInName: string | null,
  lang: "en" | "te",
  t: TextLookup,
): string {
  if (party) return partyName(party, lang);
  return walkInName || t("bill.walkIn");
}

/**
 * The text is the React key, so the notices in one list need different texts.
 */
export function BillNotices(props: { notices: { tone: "warn" | "bad"; text: string }[] }) {
  return (
    <>
      {props.notices.map((n) => (
        <Notice key={n.text} tone={n.tone}>
          {n.text}
        </Notice>
      ))}
    </>
  );
}
