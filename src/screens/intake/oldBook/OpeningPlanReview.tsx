// The opening plan on review: every farmer, company and goods as a card the owner can change
// before approving. Each change hands a new plan up.
import { useRef } from "react";
import type { OpeningPlan, PlanGoods, PlanParty } from "../../../intake/reading/openingPlan";
import {
  Chip,
  classNames,
  Field,
  formatDate,
  formatMoney,
  inputClass,
  MoneyInput,
  Notice,
  NumberInput,
  Pill,
  Section,
  TextInput,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import {
  goodsDoubtful,
  partyDoubtful,
  planSums,
  replaceGoods,
  replaceParty,
  swapFigures,
  withAmount,
  withAsOf,
  withExpiry,
  withLot,
  withQty,
} from "./reviewEdits";
import "./oldBook.css";

/**
 * The component keeps no copy of the plan. The caller has to store what `onChange` gives and pass
 * it back as `plan`, or the next edit is built on the older plan and drops the one before it.
 */
interface OpeningPlanReviewProps {
  plan: OpeningPlan;
  onChange: (plan: OpeningPlan) => void;
}

/**
 * The sign of `party.amount` carries the side: below zero is an advance. The amount field gets
 * only the size, so -50_000 goes in as 50_000, and the side has to be put back when the owner
 * types. That is why `setAmount` hands `withAmount` the remembered side together with the typed
 * figure.
 */
function PartyCard({ party, onChange }: { party: PlanParty; onChange: (p: PlanParty) => void }) {
  const { s, t, today, lang } = useShop();
  // The side a balance was read on: emptying the field and typing again keeps an advance an advance.
  const ahead = useRef(party.amount < 0);
  // Zero has no side, so it leaves the ref alone. With -50_000 the ref is true; emptying the field
  // to 0 keeps it true, and a new figure is still passed on as an advance. Setting it at zero too
  // would turn that advance into an ordinary balance. A swap to a figure of the other sign does
  // update it.
  if (party.amount !== 0) ahead.current = party.amount < 0;
  // Undefined for a new party and for an id the shop does not hold. The pill goes by `partyId`
  // alone, while the shop's own name is shown only when the record is found and its name differs
  // from the one on the card.
  const shopParty = party.partyId ? s.parties.get(party.partyId) : undefined;
  // Built from the plan's key and not from the name, so the ids that tie labels to inputs stay the
  // same while the owner edits the name.
  const id = `ob-party-${party.key}`;
  // The date part is null unless the date was picked, and the filter drops it, so the joined line
  // never ends in a lone separator.
  const source = [
    t("ob.fromPages", { pages: party.pages.join(", ") }),
    t(`ob.from.${party.amountFrom}`),
    party.datePicked ? t("ob.datePicked", { date: formatDate(party.asOf, lang) }) : null,
  ].filter(Boolean);
  const setAmount = (paise: number | null) => onChange(withAmount(party, paise, ahead.current));
  // `amount` is the figure in use and `alt` the other one. When the one in use was written on the
  // page, the first chip gets the written label and the second the worked one; with any other
  // source the labels change places.
  const writtenFirst = party.amountFrom === "written";
  // Sizes only, as in the amount field. The warning line under the date is what tells the owner
  // that the figure in use is an advance.
  const figure = (amount: number, written: boolean) =>
    t(written ? "ob.written" : "ob.worked", { amount: formatMoney(Math.abs(amount)) });
  // Unticking a party only dims its card: it stays in the plan with its edits and can be ticked
  // again. An emptied date is ignored, so a party always keeps the last balance date it had.
  return (
    <div className={classNames("qo-card", !party.include && "qo-card--off")} data-testid="ob-party">
      <label className="qo-check">
        <input
          type="checkbox"
          checked={party.include}
          onChange={(e) => onChange({ ...party, include: e.target.checked })}
        />
        {t("ob.include")}
      </label>
      <TextInput id={`${id}-name`} value={party.name} onChange={(name) => onChange({ ...party, name })} />
      <div className="qo-line">
        {party.partyId ? <Pill tone="ok">{t("ob.inShop")}</Pill> : <Pill tone="info">{t("ob.new")}</Pill>}
        {party.written.trim() !== party.name.trim() && party.written.trim() !== "" ? (
          <span className="qo-soft">{t("scan.written", { text: party.written })}</span>
        ) : null}
        {shopParty && shopParty.name !== party.name && shopParty.name ? (
          <span className="qo-soft">{shopParty.name}</span>
        ) : null}
      </div>
      <Field
        label={t(party.kind === "farmer" ? "ob.balanceFarmer" : "ob.balanceCompany")}
        id={`${id}-amount`}
      >
        <MoneyInput id={`${id}-amount`} value={Math.abs(party.amount)} onChange={setAmount} />
      </Field>
      <Field label={t("ob.asOf")} id={`${id}-asof`}>
        <input
          id={`${id}-asof`}
          type="date"
          className={classNames(inputClass, party.datePicked && "qo-doubt")}
          value={party.asOf}
          max={today}
          onChange={(e) => e.target.value && onChange(withAsOf(party, e.target.value))}
        />
      </Field>
      {party.amount < 0 ? (
        <p className="qo-warn">{t(party.kind === "farmer" ? "ob.advanceFarmer" : "ob.advanceCompany")}</p>
      ) : null}
      {party.alt !== null ? (
        <div className="qo-line">
          <span>{t("ob.twoFigures")}</span>
          <Chip on small>
            {figure(party.amount, writtenFirst)}
          </Chip>
          <Chip small onClick={() => onChange(swapFigures(party))}>
            {figure(party.alt, !writtenFirst)}
          </Chip>
        </div>
      ) : null}
      <p className={classNames("qo-source", partyDoubtful(party) && "qo-doubt")}>{source.join(" · ")}</p>
    </div>
  );
}

/**
 * Works like the party card: each change gives a whole new goods object and leaves the one passed
 * in untouched. The name and the tick are spread in here, while quantity, lot and expiry go
 * through their helpers in `reviewEdits`.
 */
function GoodsCard({ goods, onChange }: { goods: PlanGoods; onChange: (g: PlanGoods) => void }) {
  const { s, t } = useShop();
  // An id alone is not enough here: the shop must also hold the item. Goods whose id the shop does
  // not know are shown as new and get the line about the price.
  const inShop = goods.itemId !== null && s.items.has(goods.itemId);
  const id = `ob-goods-${goods.key}`;
  // A missing expiry is shown as an empty string to keep the date input controlled. Unlike the
  // balance date of a party, clearing it is passed on, as an empty string for `withExpiry` to
  // handle.
  return (
    <div className={classNames("qo-card", !goods.include && "qo-card--off")} data-testid="ob-goods">
      <label className="qo-check">
        <input
          type="checkbox"
          checked={goods.include}
          onChange={(e) => onChange({ ...goods, include: e.target.checked })}
        />
        {t("ob.include")}
      </label>
      <TextInput id={`${id}-name`} value={goods.name} onChange={(name) => onChange({ ...goods, name })} />
      <div className="qo-line">
        {inShop ? <Pill tone="ok">{t("ob.inShop")}</Pill> : <Pill tone="info">{t("ob.new")}</Pill>}
      </div>
      <Field label={`${t("ob.inHand")} (${t(`unit.${goods.unit}`)})`} id={`${id}-qty`}>
        <NumberInput id={`${id}-qty`} value={goods.qty} onChange={(qty) => onChange(withQty(goods, qty))} />
      </Field>
      <Field label={t("ob.lot")} id={`${id}-lot`}>
        <TextInput id={`${id}-lot`} value={goods.lot} onChange={(lot) => onChange(withLot(goods, lot))} />
      </Field>
      <Field label={t("in.expiry")} id={`${id}-exp`}>
        <input
          id={`${id}-exp`}
          type="date"
          className={inputClass}
          value={goods.exp ?? ""}
          onChange={(e) => onChange(withExpiry(goods, e.target.value))}
        />
      </Field>
      <p className={classNames("qo-source", goodsDoubtful(goods) && "qo-doubt")}>
        {[t("ob.fromPages", { pages: goods.pages.join(", ") }), t(`ob.lotFrom.${goods.lotFrom}`)].join(" · ")}
      </p>
      {inShop ? null : <p className="qo-soft">{t("ob.priceLater")}</p>}
    </div>
  );
}

export function OpeningPlanReview({ plan, onChange }: OpeningPlanReviewProps) {
  const { t } = useShop();
  const sums = planSums(plan);
  // One handler serves farmers and companies alike. It does not say which list the card came from,
  // so `replaceParty` has only the party itself to find its place by.
  const party = (p: PlanParty) => onChange(replaceParty(plan, p));
  // Counts cards, not ticks: a plan with every card unticked does not bring up the notice. Past
  // rows are left out, so a plan holding only past rows does bring it up.
  const nothing = plan.farmers.length + plan.companies.length + plan.stock.length === 0;
  // Cards are keyed by the plan's key. Keyed by name, a party card would be mounted anew at each
  // typed letter, losing the cursor and the remembered side of its balance.
  return (
    <div className="qo-review">
      <div className="qo-pills">
        <Pill tone="info">
          {t("ob.sumFarmers", { count: sums.farmers.count, amount: formatMoney(sums.farmers.amount) })}
        </Pill>
        <Pill tone="info">
          {t("ob.sumCompanies", { count: sums.companies.count, amount: formatMoney(sums.companies.amount) })}
        </Pill>
        <Pill tone="info">{t("ob.sumGoods", { count: sums.goods })}</Pill>
      </div>
      {plan.farmers.length > 0 ? (
        <Section title={t("ob.farmers")}>
          {plan.farmers.map((p) => (
            <PartyCard key={p.key} party={p} onChange={party} />
          ))}
        </Section>
      ) : null}
      {plan.companies.length > 0 ? (
        <Section title={t("ob.companies")}>
          {plan.companies.map((p) => (
            <PartyCard key={p.key} party={p} onChange={party} />
          ))}
        </Section>
      ) : null}
      {plan.stock.length > 0 ? (
        <Section title={t("ob.goods")}>
          {plan.stock.map((g) => (
            <GoodsCard key={g.key} goods={g} onChange={(next) => onChange(replaceGoods(plan, next))} />
          ))}
        </Section>
      ) : null}
      {nothing ? <Notice tone="warn">{t("ob.nothing")}</Notice> : null}
    </div>
  );
}
