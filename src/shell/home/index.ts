// The home screen, the alert list and what the shop frame reads of them.
export {
  type Alert,
  type AlertKind,
  type AlertTone,
  alertKinds,
  buildAlerts,
  CHEQUE_OUT_ALERT_DAYS,
  COMPANY_DUE_ALERT_DAYS,
  MAX_CALL_ALERTS,
  WARRANTY_ALERT_DAYS,
} from "./alerts";
export { type BannedDrug, bannedDrugOf, bannedDrugs, matchBannedDrug } from "./bannedDrugs";
export { HomeScreen } from "./HomeScreen";
export { type NavBadges, navBadges } from "./homeFigures";
export { DoorTile, StartStep } from "./StartCard";
export { shopFiguresOf, useAlertCount, useAlerts, useNavBadges, useShopFigures } from "./shopFigures";
export { stockWatchText } from "./stockWatch";
export { TeamAccessCard, TeamDoneBanner, useEndGrant } from "./TeamAccess";
