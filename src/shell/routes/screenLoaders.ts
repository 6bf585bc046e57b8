// How each screen is fetched: one loader per screen key, called on the screen's first use
// and once for all of them in the background shortly after a shop opens.
//
// A loader yields the screen's module, which exports the screen under its key's name
// (`export function NewBill() …`). A new route comes with its screen's module and one line here.
import type { ComponentType } from "react";
import type { ScreenKey, ScreenPropsOf } from "./screenFor";

/** A module that holds the screen of `K`. */
type ScreenModule<K extends ScreenKey> = { [P in K]: ComponentType<ScreenPropsOf[K]> };

export type ScreenLoaders = { [K in ScreenKey]: () => Promise<ScreenModule<K>> };

export const screenLoaders: ScreenLoaders = {
  NewBill: () => import("../../screens/bills/NewBill"),
  Bills: () => import("../../screens/bills/Bills"),
  BillView: () => import("../../screens/bills/BillView"),
  Parties: () => import("../../screens/khata/Parties"),
  Party: () => import("../../screens/khata/party/Party"),
  PartyForm: () => import("../../screens/khata/PartyForm"),
  Stock: () => import("../../screens/stock/Stock"),
  ItemPage: () => import("../../screens/stock/ItemPage"),
  ItemForm: () => import("../../screens/stock/ItemForm"),
  StockIn: () => import("../../screens/stock/goodsIn/StockIn"),
  Orders: () => import("../../screens/orders/Orders"),
  OrderEdit: () => import("../../screens/orders/OrderEdit"),
  OrderView: () => import("../../screens/orders/OrderView"),
  Galla: () => import("../../screens/galla/Galla"),
  Approvals: () => import("../../screens/galla/Approvals"),
  Reports: () => import("../../screens/reports/Reports"),
  Team: () => import("../../screens/manage/Team"),
  Settings: () => import("../../screens/manage/settings/Settings"),
  SettingsHub: () => import("../../screens/manage/hub/SettingsHub"),
  Notifications: () => import("../../screens/manage/notifications/Notifications"),
  Warranty: () => import("../../screens/repairs/Warranty"),
  Sync: () => import("../../screens/manage/sending/Sync"),
  MoneyIn: () => import("../../screens/khata/money/MoneyIn"),
  Scan: () => import("../../screens/intake/scan/Scan"),
  Activity: () => import("../../screens/manage/activity/Activity"),
  Collections: () => import("../../screens/khata/Collections"),
  Deliveries: () => import("../../screens/bills/Deliveries"),
  Jobs: () => import("../../screens/repairs/Jobs"),
  JobView: () => import("../../screens/repairs/JobView"),
  JobForm: () => import("../../screens/repairs/JobForm"),
  Cheques: () => import("../../screens/khata/cheques/Cheques"),
  BankBook: () => import("../../screens/khata/bank/BankBook"),
  Import: () => import("../../screens/intake/import/Import"),
  OldBook: () => import("../../screens/intake/oldBook/OldBook"),
  SetupGuide: () => import("../../screens/manage/setup/SetupGuide"),
};

/**
 * The support team's desk, drawn outside any shop. Never fetched in advance: a shop's
 * phone has no use for it. Its module exports `TeamDesk`.
 */
export const teamDeskLoader = (): Promise<{ TeamDesk: ComponentType }> =>
  import("../../screens/intake/desk/TeamDesk");
