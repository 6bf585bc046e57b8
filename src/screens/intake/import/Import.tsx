// Goods with their stock, or farmers or companies with their balances, brought in from a sheet or from
// rows pasted out of one: every row shown with what it becomes and what is wrong, then recorded row by row.
import { useCallback, useMemo, useReducer, useRef, useState } from "react";
import type { PartyKind } from "../../../core/records";
import {
  parseItemSheet,
  parsePartySheet,
  type SheetGrid,
  sheetTemplateCsv,
} from "../../../intake/sheets/parsing";
import {
  Button,
  Card,
  Chip,
  EmptyState,
  Field,
  FormError,
  formatMoney,
  inputClass,
  Notice,
  Screen,
  Section,
  TextArea,
} from "../../../kit";
import { saveFile } from "../../../shell/native";
import { navigate } from "../../../shell/navigation";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { DayInput } from "../../khata/cheques/DayInput";
import { ItemRowList, PartyRowList } from "./ImportRowList";
import { importChoices, startImportChoices } from "./importChoices";
import { type ReadAnswer, readChosenFile, readPastedRows } from "./importFile";
import {
  type ImportKind,
  importGoodsKind,
  importKinds,
  importSellPrice,
  isTicked,
  itemsWorth,
  offersGoodsKinds,
  partiesOwe,
  startGoodsKind,
} from "./importRules";
import { useImportRun } from "./useImportRun";
import "./import.css";

/**
 * Text keys for the chips, looked up at drawing so that they follow the language.
 */
const kindLabel: Record<ImportKind, string> = {
  items: "imp.kItems",
  farmers: "imp.kFarmers",
  companies: "imp.kCompanies",
};
/**
 * Goods fall to "farmer" too. That does no harm, since the party names gathered with it are not
 * used while the kind is goods.
 */
const partyKindOf = (kind: ImportKind): PartyKind => (kind === "companies" ? "company" : "farmer");
/**
 * Where the button on the finished notice leads for each kind.
 */
const openAfter: Record<ImportKind, string> = { items: "/stock", farmers: "/khata", companies: "/companies" };
const sumKey: Record<ImportKind, string> = {
  items: "imp.sumItems",
  farmers: "imp.sumFarmers",
  companies: "imp.sumCompanies",
};

/**
 * Data runs one way: the chosen or pasted sheets give one shown grid, the grid is parsed by kind,
 * each parsed row is joined with its tick (and, for goods, its kind and price), and the ticked
 * ones go to bringIn. Everything after the grid is derived on render, so a changed choice needs no
 * reading of the file again.
 */
