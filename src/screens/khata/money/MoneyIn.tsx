// Quick money in: find the farmer who is paying and take his money; the search stays for the next one.
import { useState } from "react";
import type { PartyRecord } from "../../../core/records";
import { Screen } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { PartyPicker } from "../../bills/PartyPicker";
import { SearchBox } from "../../bills/SearchBox";
import { MoneyInSheet } from "./MoneyInSheet";

export function MoneyIn() {
  const { t } = useShop();
  const [q, setQ] = useState("");
  const [party, setParty] = useState<PartyRecord | null>(null);
  return (
    <Screen title={t("home.moneyIn")} sub={t("money.pickFarmer")} backTo="/">
      <SearchBox id="mi-find" value={q} onChange={setQ} placeholder={t("bill.findFarmer")} autoFocus />
      <PartyPicker kind="farmer" q={q} onPick={setParty} />
      {party ? <MoneyInSheet key={party.id} party={party} open onClose={() => setParty(null)} /> : null}
    </Screen>
  );
}
