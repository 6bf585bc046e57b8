// The stand-in of a screen not built yet: its title and a way back, so every route opens.
import { Screen } from "../../kit";
import { useTexts } from "../../texts";
import type { ScreenKey } from "./screenFor";
import type { ScreenModule } from "./screenLoaders";

/** The text key of each screen's title. */
export const screenTitles: Readonly<Record<ScreenKey, string>> = {
  NewBill: "bill.title",
  Bills: "bills.title",
  BillView: "nav.bills",
  Parties: "nav.khata",
  Party: "party.title",
  PartyForm: "party.editTitle",
  Stock: "nav.stock",
  ItemPage: "nav.stock",
  ItemForm: "item.newTitle",
  StockIn: "nav.stockIn",
  Orders: "nav.orders",
  OrderEdit: "orders.new",
  OrderView: "nav.orders",
  Galla: "nav.galla",
  Approvals: "nav.approvals",
  Reports: "nav.reports",
  Team: "nav.team",
  Settings: "nav.shopSetup",
  SettingsHub: "hub.title",
  Notifications: "nav.notifications",
  Warranty: "nav.warranty",
  Sync: "nav.sync",
  MoneyIn: "home.moneyIn",
  Scan: "scan.title",
  Activity: "nav.activity",
  Collections: "nav.collections",
  Deliveries: "nav.deliveries",
  Jobs: "nav.jobs",
  JobView: "nav.jobs",
  JobForm: "jobs.take",
  Cheques: "chq.title",
  BankBook: "bank.title",
  Import: "imp.title",
  OldBook: "ob.title",
  SetupGuide: "setup.title",
};

function PlaceholderScreen({ title }: { title: string }) {
  const { t } = useTexts();
  return <Screen title={t(title)} backTo="/" />;
}

const made = new Map<ScreenKey, unknown>();

/** The module of a screen not built yet; one component per key for the page's life. */
export function placeholderModule<K extends ScreenKey>(key: K): ScreenModule<K> {
  if (!made.has(key)) {
    const title = screenTitles[key];
    made.set(key, { [key]: () => <PlaceholderScreen title={title} /> });
  }
  return made.get(key) as ScreenModule<K>;
}
