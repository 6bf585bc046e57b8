// Stand-in of the support team's desk until it is built: its title, outside any shop.
import { Screen } from "../../kit";
import { useTexts } from "../../texts";

export function TeamDesk() {
  const { t } = useTexts();
  return <Screen title={t("desk.title")} />;
}
