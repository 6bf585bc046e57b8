/*
 * Renders a single page that shows the kit's controls with fixed sample figures and texts in the
 * current language. Its state is local to the component: each input gets its value and setter from
 * a useState here, and nothing is saved. The amount is the one value shared widely, since the
 * page's field, a hidden output, the line in words and the sheet's field all read it. The footer
 * button opens the sheet, which sits beside the screen and closes without clearing anything. Two
 * hidden outputs carry the route and the raw amount as plain text, so a browser test can read them
 * by test id.
 */
import { useState } from "react";
import {
  Avatar,
  amountInWordsEn,
  amountInWordsTe,
  Button,
  Card,
  Chip,
  ChoiceChips,
  EmptyState,
  Field,
  FormError,
  formatDate,
  formatMoney,
  HeaderButton,
  type Lang,
  List,
  Logo,
  MoneyInput,
  Notice,
  NumberInput,
  Pill,
  Row,
  Screen,
  Section,
  Sheet,
  Stat,
  Stepper,
  Tabs,
  TextArea,
  TextInput,
  Tile,
  Toasts,
  Toggle,
  useKitTexts,
} from "../../src/kit";
import { useRoute } from "../../src/shell/navigation";

/**
 * A plain function that returns an element, not a component, so it is called as icon(path) and
 * must not use hooks. The stroke takes currentColor, so the drawing follows the text colour of
 * whatever holds it. It is hidden from assistive tech, which is why each control using it also
 * passes a label.
 */
const icon = (d: string) => (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    aria-hidden="true"
  >
    <path d={d} />
  </svg>
);
/**
 * The four tile icons are built once when the module loads and reused on every render. The path's
 * lower edge steps 3 left at a time from x 18 back to x 6, alternating y 22 and 20, before z
 * closes it.
 */
const billIcon = icon("M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4");
const bookIcon = icon("M4 4h11a3 3 0 0 1 3 3v13H7a3 3 0 0 1-3-3zM8 8h6");
const boxIcon = icon("M3 7l9-4 9 4-9 4zM3 7v10l9 4 9-4V7M12 11v10");
/**
 * The circle is two half arcs, from (12,9) down to (12,15) and back, around the centre (12,12). A
 * single arc that ends where it starts would draw nothing.
 */
const cashIcon = icon("M3 6h18v12H3zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6");

