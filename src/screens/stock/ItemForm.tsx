// Adding an item or changing one: names, kind, unit, the day's price with its schemes, GST, how it
// is kept, reorder level, weight and cost; the guide fills a new item from one tap.
import { useMemo, useReducer } from "react";
import { profilePricing } from "../../core/pricing";
import { shopTrade } from "../../core/queries";
import { type TrackMode, units } from "../../core/records";
import {
  Button,
  Chip,
  ChoiceChips,
  Field,
  MoneyInput,
  Notice,
  NumberInput,
  Screen,
  Section,
  TextInput,
} from "../../kit";
import { matchBannedDrug } from "../../shell/home/bannedDrugs";
import { useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { textIn } from "../../texts/texts";
import { billPath, carriedBill } from "../bills/billReturn";
import { editItemDraft, hsnOf, type ItemDraft, newItemDraft } from "./itemDraft";
import { itemEdits, startItemEdits } from "./itemEdits";
import { gstRateChoices, guideForTrade } from "./itemGuide";
import { useItemSave } from "./useItemSave";
import "./stock.css";

/**
 * Pairs each stored track mode with the key of its label, not the label itself, so t() picks the
 * words at render time in the language then in use. The chips appear in this order, and the
 * TrackMode type lets the compiler refuse a mode that the records do not know.
 */
const TRACKS: readonly [TrackMode, string][] = [
  ["none", "item.trackNone"],
  ["batch", "item.trackBatch"],
  ["serial", "item.trackSerial"],
];
/**
 * In this form the limit works only by hiding the add button: with three slabs it shows, with four
 * it is gone, and removing one brings it back. The rows themselves are drawn without a cut, so an
 * item that already holds more slabs still shows them all.
 */
const MAX_SLABS = 4;

/**
 * The same form serves both uses, and whether a stored item was found decides which: the title,
 * the way back, the guide chips and the note that a price counts from today all hang on it. Each
 * input sends an action to one reducer, and the save hook reads the resulting draft. Many number
 * and money fields show a 0 as blank and turn a cleared field back into 0, so for them "0" and
 * "not given" are the same thing; the reorder level and the main price are passed as they stand,
 * zero included.
 */
export function ItemForm({ id }: { id?: string }) {
  const { s, t, today, isOwner } = useShop();
  // Opened from a new bill: the bill's buyer goes on to the item page and back to the bill.
  const fromBill = carriedBill(useRoute().q);
  // An id that the shop does not hold gives null, just like no id, and the form then starts a new
  // item.
  const stored = id ? (s.items.get(id) ?? null) : null;
  const profile = s.profile;
  // The draft is built once, when the form mounts. Later renders keep it, so what was typed is not
  // overwritten when shop data changes, and a new item keeps the one random id it was given here.
  // The other side of this is that passing a different id to a form already mounted would not load
  // that item; it has to be mounted afresh.
  const [edits, edit] = useReducer(itemEdits, null, () =>
    startItemEdits(stored ? editItemDraft(stored, today) : newItemDraft(profile, today, crypto.randomUUID())),
  );
  // The percent fields show these texts as typed instead of a number formatted back from the
  // draft, so a half-typed "2." can stay on screen. slabTexts is matched to the price's slabs by
  // position: text 0 belongs to slab 0, so adding or removing a slab has to change both lists
  // together.
  const { draft, schemeText, slabTexts } = edits;
  // The hook needs the stored item next to the draft because a save records only what differs: an
  // unchanged item records nothing, and a new price alone records a price row without an item
  // update.
  const { busy, error, save } = useItemSave(draft, stored, fromBill);
  // With no profile the shop counts as selling feed only. The guide then offers just feed rows,
  // and the kind chips stay hidden, since they appear only when there are two kinds or more to
  // choose from.
  const sells = profile?.sells ?? ["feed"];
  // False for any other scheme and also while there is no profile. It changes hints and notices
  // only; the HSN and rate fields can be filled in either way.
  const regular = profile?.gstScheme === "regular";
  // The guide is narrowed twice: first to the shop's trade, along with what the profile's
  // alsoOther lets in, then to the kinds the shop sells. One tap therefore cannot fill in an item
  // of a kind that the shop does not offer.
  const guide = useMemo(
    () => guideForTrade(shopTrade(s), profile?.alsoOther).filter((row) => sells.includes(row.kind)),
    [s, profile, sells],
  );
  // Looked up in the narrowed guide, so it is undefined when no row was tapped, and no guide
  // notice is drawn then.
  const chosen = guide.find((row) => row.id === draft.guide);
  const { item, price } = draft;
  const set = (change: Partial<ItemDraft["item"]>) => edit({ type: "item", change });
  // The free offer is sent as a whole buy/get pair, so each of its two inputs must carry the
  // other's present value or that half would be lost. On an item without an offer, typing 10 in
  // the first box gives buy 10, get 1; typing 2 in the second box first gives buy 0, get 2.
  const setPrice = (change: Partial<ItemDraft["price"]>) => edit({ type: "price", change });
  // Matched on every render against both names and the aliases in the draft, so the warning shows
  // up while typing, before anything is saved. Setting bannedOk does not end the match: it swaps
  // the warning for a short line with an undo button, which brings the warning back.
  const banned = matchBannedDrug([item.nameEn, item.nameTe, draft.aliases]);
  // A price may have no slab list at all; an empty one lets the rows and the limit check below
  // work without a special case.
  const slabs = price.slabs ?? [];
  // Only a regular GST shop is asked whether its prices include GST. For the others the hint says
  // "included" whatever the pricing settings hold. This picks the hint under the price and does
  // not change the amount.
  const inclGst = !regular || profilePricing(profile).pricesIncludeGst;

  // A missing rate is tested against null, so a rate of 0 is still stated as a rate. A row at 18%
  // with no care note gives an info notice of three sentences; a care note or a null rate turns it
  // into a warning. The empty care text is filtered out before joining, which avoids a doubled
  // space.
  const guideNotice = chosen ? (
    <Notice tone={chosen.care || chosen.rate === null ? "warn" : "info"}>
      {[
        chosen.rate === null
          ? t("item.guideNoRate", { hsn: chosen.hsn })
          : t("item.guideSays", { hsn: chosen.hsn, rate: chosen.rate }),
        t(`guide.src.${chosen.source}`),
        chosen.care ? t(`guide.care.${chosen.care}`) : "",
        t("item.checkAdviser"),
      ]
        .filter((part) => part !== "")
        .join(" ")}
      {regular ? null : <div>{t("item.noGstShop")}</div>}
    </Notice>
  ) : null;

  // An edited item goes back to its own page; a new one goes back to the bill it was opened from,
  // or else to the stock list. Further down, the "job" unit is offered only to a service item, and
  // such an item gets a note in place of the tracking, reorder, weight and cost fields. No GST
  // chip is lit while rateToChoose is set, so the rate held in the draft does not pass for one the
  // user picked.
  return (
    <Screen
      title={stored ? t("item.editTitle") : t("item.newTitle")}
      backTo={stored ? `/item/${stored.id}` : fromBill === undefined ? "/stock" : billPath(fromBill)}
      footer={
        <Button full onClick={save} busy={busy}>
          {t("ui.save")}
        </Button>
      }
    >
      {stored ? null : (
        <Section title={t("item.whatIsIt")}>
          <div className="ql-chips">
            {guide.map((row) => (
              <Chip
                key={row.id}
                small
                on={draft.guide === row.id}
                onClick={() =>
                  edit({
                    type: "guide",
                    row,
                    names: { en: textIn("en", `guide.${row.id}`), te: textIn("te", `guide.${row.id}`) },
                  })
                }
              >
                {t(`guide.${row.id}`)}
              </Chip>
            ))}
          </div>
          {guideNotice}
        </Section>
      )}
      <Field id="it-en" label={t("item.nameEn")}>
        <TextInput
          id="it-en"
          value={item.nameEn}
          placeholder={t("item.namePh")}
          onChange={(nameEn) => set({ nameEn })}
        />
      </Field>
      <Field id="it-te" label={t("item.nameTe")}>
        <TextInput id="it-te" value={item.nameTe} onChange={(nameTe) => set({ nameTe })} />
      </Field>
      <Field id="it-al" label={t("item.aliases")} hint={t("item.aliasesHint")}>
        <TextInput id="it-al" value={draft.aliases} onChange={(text) => edit({ type: "aliases", text })} />
      </Field>
      {banned && !item.bannedOk ? (
        <Notice
          tone="bad"
          action={<Button onClick={() => set({ bannedOk: true })}>{t("banned.notIt")}</Button>}
        >
          {t("banned.item", { name: banned.label })}
        </Notice>
      ) : null}
      {banned && item.bannedOk ? (
        <p className="ql-field__hint">
          {t("banned.checked")}{" "}
          <Button kind="ghost" onClick={() => set({ bannedOk: false })}>
            {t("banned.undo")}
          </Button>
        </p>
      ) : null}
      {sells.length > 1 ? (
        <Field label={t("item.kind")}>
          <ChoiceChips
            value={item.kind}
            options={sells.map((kind) => ({ v: kind, l: t(`kind.${kind}`) }))}
            onChange={(kind) => set({ kind: kind as typeof item.kind })}
          />
        </Field>
      ) : null}
      <Field label={t("item.unit")}>
        <ChoiceChips
          value={item.unit}
          options={units
            .filter((unit) => unit !== "job" || item.service)
            .map((unit) => ({ v: unit, l: t(`unit.${unit}`) }))}
          onChange={(unit) => set({ unit: unit as typeof item.unit })}
        />
      </Field>
      {item.unit === "ton" ? (
        <Field id="it-bag" label={t("item.bagKg")} hint={t("item.bagKgHint")}>
          <NumberInput id="it-bag" value={item.bagKg || null} onChange={(n) => set({ bagKg: n ?? 0 })} />
        </Field>
      ) : null}

      <Section title={t("item.priceTitle")}>
        <Field
          id="it-price"
          label={t("item.price", { unit: t(`unit.${item.unit}`) })}
          hint={inclGst ? t("item.priceInclGst") : t("item.priceExclGst")}
        >
          <MoneyInput id="it-price" value={price.price} onChange={(p) => setPrice({ price: p ?? 0 })} />
        </Field>
        {item.kind === "med" ? (
          <Field id="it-mrp" label={t("item.mrp")} hint={t("item.mrpHint")}>
            <MoneyInput id="it-mrp" value={price.mrp || null} onChange={(p) => setPrice({ mrp: p ?? 0 })} />
          </Field>
        ) : null}
        <Field id="it-credit" label={t("item.creditAdd")} hint={t("item.creditAddHint")}>
          <MoneyInput
            id="it-credit"
            value={price.creditAdd || null}
            onChange={(p) => setPrice({ creditAdd: p ?? 0 })}
          />
        </Field>
        <div className="qs-pair">
          <Field id="it-scheme" label={t("item.schemePct")}>
            <TextInput
              id="it-scheme"
              inputMode="decimal"
              value={schemeText}
              onChange={(text) => edit({ type: "scheme", text })}
            />
          </Field>
          <Field id="it-off" label={t("item.schemeOff")}>
            <MoneyInput
              id="it-off"
              value={price.schemeOff || null}
              onChange={(p) => setPrice({ schemeOff: p ?? 0 })}
            />
          </Field>
        </div>
        <Field label={t("item.free")} hint={t("item.freeHint")}>
          <div className="qs-pair">
            <NumberInput
              id="it-buy"
              value={price.free?.buy || null}
              onChange={(n) => setPrice({ free: { buy: n ?? 0, get: price.free?.get ?? 1 } })}
            />
            <NumberInput
              id="it-get"
              value={price.free?.get || null}
              onChange={(n) => setPrice({ free: { buy: price.free?.buy ?? 0, get: n ?? 0 } })}
            />
          </div>
        </Field>
        <Field label={t("item.slabs")} hint={t("item.slabsHint")}>
          {slabs.map((slab, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slab is its place in the list; none has an id
            <div className="qs-slab" key={`slab-${i}`}>
              <NumberInput
                value={slab.minQty || null}
                onChange={(n) => edit({ type: "slabQty", i, qty: n ?? 0 })}
              />
              <TextInput
                inputMode="decimal"
                placeholder="%"
                value={slabTexts[i] ?? ""}
                onChange={(text) => edit({ type: "slabPct", i, text })}
              />
              <Button kind="ghost" onClick={() => edit({ type: "removeSlab", i })}>
                {t("ui.remove")}
              </Button>
            </div>
          ))}
          {slabs.length < MAX_SLABS ? (
            <Button kind="secondary" onClick={() => edit({ type: "addSlab" })}>
              {t("item.addSlab")}
            </Button>
          ) : null}
        </Field>
        {stored ? <p className="ql-field__hint">{t("item.priceFromToday")}</p> : null}
      </Section>

      <Section title={t("item.taxTitle")}>
        <Field id="it-hsn" label={t("item.hsn")}>
          <TextInput
            id="it-hsn"
            inputMode="numeric"
            value={item.hsn}
            onChange={(hsn) => set({ hsn: hsnOf(hsn) })}
          />
        </Field>
        <Field label={t("item.gst")} hint={regular ? undefined : t("item.noGstShop")}>
          <div className="ql-chips">
            {gstRateChoices.map((rate) => (
              <Chip
                key={rate}
                on={!draft.rateToChoose && item.gstRate === rate}
                onClick={() => edit({ type: "rate", rate })}
              >
                {`${rate}%`}
              </Chip>
            ))}
          </div>
        </Field>
      </Section>

      {item.service ? (
        <p className="ql-field__hint">{t("item.serviceNote")}</p>
      ) : (
        <Section title={t("item.keepTitle")}>
          <ChoiceChips
            value={item.track}
            options={TRACKS.map(([v, key]) => ({ v, l: t(key) }))}
            onChange={(track) => set({ track: track as TrackMode })}
          />
          {item.track === "serial" ? (
            <Field id="it-war" label={t("item.warranty")}>
              <TextInput
                id="it-war"
                inputMode="numeric"
                value={item.warrantyMonths ? String(item.warrantyMonths) : ""}
                onChange={(text) => {
                  // Anything but digits is dropped first, so "12 months" is read as 12. An empty
                  // field leaves nothing to parse and gives NaN.
                  const n = Number.parseInt(text.replace(/\D/g, ""), 10);
                  // NaN must not get into the draft; 0 stands for no warranty, and the field shows
                  // it as blank.
                  set({ warrantyMonths: Number.isFinite(n) ? n : 0 });
                }}
              />
            </Field>
          ) : null}
          <div className="qs-pair">
            <Field id="it-reorder" label={t("item.reorder")}>
              <NumberInput
                id="it-reorder"
                value={item.reorderAt}
                onChange={(n) => set({ reorderAt: n ?? 0 })}
              />
            </Field>
            <Field id="it-kg" label={t("item.weight")}>
              <NumberInput
                id="it-kg"
                value={item.kgPerUnit || null}
                onChange={(n) => set({ kgPerUnit: n ?? 0 })}
              />
            </Field>
          </div>
          {isOwner ? (
            <Field
              id="it-cost"
              label={t("item.cost")}
              hint={regular ? t("item.costHintGst") : t("item.costHint")}
            >
              <MoneyInput id="it-cost" value={item.cost || null} onChange={(p) => set({ cost: p ?? 0 })} />
            </Field>
          ) : null}
        </Section>
      )}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Screen>
  );
}
