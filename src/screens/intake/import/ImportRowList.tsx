// The read rows of a sheet, each with its tick, what it becomes and the pills of its issues.
import { memo, type ReactNode } from "react";
import type { GoodsKind } from "../../../core/records";
import type { SheetIssueCode, SheetItemRow, SheetPartyRow } from "../../../intake/sheets/parsing";
import { formatDate, formatMoney, formatQty, List, Pill, Row, useGrowing } from "../../../kit";
import type { Lookup } from "../../../texts/texts";
import { defaultUnitByKind, isBlocking } from "./importRules";

/**
 * What goods and party rows have in common on screen; the two lists below fill it in.
 */
interface SheetRowProps {
  t: Lookup;
  /**
   * Only the fields that both kinds of parsed row share, so either can be passed as it is.
   */
  row: { line: number; name: string; nameTe: string; issues: readonly SheetIssueCode[] };
  ticked: boolean;
  onPress: (line: number) => void;
  pill?: ReactNode;
  /** The sub-line's parts after the row's line number; empty ones are left out. */
  parts: (string | null)[];
  /**
   * The amount at the row's end, or the warning that stands in its place when goods have no price.
   */
  right: ReactNode;
  rightSub?: ReactNode;
}

/**
 * The whole row is the button: a press anywhere on it reports its line number, and the tick is
 * only a picture, hidden from screen readers. The title falls back from the name to the Telugu
 * name and then to a "no name" text.
 */
function SheetRow({ t, row, ticked, onPress, pill, parts, right, rightSub }: SheetRowProps) {
  // A party with an empty village, a phone and no date gives just the line number and the phone,
  // with no stray dots between.
  const sub = [t("imp.line", { n: row.line }), ...parts].filter((part) => part !== null && part !== "");
  return (
    <Row
      muted={!ticked}
      onClick={() => onPress(row.line)}
      left={
        <span className={ticked ? "qi-tick qi-tick--on" : "qi-tick"} aria-hidden="true">
          {ticked ? "✓" : ""}
        </span>
      }
      title={
        <>
          {row.name || row.nameTe || t("imp.noName")}
          {row.name && row.nameTe ? <span className="qi-soft"> {row.nameTe}</span> : null}
          {pill}
        </>
      }
      sub={
        <>
          {sub.join(" · ")}
          {row.issues.length > 0 ? (
            <span className="ql-chips">
              {row.issues.map((code) => (
                <Pill key={code} tone={isBlocking(code) ? "bad" : "warn"}>
                  {t(`imp.issue.${code}`)}
                </Pill>
              ))}
            </span>
          ) : null}
        </>
      }
      right={right}
      rightSub={rightSub}
    />
  );
}

/**
 * A parsed row joined with what the owner's choices make of it; the screen builds these, and the
 * list only draws them.
 */
interface ShownItem {
  row: SheetItemRow;
  kind: GoodsKind;
  /**
   * Null when there is neither a price in the file nor one from the margin. fromMargin decides the
   * words under the amount.
   */
  price: { price: number; fromMargin: boolean } | null;
  ticked: boolean;
}

/**
 * Memoised, so a redraw of the screen that leaves these props alone does not go over the rows.
 * Quantity, cost and GST are tested against null, so a 0 is still shown ("GST 0%"), while an empty
 * HSN is left out. A row without a unit takes the default one of its goods kind.
 */
export const ItemRowList = memo(function ItemRowList({
  t,
  rows,
  from,
  onPress,
}: {
  t: Lookup;
  rows: ShownItem[];
  /** The sheet the rows were read from: a new one is drawn from its top again. */
  from: unknown;
  onPress: (line: number) => void;
}) {
  // Only the first rows up to this number are drawn, and it can grow up to the full count, which
  // keeps a long sheet from being drawn all at once.
  const drawn = useGrowing(rows.length, from);
  return (
    <List>
      {rows.slice(0, drawn).map(({ row, kind, price, ticked }) => (
        <SheetRow
          key={row.line}
          t={t}
          row={row}
          ticked={ticked}
          onPress={onPress}
          pill={<Pill>{t(`kind.${kind}`)}</Pill>}
          parts={[
            row.qty !== null
              ? `${formatQty(row.qty)} ${t(`unit.${row.unit ?? defaultUnitByKind[kind]}`)}`
              : t("imp.noStock"),
            row.cost !== null ? t("imp.cost", { amount: formatMoney(row.cost, true) }) : null,
            row.gstRate !== null ? `GST ${row.gstRate}%` : null,
            row.hsn ? `HSN ${row.hsn}` : null,
          ]}
          right={
            price ? formatMoney(price.price, true) : <span className="qi-warn">{t("imp.noPriceShort")}</span>
          }
          rightSub={price?.fromMargin ? t("imp.fromMargin") : t("imp.sellPrice")}
        />
      ))}
    </List>
  );
});

/**
 * The party counterpart of the joined row: no kind or price has to be worked out for it.
 */
interface ShownParty {
  row: SheetPartyRow;
  ticked: boolean;
}

/**
 * Works like the goods list, but the amount comes straight from the sheet, so there is no
 * missing-price warning and no pill. The language is needed for writing the date.
 */
export const PartyRowList = memo(function PartyRowList(props: {
  t: Lookup;
  lang: "en" | "te";
  rows: ShownParty[];
  /**
   * Plays the same part as in the goods list: another sheet starts again from its top.
   */
  from: unknown;
  onPress: (line: number) => void;
}) {
  const { t, lang, rows, from, onPress } = props;
  const drawn = useGrowing(rows.length, from);
  return (
    <List>
      {rows.slice(0, drawn).map(({ row, ticked }) => (
        <SheetRow
          key={row.line}
          t={t}
          row={row}
          ticked={ticked}
          onPress={onPress}
          parts={[row.village, row.phone, row.asOf ? formatDate(row.asOf, lang) : null]}
          right={formatMoney(row.amount, true)}
        />
      ))}
    </List>
  );
});