/** Every control of the kit on one page, in the language of the page. */
export function Showcase({ lang }: { lang: Lang }) {
  // Texts come from the KitTextsContext provider above, while dates and words follow the lang
  // prop. The caller must give both the same language, or the page comes out mixed.
  const t = useKitTexts();
  const route = useRoute();
  // Null means an empty field and is kept apart from 0: the hidden money-value output prints
  // "null" for one and "0" for the other. The words line is blank for null, while 0 still goes to
  // the words function. The page's field and the sheet's field are both bound here, so an amount
  // typed in either is the amount of both.
  const [money, setMoney] = useState<number | null>(null);
  // Starts at 2.5 so that a fraction is on show. Once the field reports null, FormError gets its
  // text and points at kit-qty; with a number, 0 included, it gets an empty text.
  const [qty, setQty] = useState<number | null>(2.5);
  // Unlike the amount and the quantity, this count has no empty state: it is a number from the
  // first render on.
  const [bags, setBags] = useState(4);
  const [name, setName] = useState("");
  const [note, setNote] = useState("");
  // Must equal the v of one of the ChoiceChips options: cash, upi or credit. The state is typed as
  // a plain string, so a misspelt start value would still compile.
  const [mode, setMode] = useState("cash");
  // Moves the selected tab and nothing else. The two rows below the tabs are fixed and are not
  // filtered by it, and the counts beside the tabs are sample numbers.
  const [tab, setTab] = useState("due");
  const [interest, setInterest] = useState(true);
  // Set by the footer button and cleared by the sheet's own close and by its Save button. Neither
  // of those touches the amount, so what was typed in the sheet stays on the page.
  const [sheetOpen, setSheetOpen] = useState(false);

  // The amounts passed to formatMoney are in paise, so 4825050 stands for 48,250 rupees and 50
  // paise. The two money fields need different ids, kit-money and sheet-money, because a label
  // tied to a repeated id would reach the wrong input.
  return (
    <>
      <Screen
        title={t("kit.title")}
        sub={t("kit.sub")}
        backTo="/"
        actions={
          <HeaderButton label={t("kit.search")}>
            {icon("M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM21 21l-5-5")}
          </HeaderButton>
        }
        footer={
          <Button full big onClick={() => setSheetOpen(true)}>
            {t("kit.openSheet")}
          </Button>
        }
      >
        <output data-testid="route" hidden>
          {route.path}
        </output>
        <div className="kit-grid">
          <Tile icon={billIcon} label={t("kit.newBill")} sub={t("kit.newBillSub")} />
          <Tile icon={bookIcon} label={t("kit.khata")} sub={t("kit.khataSub")} tone="warn" badge={12} />
          <Tile icon={boxIcon} label={t("kit.stock")} sub={t("kit.stockSub")} tone="bad" badge={3} />
          <Tile icon={cashIcon} label={t("kit.galla")} sub={t("kit.gallaSub")} tone="plain" badge={0} />
        </div>
        <div className="kit-grid">
          <Stat label={t("kit.sales")} value={formatMoney(4825050)} sub={t("kit.bills")} tone="ok" />
          <Stat label={t("kit.dues")} value={formatMoney(128400000)} sub={t("kit.duesSub")} tone="bad" />
        </div>
        <div className="kit-row">
          <Pill tone="ok">{t("kit.paid")}</Pill>
          <Pill tone="warn">{t("kit.due")}</Pill>
          <Pill tone="bad">{t("kit.overdue")}</Pill>
          <Pill tone="info">{t("kit.new")}</Pill>
          <Pill>{t("kit.draft")}</Pill>
          <Pill tone="sea">{t("kit.shop")}</Pill>
        </div>
        <Notice>{t("kit.infoNote")}</Notice>
        <Notice tone="ok">{t("kit.okNote")}</Notice>
        <Notice tone="warn">{t("kit.warnNote")}</Notice>
        <Notice tone="bad" action={<Button kind="secondary">{t("kit.retry")}</Button>}>
          {t("kit.badNote")}
        </Notice>
        <Section title={t("kit.parties")} action={<Button kind="ghost">{t("ui.all")}</Button>}>
          <Tabs
            value={tab}
            onChange={setTab}
            options={[
              { v: "all", l: t("ui.all") },
              { v: "due", l: t("kit.due"), n: 12 },
              { v: "paid", l: t("kit.paid"), n: 0 },
              { v: "overdue", l: t("kit.overdue"), n: 4 },
            ]}
          />
          <List>
            <Row
              left={<Avatar name={t("kit.ravi")} />}
              title={t("kit.ravi")}
              sub={t("kit.lastPaid", { date: formatDate("2026-01-05", lang) })}
              right={formatMoney(1250000)}
              rightSub={t("kit.due")}
              onClick={() => {}}
            />
            <Row
              left={<Avatar name={t("kit.north")} tone="warn" />}
              title={t("kit.north")}
              sub={formatDate("2026-04-01", lang)}
              right={formatMoney(-45050)}
              muted
            />
          </List>
        </Section>
        <Card>
          <div className="kit-stack">
            <Field label={t("kit.name")} hint={t("kit.nameHint")} id="kit-name">
              <TextInput id="kit-name" value={name} onChange={setName} />
            </Field>
            <Field label={t("kit.amount")} id="kit-money">
              <MoneyInput id="kit-money" value={money} onChange={setMoney} placeholder="0" />
            </Field>
            <output data-testid="money-value" hidden>
              {String(money)}
            </output>
            <p className="kit-words">
              {money === null ? "" : lang === "te" ? amountInWordsTe(money) : amountInWordsEn(money)}
            </p>
            <Field label={t("kit.qty")} id="kit-qty">
              <NumberInput id="kit-qty" value={qty} onChange={setQty} />
            </Field>
            <div className="kit-row kit-between">
              <span>{t("kit.bags")}</span>
              <Stepper label={t("kit.bags")} value={bags} onChange={setBags} />
            </div>
            <ChoiceChips
              value={mode}
              onChange={setMode}
              options={[
                { v: "cash", l: t("kit.cash") },
                { v: "upi", l: t("kit.upi") },
                { v: "credit", l: t("kit.credit") },
              ]}
            />
            <div className="kit-row">
              <Chip small on>
                {t("kit.today")}
              </Chip>
              <Chip small>{t("kit.paid")}</Chip>
            </div>
            <Toggle
              on={interest}
              onChange={setInterest}
              label={t("kit.interest")}
              sub={t("kit.interestSub")}
            />
            <Field label={t("kit.note")} id="kit-note">
              <TextArea id="kit-note" value={note} onChange={setNote} placeholder={t("kit.notePh")} />
            </Field>
            <FormError text={qty === null ? t("kit.errQty") : ""} focusId="kit-qty" />
          </div>
        </Card>
        <div className="kit-row">
          <Button>{t("kit.save")}</Button>
          <Button kind="ok">{t("kit.send")}</Button>
          <Button kind="secondary">{t("kit.share")}</Button>
          <Button kind="danger">{t("kit.cancelBill")}</Button>
          <Button kind="ghost">{t("kit.later")}</Button>
          <Button busy>{t("kit.save")}</Button>
        </div>
        <EmptyState
          icon={<Logo size={36} plain />}
          title={t("kit.noBills")}
          body={t("kit.noBillsBody")}
          action={<Button kind="secondary">{t("kit.newBill")}</Button>}
        />
        <div className="kit-row">
          <Logo size={128} />
          <Logo size={64} />
          <Logo size={40} />
        </div>
        <div className="kit-tall" />
      </Screen>
      <Sheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={t("kit.form")}
        footer={
          <Button full onClick={() => setSheetOpen(false)}>
            {t("kit.save")}
          </Button>
        }
      >
        <p>{t("kit.sheetBody")}</p>
        <Field label={t("kit.amount")} id="sheet-money">
          <MoneyInput id="sheet-money" value={money} onChange={setMoney} />
        </Field>
      </Sheet>
      <Toasts />
    </>
  );
}
