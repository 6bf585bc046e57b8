// The first step of goods in and of an order: find the company (or make a new one); `children` sits
// between the search and the list.
import type { ReactNode } from "react";
import { useState } from "react";
import { Button, Screen } from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { PartyPicker } from "../bills/PartyPicker";
import { SearchBox } from "../bills/SearchBox";

interface CompanyStepProps {
  title: string;
  sub: string;
  backTo: string;
  onPick: (companyId: string) => void;
  children?: ReactNode;
}

export function CompanyStep({ title, sub, backTo, onPick, children }: CompanyStepProps) {
  const { t } = useShop();
  const [q, setQ] = useState("");
  return (
    <Screen title={title} sub={sub} backTo={backTo}>
      <SearchBox id="company-step" value={q} onChange={setQ} placeholder={t("khata.findCompany")} autoFocus />
      {children}
      <PartyPicker kind="company" q={q} onPick={(party) => onPick(party.id)} />
      <Button kind="ghost" full onClick={() => navigate("/party-new?kind=company")}>
        {t("party.newCompany")}
      </Button>
    </Screen>
  );
}
