/*
 * Draws the two questions about a shop's trade: one trade from a set of cards, and what it sells
 * from a row of chips. Both pickers are controlled: the parent holds the value, and a tap only
 * reports a new one through onChange. The chips work in choices, which helpers from ./trade
 * convert to and from lists of goods, so a parent handles just the lists.
 */
import type { GoodsKind, Trade } from "../../core/records";
import { Chip, classNames, LineIcon as Line } from "../../kit";
import { useTexts } from "../../texts";
import { FishIcon, ToolIcon } from "./icons";
import { sellsChoice, sellsChoices, sellsFromChoice, tradeKeys } from "./trade";
import "./shops.css";

/** A shrimp in outline in the text colour, with a filled eye; decorative. */
function ShrimpMark({ size = 24 }: { size?: number }) {
  return (
    <Line size={size} strokeWidth={1.9}>
      <path d="M18 5c-5-1.5-11 1-12.5 6-1 3.5 1 7 4.5 7.5 2.5.3 4-1 4.5-3" />
      <path d="M18 5c1.5 2 1.5 5-.5 7-2 2-5 2.5-7 1" />
      <path d="M14.5 15.5 17 20l-4-1.5" />
      <path d="M8 9.5 9.5 13M11 8l1.5 4M14 7.5 15 11" />
      <path d="M19 4.5 22 3M18.5 6 22 6.5" />
      <circle cx="16.5" cy="6.8" r="0.9" fill="currentColor" stroke="none" />
    </Line>
  );
}

/** The mark of a trade: a fish, a tool, else the shrimp. */
export function TradeMark({ trade, size = 24 }: { trade?: Trade | null; size?: number }) {
  if (trade === "fish") return <FishIcon size={size} />;
  if (trade === "hw") return <ToolIcon size={size} />;
  // Null and undefined end up here along with "shrimp", so a mark is drawn even before a trade is
  // known.
  return <ShrimpMark size={size} />;
}

/**
 * With value null or left out no card is checked, which lets a parent ask without suggesting an
 * answer. Tapping the card already chosen calls onChange again with the same trade.
 */
export function TradePicker({ value, onChange }: { value?: Trade | null; onChange: (trade: Trade) => void }) {
  const { t } = useTexts();
  return (
    <div className="ql-trades" role="radiogroup" aria-label={t("trade.ask")}>
      {tradeKeys.map((trade) => {
        const on = trade === value;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a radio drawn as a card with a mark and two lines
          <button
            key={trade}
            type="button"
            role="radio"
            aria-checked={on}
            className={classNames("ql-trade", on && "ql-trade--on")}
            onClick={() => onChange(trade)}
          >
            <span className="ql-trade__badge">
              <TradeMark trade={trade} />
            </span>
            <span className="ql-trade__text">
              <span className="ql-trade__title">{t(`trade.${trade}`)}</span>
              <span className="ql-trade__sub">{t(`trade.${trade}Sub`)}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

export function SellsPicker({
  sells,
  onChange,
}: {
  sells: readonly GoodsKind[];
  onChange: (sells: GoodsKind[]) => void;
}) {
  const { t } = useTexts();
  // The lit chip is worked out from the list on each render and not stored, so it moves only when
  // the parent passes a new list back in.
  const on = sellsChoice(sells);
  return (
    <div className="ql-chips">
      {sellsChoices.map((choice) => (
        <Chip key={choice} on={choice === on} onClick={() => onChange(sellsFromChoice(choice))}>
          {t(`trade.sells.${choice}`)}
        </Chip>
      ))}
    </div>
  );
}
