// The route table: which screen the path of an open shop shows, and to whom.
import type { PartyKind } from "../../core/records";

/** Every screen that is loaded on first use, in table order. */
export const screenKeys = [
  "NewBill",
  "Bills",
  "BillView",
  "Parties",
  "Party",
  "PartyForm",
  "Stock",
  "ItemPage",
  "ItemForm",
  "StockIn",
  "Orders",
  "OrderEdit",
  "OrderView",
  "Galla",
  "Approvals",
  "Reports",
  "Team",
  "Settings",
  "SettingsHub",
  "Notifications",
  "Warranty",
  "Sync",
  "MoneyIn",
  "Scan",
  "Activity",
  "Collections",
  "Deliveries",
  "Jobs",
  "JobView",
  "JobForm",
  "Cheques",
  "BankBook",
  "Import",
  "OldBook",
  "SetupGuide",
] as const;

export type ScreenKey = (typeof screenKeys)[number];

type NoProps = Record<string, never>;

/** What the route table hands each screen; the rest a screen reads from the query itself. */
export interface ScreenPropsOf {
  HomeScreen: NoProps;
  NewBill: NoProps;
  Bills: NoProps;
  BillView: { id: string };
  Parties: { kind: PartyKind };
  Party: { id: string };
  PartyForm: { id?: string };
  Stock: NoProps;
  ItemPage: { id: string };
  ItemForm: { id?: string };
  StockIn: NoProps;
  Orders: NoProps;
  OrderEdit: { id?: string };
  OrderView: { id: string };
  Galla: NoProps;
  Approvals: NoProps;
  Reports: NoProps;
  Team: NoProps;
  Settings: NoProps;
  SettingsHub: NoProps;
  Notifications: NoProps;
  Warranty: NoProps;
  Sync: NoProps;
  MoneyIn: NoProps;
  Scan: NoProps;
  Activity: NoProps;
  Collections: NoProps;
  Deliveries: NoProps;
  Jobs: NoProps;
  JobView: { id: string };
  JobForm: NoProps;
  Cheques: NoProps;
  BankBook: NoProps;
  Import: NoProps;
  OldBook: NoProps;
  SetupGuide: NoProps;
}

/** The screen a path shows, with what it is handed. */
export type ScreenChoice = {
  [K in keyof ScreenPropsOf]: { key: K; props: ScreenPropsOf[K] };
}[keyof ScreenPropsOf];

const HOME: ScreenChoice = { key: "HomeScreen", props: {} };

/** The screens that are handed nothing. */
type Plain = {
  [K in keyof ScreenPropsOf]: ScreenPropsOf[K] extends NoProps ? K : never;
}[keyof ScreenPropsOf];

const plain = (key: Plain): ScreenChoice => ({ key, props: {} }) as ScreenChoice;

/**
 * The screen for the first two segments of the path (further ones never count), given the
 * member's role flags. A failed guard and a path the table does not know show the home
 * screen, never a message. Ids are handed on as they stand in the path, undecoded.
 */
export function screenFor(
  seg: readonly string[],
  boss: boolean,
  money: boolean,
  isOwner: boolean,
  sees: boolean,
): ScreenChoice {
  const [first = "", id] = seg;
  const when = (guard: boolean, choice: ScreenChoice) => (guard ? choice : HOME);
  switch (first) {
    case "":
      return HOME;
    case "bill":
      return when(money, plain("NewBill"));
    case "bills":
      return id ? { key: "BillView", props: { id } } : plain("Bills");
    case "khata":
      return { key: "Parties", props: { kind: "farmer" } };
    case "companies":
      return { key: "Parties", props: { kind: "company" } };
    case "party":
      return id ? { key: "Party", props: { id } } : HOME;
    case "party-new":
      return { key: "PartyForm", props: {} };
    case "party-edit":
      return id ? { key: "PartyForm", props: { id } } : HOME;
    case "stock":
      return plain("Stock");
    case "item":
      return id ? { key: "ItemPage", props: { id } } : plain("Stock");
    case "item-new":
      return { key: "ItemForm", props: {} };
    case "item-edit":
      return id ? { key: "ItemForm", props: { id } } : plain("Stock");
    case "stock-in":
      return plain("StockIn");
    case "orders":
      if (id === "new") return { key: "OrderEdit", props: {} };
      return id ? { key: "OrderView", props: { id } } : plain("Orders");
    case "order-edit":
      return id ? { key: "OrderEdit", props: { id } } : plain("Orders");
    case "galla":
      return when(money || sees, plain("Galla"));
    case "money-in":
      return when(money, plain("MoneyIn"));
    case "approvals":
      return when(isOwner, plain("Approvals"));
    case "reports":
      return when(sees, plain("Reports"));
    case "team":
      return plain("Team");
    case "settings":
      return plain(id === "shop" ? "Settings" : "SettingsHub");
    case "notifications":
      return plain("Notifications");
    case "warranty":
      return plain("Warranty");
    case "sync":
      return plain("Sync");
    case "scan":
      return plain("Scan");
    case "activity":
      return when(sees, plain("Activity"));
    case "collections":
      return when(money || sees, plain("Collections"));
    case "deliveries":
      return plain("Deliveries");
    case "jobs":
      if (id === "new") return when(money, plain("JobForm"));
      return id ? { key: "JobView", props: { id } } : plain("Jobs");
    case "cheques":
      return when(money || sees, plain("Cheques"));
    case "bank":
      return when(sees, plain("BankBook"));
    case "import":
      return when(boss, plain("Import"));
    case "old-book":
      return when(boss, plain("OldBook"));
    case "setup":
      return when(boss, plain("SetupGuide"));
    default:
      return HOME;
  }
}
