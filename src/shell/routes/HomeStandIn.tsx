// Stand-in of the home screen until it is built: its title, with no way back.
import { Screen } from "../../kit";
import { useShop } from "../shopContext";

export function HomeScreen() {
  const { t } = useShop();
  return <Screen title={t("nav.home")} />;
}
