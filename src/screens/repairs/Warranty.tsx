// Warranty: the machines sold that are in warranty and for how long, and the parts given free on repairs
// over the last year, by the company to claim them from.
import { useState } from "react";
import { itemName, partyName } from "../../core/names";
import {
  Card,
  EmptyState,
  formatDate,
  formatMoney,
  formatQty,
  List,
  Pill,
  Row,
  Screen,
  Section,
  Tabs,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { SearchBox } from "../bills/SearchBox";
import { bySupplier, freeParts, inWarrantyCount, leftTone, warrantyMachines } from "./warrantyLists";

/**
 * Shows two tabs over the same shop state: machines sold with their warranty, and parts given free
 * on repairs. The parts are drawn twice from one list, first summed up by company and then line by
 * line, so the two views agree. Rows lead on to the party, job or bill they belong to. The cost
 * and its caption appear only with the `seeCost` permission.
 */
export function Warranty() {
  const { s, t, lang, today, perms } = useShop();
  const [tab, setTab] = useState<"machines" | "parts">("machines");
  const [query, setQuery] = useState("");
  // Worked out on the machines tab as well, because the count on the parts tab needs it.
  const parts = freeParts(s, today);
  // No company gives an empty text, so the grouped list can fall back to its "not known" wording
  // with ||. Such a group also has no page to open, so its row cannot be tapped.
  const company = (id: string | null) => (id ? partyName(s.parties.get(id), lang) : "");

  return (
    <Screen title={t("nav.warranty")} backTo="/">
      <Tabs
        value={tab}
        options={[
          { v: "machines", l: t("warranty.tabMachines"), n: inWarrantyCount(s, today) },
          { v: "parts", l: t("warranty.tabParts"), n: parts.length },
        ]}
        onChange={(v) => setTab(v as "machines" | "parts")}
      />
      {tab === "machines" ? (
        <>
          <SearchBox id="warranty-find" value={query} onChange={setQuery} placeholder={t("warranty.find")} />
          <MachineRows query={query} />
        </>
      ) : (
        <>
          <Card>
            <p>{t("warranty.partsHow")}</p>
          </Card>
          {parts.length === 0 ? (
            <EmptyState title={t("warranty.noParts")} />
          ) : (
            <>
              <List>
                {bySupplier(parts).map((group) => (
                  <Row
                    key={group.companyId ?? ""}
                    title={company(group.companyId) || t("warranty.noSupplier")}
                    sub={t("warranty.partsCount", { count: group.parts })}
                    right={perms.seeCost ? formatMoney(group.cost) : undefined}
                    rightSub={perms.seeCost ? t("warranty.atCost") : undefined}
                    onClick={group.companyId ? () => navigate(`/party/${group.companyId}`) : undefined}
                  />
                ))}
              </List>
              <Section title={t("warranty.tabParts")}>
                <List>
                  {parts.map((row, i) => (
                    <Row
                      // biome-ignore lint/suspicious/noArrayIndexKey: two parts of one item on one job are two rows
                      key={`${row.job.id}-${i}`}
                      title={`${itemName(s.items.get(row.itemId), lang)} × ${formatQty(row.qty)}`}
                      sub={[
                        row.job.machine,
                        t("jobs.no", { no: row.job.no }),
                        formatDate(row.day, lang),
                      ].join(" · ")}
                      right={row.companyId ? <Pill>{company(row.companyId)}</Pill> : undefined}
                      onClick={() => navigate(`/jobs/${row.job.id}`)}
                    />
                  ))}
                </List>
              </Section>
            </>
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Kept as its own component, so the machines are searched and listed only while their tab is open.
 */
function MachineRows({ query }: { query: string }) {
  const { s, t, lang, today } = useShop();
  const rows = warrantyMachines(s, today, query);
  if (rows.length === 0) return <EmptyState title={t("warranty.none")} />;
  // Each row's `s` is renamed to `serial`, since `s` already stands for the shop's state here.
  return (
    <List>
      {rows.map(({ s: serial, ends, left }) => {
        // No tone means the warranty is over: the row then says "ended" and gives no number of
        // days. Otherwise the tone colours the pill with the days left.
        const tone = leftTone(left);
        // A machine sold to a walk-in has no party, and the row then shows the walk-in wording. In
        // the same way, a machine without a bill id gets a row that cannot be tapped.
        const party = serial.partyId ? s.parties.get(serial.partyId) : undefined;
        return (
          <Row
            key={serial.id}
            title={`${itemName(s.items.get(serial.itemId), lang)} · ${serial.serial}`}
            sub={`${partyName(party, lang) || t("bill.walkIn")} · ${t("warranty.sold", {
              date: formatDate(serial.soldOn ?? "", lang),
            })}`}
            right={
              tone ? (
                <Pill tone={tone}>{t("warranty.left", { days: left })}</Pill>
              ) : (
                <Pill>{t("warranty.ended")}</Pill>
              )
            }
            rightSub={t("warranty.till", { date: formatDate(ends, lang) })}
            onClick={serial.billId ? () => navigate(`/bills/${serial.billId}`) : undefined}
          />
        );
      })}
    </List>
  );
}
