import { Screen } from "../../kit";
import { useShop } from "../shopContext";

/** The open shop while it has no frame of its own yet: its name, and the way back to the shop list. */
export function OpenShop() {
  const { ref, t } = useShop();
  return <Screen title={ref.name || ref.nameTe} sub={t("app.name")} backTo="/shops" />;
}
