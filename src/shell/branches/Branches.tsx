// "All branches": every shop the member owns or is a partner in, side by side.
import "./branches.css";
import { localDay } from "../../core/days";
import { BusyIcon, Button, EmptyState, formatMoney, Icon, Screen, Section, Stat } from "../../kit";
import { openShopStore } from "../../store/openShopStore";
import type { ShopStore } from "../../store/shopStore";
import { savedMe } from "../../store/shops";
import type { ShopRef } from "../../store/shops/shopRef";
import { useTexts } from "../../texts/useTexts";
import { navigate } from "../navigation";
import { BranchCard } from "./BranchCard";
import { type BranchFigure, ownedShops, sumBranchRows, totalledShops } from "./branchRows";
import { type BranchDeps, loadBranchRow } from "./loadBranchRow";
import { type LoadRow, useBranchRows } from "./useBranchRows";

interface BranchesProps {
  /** The shop list; null until it has loaded. */
  shops: ShopRef[] | null;
  /** The open shop's store. */
  current: ShopStore | null;
  /**
   * Gets the whole ref of the tapped card, so the caller has the shop's id, role and practice flag
   * at hand.
   */
  onChoose: (ref: ShopRef) => void;
}

/**
 * today is a function rather than a fixed day, so each load asks again and a screen left open past
 * midnight does not keep the old day.
 */
const appDeps: BranchDeps = { open: openShopStore, savedMe, today: () => localDay() };
/**
 * Made once outside the component. The effects in useBranchRows leave the loader out of their
 * dependencies, so the one in use should not change while the screen shows.
 */
const appLoad: LoadRow = (ref, current) => loadBranchRow(ref, current, appDeps);

/**
 * Each entry holds a text key, the picker that reads one figure from a shop's summary, and the
 * tone of its Stat. The text key doubles as the React key, so two entries must not share one.
 */
const totals: [string, BranchFigure, "bad" | "ok" | undefined][] = [
  ["branches.today", (s) => s.today.sales, undefined],
  ["branches.month", (s) => s.month.sales, undefined],
  ["branches.owe", (s) => s.farmersOwe, "bad"],
  ["branches.give", (s) => s.oweCompanies, "ok"],
  ["branches.galla", (s) => s.galla, undefined],
];

const toNewShop = () => navigate("/new-shop");

export function Branches({ shops, current, onChoose, load = appLoad }: BranchesProps & { load?: LoadRow }) {
  const { t } = useTexts();
  // Keyed by shop id and filled one shop at a time. A missing entry means the shop is still
  // waiting; a shop that could not be opened does get a row, with a null sum and an error.
  const rows = useBranchRows(shops, current, load);
  const owned = ownedShops(shops ?? []);
  const totalled = totalledShops(owned);
  const totalledRows = totalled.shops.map((ref) => rows.get(ref.id));
  // Asks whether each totalled shop has a row, not whether it has figures. With rows of 1,000, a
  // failed shop and 250, the loading note goes away and the total is 1,250.
  const complete = totalledRows.every((row) => row !== undefined);
  // Filled only when real shops make up the totals. For practice, real, practice the totals cover
  // the one real shop and the other two come here; with practice shops alone they are already
  // among the totalled cards, and listing them again would show them twice.
  const practiceApart = !totalled.practice ? owned.filter((ref) => ref.practice) : [];
  // Shared by the totalled and the practice lists. The row is undefined until its shop has loaded,
  // so a card has to cope with having none.
  const card = (ref: ShopRef) => (
    <BranchCard key={ref.id} r={ref} row={rows.get(ref.id)} onOpen={() => onChoose(ref)} />
  );
  const addButton = (
    <Button kind="secondary" icon={<Icon name="plus" size={20} />} onClick={toNewShop}>
      {t("branches.add")}
    </Button>
  );
  return (
    <Screen wide title={t("branches.title")} sub={t("branches.sub", { count: owned.length })} backTo="/">
      {owned.length === 0 ? (
        <EmptyState
          icon={<Icon name="shop" size={32} />}
          title={t("branches.none")}
          body={t("branches.noneBody")}
          action={addButton}
        />
      ) : null}
      {totalled.shops.length > 0 ? (
        <Section
          title={t(totalled.practice ? "branches.totalsPractice" : "branches.totals", {
            count: totalled.shops.length,
          })}
        >
          <div className="ql-branches__totals">
            {totals.map(([label, figure, tone]) => (
              <Stat
                key={label}
                label={t(label)}
                value={formatMoney(sumBranchRows(totalledRows, figure))}
                tone={tone}
              />
            ))}
          </div>
          {!complete ? (
            <p className="ql-branches__loading" role="status">
              <BusyIcon size={18} /> {t("branches.loading")}
            </p>
          ) : null}
        </Section>
      ) : null}
      {totalled.shops.length > 0 ? (
        <div className="ql-branches__cards">{totalled.shops.map(card)}</div>
      ) : null}
      {practiceApart.length > 0 ? (
        <Section title={t("branches.practiceTitle")}>
          <p className="ql-branches__note">{t("branches.practiceNote")}</p>
          <div className="ql-branches__cards">{practiceApart.map(card)}</div>
        </Section>
      ) : null}
      {owned.length > 0 ? addButton : null}
      <p className="ql-branches__note">{t("branches.how")}</p>
    </Screen>
  );
}
