// One cheque in a list: who, its status, number, bank and date, and the amount (ours with a minus).
import { partyName } from "../../../core/names";
import type { Cheque } from "../../../core/records";
import { formatDate, formatMoney, Pill, Row } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { chequeStatusText, chequeTone } from "./chequeStatus";

interface ChequeRowProps {
  c: Cheque;
  onClick?: () => void;
  /**
   * When false, the cheque number becomes the title and is left out of the line below, so it is
   * not shown twice.
   */
  showParty?: boolean;
}

export function ChequeRow({ c, onClick, showParty = true }: ChequeRowProps) {
  const { s, today, t, lang } = useShop();
  // May be undefined; the title then falls back to the cheque number.
  const party = s.parties.get(c.partyId);
  const noText = t("chq.noShort", { no: c.no });
  const last = c.log.at(-1);
  // Empty parts are filtered out so that no separator stands alone. Only the newest log entry is
  // looked at, so a bounce's reason leaves the row once another step follows it.
  const sub = [
    showParty ? noText : "",
    c.bank,
    t("chq.datedOn", { date: formatDate(c.dated, lang) }),
    last?.to === "bounced" ? last.note : "",
  ].filter(Boolean);
  return (
    <Row
      title={
        <>
          {showParty && party ? partyName(party, lang) : noText}{" "}
          <Pill tone={chequeTone(c, today)}>{chequeStatusText(c, today, t, lang)}</Pill>
        </>
      }
      sub={sub.join(" · ")}
      right={`${c.dir === "out" ? "−" : ""}${formatMoney(c.amount)}`}
      onClick={onClick}
    />
  );
}
