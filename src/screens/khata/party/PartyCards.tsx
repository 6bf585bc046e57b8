// The party page's cards for what is on the farm or with the company: the crop and its harvests, the
// machines sold to the farm and their repairs, the purchase target and the credit notes received.

import { warrantyEnd } from "../../../core/days";
import { itemName } from "../../../core/names";
import {
  cropStatus,
  isFishFarmer,
  jobList,
  partyHarvests,
  targetProgress,
  waiversByReason,
} from "../../../core/queries";
import type { Harvest, PartyRecord } from "../../../core/records";
import {
  Button,
  classNames,
  formatDate,
  formatMoney,
  formatQty,
  List,
  Pill,
  Row,
  Section,
} from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";

/** How many harvests and repair jobs the cards list. */
const HARVESTS_SHOWN = 6;
const JOBS_SHOWN = 5;

/**
 * Shows the farm's size, where the crop stands and the harvests listed, with fish wording when the
 * farmer keeps fish. A harvest isn't cancelled here: tapping one passes it to onCancel, and the
 * page opens the sheet that asks.
 */
export function CropCard({ party, onCancel }: { party: PartyRecord; onCancel: (h: Harvest) => void }) {
  const { s, t, today, lang, boss, money } = useShop();
  const fish = isFishFarmer(s, party);
  // The stocked line shows only while the crop is running and the harvested line only when it
  // isn't, so the two never stand together.
  const crop = cropStatus(s, party, today);
  const harvests = partyHarvests(s, party.id).slice(0, HARVESTS_SHOWN);
  // Zero or missing figures become empty strings and are dropped before joining, so a farm with
  // acres but no ponds shows no stray dot. With neither, size is empty and its paragraph is left
  // out.
  const size = [
    party.ponds > 0 ? t("party.ponds", { n: party.ponds }) : "",
    (party.acres ?? 0) > 0 ? t("party.acres", { n: formatQty(party.acres ?? 0) }) : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  const stocked = formatDate(party.stockedOn, lang);
  return (
    <Section title={t(fish ? "party.cultureTitle" : "party.cropTitle")}>
      {size ? <p>{size}</p> : null}
      {fish && party.fish && party.fish.length > 0 ? (
        <div className="ql-chips">
          {party.fish.map((kind) => (
            <Pill key={kind} tone="sea">
              {t(`fish.${kind}`)}
            </Pill>
          ))}
        </div>
      ) : null}
      {crop.running && party.stockedOn ? (
        <p>
          {fish
            ? t("party.cultureMonth", { n: crop.month ?? 0, date: stocked })
            : t("party.cropDaySince", { n: crop.day ?? 0, date: stocked })}
        </p>
      ) : null}
      {!crop.running && party.harvestedOn ? (
        <p>{t("party.harvested", { date: formatDate(party.harvestedOn, lang) })}</p>
      ) : null}
      {party.stockedOn ? null : <p>{t("party.noCropDate")}</p>}
      {harvests.length > 0 ? (
        <List>
          {harvests.map((h) => {
            // The label is made once because a cancelled harvest shows the same words struck
            // through.
            const label = t(h.final ? "harvest.rowFinal" : "harvest.rowPart", {
              date: formatDate(h.day, lang),
            });
            // A cancelled harvest stays in the list, muted, but can't be tapped, so it can't be
            // cancelled twice from here. For a live one the tap is given to the boss alone.
            return (
              <Row
                key={h.id}
                muted={h.cancelled !== null}
                title={h.cancelled ? <s>{label}</s> : label}
                right={h.kg ? t("harvest.kgShort", { kg: formatQty(h.kg) }) : undefined}
                onClick={boss && !h.cancelled ? () => onCancel(h) : undefined}
              />
            );
          })}
        </List>
      ) : null}
      {boss && harvests.length > 0 ? <p className="qk-muted">{t("harvest.tapToCancel")}</p> : null}
      {!crop.running && money ? (
        <Button kind="secondary" onClick={() => navigate(`/party-edit/${party.id}`)}>
          {t(fish ? "party.newCulture" : "party.newCrop")}
        </Button>
      ) : null}
    </Section>
  );
}

/**
 * Ready stands out as ok, and finished or cancelled jobs go plain. Any other status, including one
 * added later, counts as still waiting and gets warn.
 */
const jobTone = (status: string) =>
  status === "ready" ? "ok" : status === "done" || status === "cancelled" ? "plain" : "warn";

/**
 * Lists the machines this farmer holds and his repair jobs. Tapping a machine starts a new job
 * with the party and serial filled in; tapping a job opens it.
 */
export function MachinesCard({ party }: { party: PartyRecord }) {
  const { s, t, today, lang } = useShop();
  // Looks through all the shop's serials on each drawing. Both tests are needed: a serial that
  // carries this party but whose status is no longer sold isn't listed.
  const sold = [...s.serials.values()].filter((sr) => sr.partyId === party.id && sr.status === "sold");
  // The party filter has to come before the cut; cutting first would take five jobs from the whole
  // shop and might leave none of this farmer's.
  const jobs = jobList(s)
    .filter((j) => j.partyId === party.id)
    .slice(0, JOBS_SHOWN);
  return (
    <Section title={t("party.machines")}>
      {sold.length === 0 ? (
        <p>{t("party.noMachines")}</p>
      ) : (
        <List>
          {sold.map((sr) => {
            // When the item isn't found, the row falls back to the item id, so the machine is
            // still listed.
            const item = s.items.get(sr.itemId);
            // Dates are year-month-day texts, so comparing them as text puts them in calendar
            // order. The last day still counts: a warranty ending 2026-05-20 shows as running on
            // that day and as ended on the 21st. Without an end date there is no pill.
            const ends = warrantyEnd(sr.soldOn, sr.warrantyMonths);
            // The serial's id is encoded for the address, since a character such as & in it would
            // otherwise cut the query short.
            return (
              <Row
                key={sr.id}
                title={`${item ? itemName(item, lang) : sr.itemId} · ${sr.serial}`}
                right={
                  ends ? (
                    ends >= today ? (
                      <Pill tone="ok">{t("warranty.till", { date: formatDate(ends, lang) })}</Pill>
                    ) : (
                      <Pill>{t("warranty.ended")}</Pill>
                    )
                  ) : undefined
                }
                onClick={() => navigate(`/jobs/new?party=${party.id}&serial=${encodeURIComponent(sr.id)}`)}
              />
            );
          })}
        </List>
      )}
      {sold.length > 0 ? <p className="qk-muted">{t("party.machineTap")}</p> : null}
      {jobs.length > 0 ? (
        <List>
          {jobs.map((j) => (
            <Row
              key={j.id}
              title={j.machine}
              right={<Pill tone={jobTone(j.status)}>{t(`jobs.st.${j.status}`)}</Pill>}
              onClick={() => navigate(`/jobs/${j.id}`)}
            />
          ))}
        </List>
      ) : null}
    </Section>
  );
}

/**
 * Shows how far purchases have come towards the company's target, as done over target in tons or
 * bags and as a bar. The bar changes look from exactly 100 percent on.
 */
export function TargetCard({ party }: { party: PartyRecord }) {
  const { s, t, today } = useShop();
  const progress = targetProgress(s, party.id, today);
  // No progress to show means no card at all, not an empty bar.
  if (!progress) return null;
  // pct is used as the bar's width just as it comes, so its range rests with targetProgress.
  // unknownWeight gets a note of its own when above zero, so the reader knows that some goods have
  // no weight to go by.
  const { target, done, pct, unknownWeight } = progress;
  return (
    <Section
      title={t("target.progress", { period: t(target.period === "month" ? "target.month" : "target.year") })}
      action={`${formatQty(done)} / ${formatQty(target.qty)} ${t(target.unit === "ton" ? "target.tons" : "target.bags")}`}
    >
      <div className="qk-bar">
        <div
          className={classNames("qk-bar__fill", pct >= 100 && "qk-bar__fill--ok")}
          style={{ width: `${pct}%` }}
        />
      </div>
      {unknownWeight > 0 ? (
        <p className="qk-muted">{t("target.noWeight", { n: formatQty(unknownWeight) })}</p>
      ) : null}
    </Section>
  );
}

/**
 * Adds up the credit notes by reason, one row for each. The reason is also the React key, so
 * waiversByReason must not return the same one twice.
 */
export function CreditNotesCard({ party }: { party: PartyRecord }) {
  const { s, t } = useShop();
  const sums = waiversByReason(s, party.id);
  // With no credit notes the heading is left out as well.
  if (sums.length === 0) return null;
  return (
    <Section title={t("cn.list")}>
      <List>
        {sums.map((w) => (
          <Row key={w.why} title={t(`why.${w.why}`)} right={formatMoney(w.amount)} />
        ))}
      </List>
    </Section>
  );
}
