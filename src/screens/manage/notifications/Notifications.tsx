// What the shop should look at now, as the shell's alert list builds it; a tap opens where it is dealt with.
import { EmptyState, Icon, List, Row, Screen } from "../../../kit";
import { useAlerts } from "../../../shell/home";
import { navigate } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import { alertAmount, alertTitle } from "./alertText";
import "./notifications.css";

/**
 * The subtitle's count and the rows come from the same array, so they can't disagree. The rows
 * keep the order useAlerts gives; nothing is sorted here.
 */
export function Notifications() {
  const { t } = useShop();
  const alerts = useAlerts();
  // The coloured dot is hidden from screen readers, so the title has to carry the meaning. A null
  // from alertAmount, as for a call, leaves the right side empty.
  return (
    <Screen title={t("nav.notifications")} sub={t("notes.sub", { count: alerts.length })} backTo="/">
      {alerts.length === 0 ? (
        <EmptyState
          icon={<Icon name="bell" size={32} />}
          title={t("notes.none")}
          body={t("notes.noneBody")}
        />
      ) : (
        <List>
          {alerts.map((alert) => (
            <Row
              key={alert.id}
              left={<span className={`ql-dot ql-dot--${alert.tone}`} data-tone={alert.tone} aria-hidden />}
              title={alertTitle(t, alert)}
              right={alertAmount(alert)}
              onClick={() => navigate(alert.href)}
            />
          ))}
        </List>
      )}
    </Screen>
  );
}
