// A list of farmers or companies to pick from, with what each owes; balances only for the rows shown.
import { partyStatementBalance } from "../../core/khata";
import { partyName } from "../../core/names";
import type { PartyKind, PartyRecord } from "../../core/records";
import { Avatar, EmptyState, formatMoney, List, Row } from "../../kit";
import { useShopFigures } from "../../shell/home/shopFigures";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { partyPickList } from "./pickLists";
import "./bills.css";

interface PartyPickerProps {
  kind: PartyKind;
  onPick: (party: PartyRecord) => void;
  q: string;
  limit?: number;
}

export function PartyPicker({ kind, onPick, q, limit = 30 }: PartyPickerProps) {
  const { s, today, lang, t } = useShop();
  // Today's call list as the home screen and the frame keep it for this version of the shop.
  const figures = useShopFigures();
  // The call list is handed over as a function, so it is read when partyPickList calls for it.
  // Balances are worked out after the list is cut, so by default at most 30 are computed.
  const rows = useShopMemo(() => {
    const parties = partyPickList(s, kind, q, limit, today, () => figures.day.calls);
    return parties.map((party) => ({ party, balance: partyStatementBalance(s, party.id, today) }));
  }, [s, kind, q, limit, today, figures]);

  // A search of blanks counts as no search, so "  " gives the text for an empty list and not the
  // one for no match.
  if (rows.length === 0) {
    return <EmptyState title={t(q.trim() ? "pick.noMatch" : "pick.none")} />;
  }
  // The sign of the balance picks the wording: above zero the farmer owes, or we owe the company;
  // below zero it is an advance. The amount is shown without its sign, so -50_000 reads as 500
  // rupees under the advance label, and zero shows neither.
  return (
    <List>
      {rows.map(({ party, balance }) => (
        <Row
          key={party.id}
          left={<Avatar name={partyName(party, lang)} />}
          title={partyName(party, lang)}
          sub={[party.village, party.phone].filter(Boolean).join(" · ") || undefined}
          right={
            balance === 0 ? undefined : (
              <span className={balance > 0 ? "qb-owes" : "qb-adv"}>{formatMoney(Math.abs(balance))}</span>
            )
          }
          rightSub={
            balance > 0
              ? t(kind === "company" ? "party.weOwe" : "party.owes")
              : balance < 0
                ? t("party.advance")
                : undefined
          }
          onClick={() => onPick(party)}
        />
      ))}
    </List>
  );
}