export function Import() {
  const { s, store, t, lang, today } = useShop();
  const [sheets, setSheets] = useState<SheetGrid[]>([]);
  // Index into the sheets. It goes back to 0 with each reading, as the new file may have fewer
  // sheets.
  const [shown, setShown] = useState(0);
  const [fileName, setFileName] = useState("");
  // Null means the paste box is closed; an empty string means it is open with nothing in it.
  const [pasted, setPasted] = useState<string | null>(null);
  // The starting choices are worked out on the first render only, so a later change of the day or
  // the shop does not overwrite what the owner picked.
  const [choices, pick] = useReducer(importChoices, null, () => startImportChoices(today, startGoodsKind(s)));
  const { kind, day, goodsKind, margin, ticks } = choices;
  const { busy, progress, error, setError, result, clear, bringIn } = useImportRun();

  // While rows are being brought in, the sheet keeps the reading it had: each recorded row would otherwise
  // read and draw the whole sheet again. Once done, the names brought in are known and the rows say so.
  const frozen = useRef(store.version);
  // Set during render, ahead of the memos that take the version. While busy the ref is left alone,
  // so they keep the version of the last idle render; the first render after the run picks up the
  // current one.
  if (!busy) frozen.current = store.version;
  const version = frozen.current;
  // Both names of each item count as known, so a sheet in either language can be matched against
  // the shop.
  const knownItems = useShopMemo(
    () => [...s.items.values()].flatMap((item) => [item.nameEn, item.nameTe]),
    [s],
    version,
  );
  // Only parties of the chosen kind are compared: a company's name does not make a farmer of the
  // same name known.
  const partyKind = partyKindOf(kind);
  const knownParties = useShopMemo(
    () => [...s.parties.values()].filter((p) => p.kind === partyKind).flatMap((p) => [p.name, p.nameTe]),
    [s, partyKind],
    version,
  );
  // Null until something is read, and after a failed reading, which leaves no sheets.
  const grid = sheets[shown]?.grid ?? null;
  // Null for goods. It also narrows the kind to the two that parsePartySheet is called with.
  const partyList = kind === "items" ? null : kind;
  // At most one of the two parses is non-null, as each checks the kind first; that lets the next
  // lines simply take whichever is there.
  const itemParse = useMemo(
    () => (grid && kind === "items" ? parseItemSheet(grid, knownItems) : null),
    [grid, kind, knownItems],
  );
  const partyParse = useMemo(
    () => (grid && partyList ? parsePartySheet(grid, partyList, knownParties) : null),
    [grid, partyList, knownParties],
  );
  const parsed = itemParse ?? partyParse;
  // Joins each row with what the choices make of it. The grid is not parsed again when a tick, the
  // margin or the goods kind changes, since those are not among the parse's dependencies.
  const items = useShopMemo(
    () =>
      (itemParse?.rows ?? []).map((row) => ({
        row,
        kind: importGoodsKind(s, goodsKind, row),
        price: importSellPrice(row, margin),
        ticked: isTicked(row, ticks),
      })),
    [s, itemParse, goodsKind, margin, ticks],
    version,
  );
  // Parties need nothing more from the shop than the known names already used in the parse, so a
  // plain memo is enough.
  const parties = useMemo(
    () => (partyParse?.rows ?? []).map((row) => ({ row, ticked: isTicked(row, ticks) })),
    [partyParse, ticks],
  );
  const rowCount = kind === "items" ? items.length : parties.length;
  // Worked out once per reading, not at every entry recorded while the rows are brought in.
  const { tickedItems, tickedParties, noPrice, amount } = useMemo(() => {
    const tickedItems = items.filter((r) => r.ticked);
    const tickedParties = parties.filter((r) => r.ticked);
    // noPrice looks at the price in the file, not at the one worked out from the margin. A row
    // costing ₹800 with a margin of 10 shows ₹880 but is still counted, so the margin field does
    // not vanish while it is being typed in.
    return {
      tickedItems,
      tickedParties,
      noPrice: tickedItems.filter((r) => r.row.price === null).length,
      amount:
        kind === "items"
          ? itemsWorth(tickedItems.map((r) => r.row))
          : partiesOwe(tickedParties.map((r) => r.row)),
    };
  }, [items, parties, kind]);
  const tickedCount = kind === "items" ? tickedItems.length : tickedParties.length;

  // Needed whenever other rows come on the screen: ticks set for the old rows must not carry over
  // to the new ones, and the last run's result would keep the list hidden. choose and readPaste
  // call it before show, so an error set there comes after the clearing.
  const freshStart = () => {
    pick({ type: "untick" });
    clear();
  };

  // A failed reading empties the sheets, so the rows of an earlier file cannot be brought in
  // beneath the new file's name. The error arrives as a text key and is looked up here.
  function show(read: ReadAnswer) {
    setSheets(read.ok ? read.sheets : []);
    setShown(0);
    if (!read.ok) setError(t(read.error));
  }

  // The name is kept for the notice about a missing heading, and goes along with party rows when
  // they are recorded.
  async function choose(file: File) {
    freshStart();
    setFileName(file.name);
    show(await readChosenFile(file));
  }

  // A closed or blank box does nothing and leaves the present reading as it was. The label for
  // pasted rows serves as both sheet name and file name.
  function readPaste() {
    if (!pasted || pasted.trim() === "") return;
    freshStart();
    setFileName(t("imp.pasted"));
    show(readPastedRows(t("imp.pasted"), pasted));
  }

  // The template follows the chosen kind and the language; for farmers it is saved as
  // quillet-farmers.csv.
  function template() {
    const csv = sheetTemplateCsv(kind, lang);
    void saveFile(new Blob([csv], { type: "text/csv;charset=utf-8" }), `quillet-${kind}.csv`);
  }

  // The lists hand back only a sheet line number, and this finds its row again. Being memoised, it
  // changes only with the rows, so typing in the paste box does not by itself give the memoised
  // lists a new handler.
  const press = useCallback(
    (line: number) => {
      // The reducer is given the whole row, since toggling a tick takes the row's issues as well
      // as its line. A line that is no longer listed is ignored.
      const row = (kind === "items" ? items : parties).find((r) => r.row.line === line)?.row;
      if (row) pick({ type: "tick", row });
    },
    [kind, items, parties],
  );

  // Goods carry only the price amount, null where neither the file nor the margin gave one.
  // Parties go as parsed, with their kind and the file name.
  const bringTicked = () =>
    bringIn(
      kind === "items"
        ? {
            of: "items",
            items: tickedItems.map((r) => ({ row: r.row, kind: r.kind, price: r.price?.price ?? null })),
          }
        : { of: "parties", partyKind, parties: tickedParties.map((r) => r.row), fileName },
      day,
    );

  // A finished run hides the rows and the footer button together, so the same rows cannot be
  // recorded twice by another press; a fresh start brings the list back.
  const listing = rowCount > 0 && !result;
  return (
    <Screen
      title={t("imp.title")}
      sub={t("imp.sub")}
      backTo="/settings"
      wide
      footer={
        listing ? (
          <Button big full busy={busy} disabled={tickedCount === 0} onClick={() => void bringTicked()}>
            {busy
              ? progress || t("imp.bring", { count: tickedCount })
              : t("imp.bring", { count: tickedCount })}
          </Button>
        ) : undefined
      }
    >
      <Card>
        <p>{t("sheet.importNote")}</p>
        <div className="ql-chips">
          <Button kind="secondary" onClick={() => navigate("/old-book?sheet=app")}>
            {t("sheet.fromApp")}
          </Button>
          <Button kind="secondary" onClick={() => navigate("/old-book?sheet=soft")}>
            {t("sheet.fromSoft")}
          </Button>
        </div>
      </Card>
      <Field label={t("imp.what")}>
        <div className="ql-chips">
          {importKinds.map((k) => (
            <Chip
              key={k}
              on={kind === k}
              onClick={() => {
                // The sheets stay, and the same grid is parsed again as the new kind. The reducer
                // keeps the ticks on a change of kind, so they are reset separately.
                pick({ type: "kind", kind: k });
                freshStart();
              }}
            >
              {t(kindLabel[k])}
            </Chip>
          ))}
        </div>
      </Field>
      <Card>
        <div className="ql-chips">
          <label className="ql-btn ql-btn--primary">
            {t("imp.chooseFile")}
            <input
              type="file"
              hidden
              accept=".xlsx,.csv,.tsv,.txt"
              aria-label={t("imp.chooseFile")}
              onChange={(e) => {
                // Taken out first, because emptying the input also empties its file list.
                const file = e.target.files?.[0];
                // Emptied so that the same file can be chosen again.
                e.target.value = "";
                // There is no file when the list comes back empty, and then the present reading
                // stays.
                if (file) void choose(file);
              }}
            />
          </label>
          <Button kind="secondary" onClick={() => setPasted((was) => (was === null ? "" : null))}>
            {t("imp.paste")}
          </Button>
          <Button kind="ghost" onClick={template}>
            {t("imp.template")}
          </Button>
        </div>
        {pasted !== null ? (
          <>
            <TextArea id="imp-paste" value={pasted} onChange={setPasted} placeholder={t("imp.pastePh")} />
            <Button kind="secondary" onClick={readPaste}>
              {t("imp.readPaste")}
            </Button>
          </>
        ) : null}
        <p className="qi-soft">{t(`imp.how.${kind}`)}</p>
      </Card>
      <FormError text={error} />
      {sheets.length > 1 ? (
        <div className="ql-chips">
          {sheets.map((sheet, i) => (
            <Chip
              key={`sheet-${sheet.name}`}
              on={i === shown}
              onClick={() => {
                // Line numbers start over in each sheet, so ticks made on one would mean other
                // rows on the next.
                setShown(i);
                freshStart();
              }}
            >
              {sheet.name}
            </Chip>
          ))}
        </div>
      ) : null}
      {parsed && !parsed.found ? <Notice tone="warn">{t("imp.notFound", { file: fileName })}</Notice> : null}
      {result ? (
        <Notice
          tone={result.failed > 0 ? "warn" : "ok"}
          action={
            <Button kind="secondary" onClick={() => navigate(openAfter[kind])}>
              {t("imp.open")}
            </Button>
          }
        >
          {t("imp.doneLong", { count: result.n })}
          {result.failed > 0 ? ` ${t("imp.failed", { count: result.failed })}` : ""}
        </Notice>
      ) : null}
      {listing ? (
        <>
          <Field
            label={t(kind === "items" ? "imp.stockOn" : "imp.balanceOn")}
            hint={kind === "items" ? undefined : t("imp.balanceOnHint")}
            id="imp-day"
          >
            <DayInput
              id="imp-day"
              value={day}
              max={today}
              fallback={today}
              onChange={(next) => pick({ type: "day", day: next })}
            />
          </Field>
          {kind === "items" && offersGoodsKinds(s) ? (
            <Field label={t("imp.goodsKind")}>
              <div className="ql-chips">
                {(["guess", "feed", "med"] as const).map((k) => (
                  <Chip
                    key={k}
                    on={goodsKind === k}
                    onClick={() => pick({ type: "goodsKind", goodsKind: k })}
                  >
                    {t(k === "guess" ? "imp.byName" : `kind.${k}`)}
                  </Chip>
                ))}
              </div>
            </Field>
          ) : null}
          {kind === "items" && noPrice > 0 ? (
            <Field label={t("imp.noPrice", { count: noPrice })} hint={t("imp.marginHint")} id="imp-margin">
              <span className="qi-margin">
                {t("imp.marginA")}
                <input
                  id="imp-margin"
                  className={inputClass}
                  inputMode="decimal"
                  value={margin}
                  onChange={(e) => pick({ type: "margin", text: e.target.value })}
                />
                {t("imp.marginB")}
              </span>
            </Field>
          ) : null}
          <Section title={t(sumKey[kind], { count: tickedCount, of: rowCount, amount: formatMoney(amount) })}>
            {/* Left out while the rows are brought in: every entry recorded changes the shop, and React and
                the page would go over thousands of rows each time (5,000 items took minutes). */}
            {busy ? null : (
              <div className="qi-rows">
                {kind === "items" ? (
                  <ItemRowList t={t} rows={items} from={grid} onPress={press} />
                ) : (
                  <PartyRowList t={t} lang={lang} rows={parties} from={grid} onPress={press} />
                )}
              </div>
            )}
          </Section>
        </>
      ) : null}
      {!grid && !error ? <EmptyState title={t("imp.emptyTitle")} body={t("imp.emptyBody")} /> : null}
    </Screen>
  );
}
