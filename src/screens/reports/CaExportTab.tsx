// The tax adviser's tab: the month's GST figures and things to check, the GSTR-1 zip and the Tally zip.
import { useState } from "react";
import {
  Button,
  Card,
  Chip,
  Field,
  formatDate,
  formatMoney,
  List,
  Notice,
  Pill,
  Row,
  Section,
  Stat,
  TextInput,
  toast,
} from "../../kit";
import { saveFile } from "../../shell/native";
import { useShop } from "../../shell/shopContext";
import { defaultExportMonth, type ExportMonth, lastThreeMonths } from "../../tax/exportMonths";
import { buildGstr1 } from "../../tax/gstr1/buildGstr1";
import { gstr1FileName, gstr1Zip } from "../../tax/gstr1/gstr1Zip";
import { buildTallyXml } from "../../tax/tally/buildTallyXml";
import { type TallyLedgerNames, tallyLedgerKeys } from "../../tax/tally/ledgerNames";
import { readTallyNames, storeTallyNames } from "../../tax/tally/ledgerStore";
import { tallyFileName, tallyZip } from "../../tax/tally/tallyZip";
import { periodTallyVouchers } from "../../tax/tally/vouchers";
import { ZIP_TYPE } from "../../tax/zip";
import { keptFor } from "./reportData";

/**
 * Limits the rows drawn, not the count: with 55 issues the section title says 55 and the list
 * stops at 40.
 */
const MAX_ISSUES = 40;

/**
 * Merely reading localStorage can throw when the browser blocks storage, so the access itself sits
 * inside the try. Both a blocked and an absent storage give null, which the functions reading and
 * storing the ledger names are handed as it is.
 */
function deviceStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The month's name in the language's date style for India: "Apr 2026", or the full name for titles. */
function monthLabel(month: ExportMonth, lang: string, style: "short" | "long"): string {
  // A key such as "2026-04" gives 2026 and 4. Date.UTC counts months from 0, hence mon - 1 below.
  const [year, mon] = month.key.split("-").map(Number);
  const locale = lang === "te" ? "te-IN" : "en-IN";
  // The date is built and formatted in UTC alike. Formatted in a local zone west of UTC, the first
  // of April would fall on 31 March and show the wrong month.
  return new Intl.DateTimeFormat(locale, { month: style, year: "numeric", timeZone: "UTC" }).format(
    new Date(Date.UTC(year, mon - 1, 1)),
  );
}

/**
 * The cast changes only the type; the bytes go into the Blob as they are. The function returns
 * once the save has been started, without waiting for its end.
 */
function saveZip(bytes: Uint8Array, fileName: string): void {
  void saveFile(new Blob([bytes as BlobPart], { type: ZIP_TYPE }), fileName);
}

/**
 * The chosen month drives everything below: its GST sheets feed the tiles, the issues and the GST
 * zip, while the Tally zip is built from the shop's state on the click. A shop that is not on the
 * regular scheme sees only a notice.
 */
export function CaExportTab() {
  const { s, store, t, today, lang, ref } = useShop();
  const months = lastThreeMonths(today);
  // The choice is a position in the months list, not a month key, so the chips and the lookup must
  // use the same list. The function form works out the default on the first render only.
  const [chosen, setChosen] = useState(() => defaultExportMonth(today));
  const [names, setNames] = useState<TallyLedgerNames>(() => readTallyNames(deviceStorage(), ref.id));
  const [namesOpen, setNamesOpen] = useState(false);
  const scheme = s.profile?.gstScheme;
  // This return must stay below all the hooks, as React needs the same hooks in the same order on
  // each render and the scheme can change between two. A missing profile gives the "not
  // registered" notice.
  if (scheme !== "regular")
    return <Notice tone="info">{t(scheme === "composition" ? "ca.composition" : "ca.notRegistered")}</Notice>;

  const month = months[chosen] ?? months[0];
  const version = store.version;
  // The key carries both ends of the month, so two months never share a result. Anything else the
  // sheets come to depend on would have to be part of what is passed here.
  const sheets = keptFor(s, version, `gstr1|${month.from}|${month.to}`, () =>
    buildGstr1(s, month.from, month.to),
  );
  const { sums, issues } = sheets;
  const title = monthLabel(month, lang, "long");

  // Uses the sheets already on screen, so the zip and the tiles come from the same figures.
  const makeGst = () => {
    saveZip(gstr1Zip(sheets, s.profile, month, new Date()), gstr1FileName(s.profile, month));
    toast(t("ca.made"));
  };
  const makeTally = () => {
    // The vouchers and the XML must get the same names, otherwise a voucher could refer to a
    // ledger under another name than the XML does.
    const xml = buildTallyXml(s, periodTallyVouchers(s, month.from, month.to, names), names);
    // Vouchers left out do not stop the export: their number is shown first, then the zip is saved
    // with the rest.
    if (xml.left.length > 0) toast(t("ca.tallyLeft", { count: xml.left.length }), "bad");
    saveZip(tallyZip(xml, s.profile, month, names, new Date()), tallyFileName(s.profile, month));
    toast(t("ca.made"));
  };
  // Runs on each change of a field, so there is no separate save step. The full new set is stored,
  // not the state variable, which still holds the old names until the next render.
  const setName = (key: keyof TallyLedgerNames, value: string) => {
    const next = { ...names, [key]: value };
    setNames(next);
    storeTallyNames(deviceStorage(), ref.id, next);
  };

  // A cancelled count of 0 hides its small line, whereas an issue's amount is tested against
  // undefined, so an amount of 0 is still shown.
  return (
    <>
      <div className="ql-reports__periods">
        {months.map((m, i) => (
          <Chip key={m.key} on={i === chosen} onClick={() => setChosen(i)} small>
            {monthLabel(m, lang, "short")}
          </Chip>
        ))}
      </div>
      <p className="ql-reports__range">
        {formatDate(month.from, lang)} – {formatDate(month.to, lang)}
      </p>
      <div className="ql-reports__tiles">
        <Stat
          label={t("ca.bills")}
          value={sums.bills}
          sub={sums.cancelled ? t("ca.cancelled", { count: sums.cancelled }) : undefined}
        />
        <Stat
          label={t("ca.taxable")}
          value={formatMoney(sums.taxable)}
          sub={t("ca.tax", { amount: formatMoney(sums.tax) })}
        />
        <Stat label={t("ca.exempt")} value={formatMoney(sums.exempt)} sub={t("ca.exemptSub")} />
        <Stat label={t("ca.b2b")} value={sums.b2bInvoices} sub={t("ca.b2bSub")} />
      </div>
      {issues.length > 0 ? (
        <Section title={t("ca.issues", { count: issues.length })}>
          <List>
            {issues.slice(0, MAX_ISSUES).map((issue, i) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: issues have no id; the list is redrawn whole
                key={i}
                title={
                  <>
                    <Pill tone={issue.kind === "return" ? "info" : "warn"}>
                      {t(`ca.issue.${issue.kind}`)}
                    </Pill>{" "}
                    {issue.ref}
                  </>
                }
                sub={issue.name}
                right={issue.amount !== undefined ? formatMoney(issue.amount) : undefined}
              />
            ))}
          </List>
        </Section>
      ) : null}
      <Card>
        <strong>{t("ca.gstTitle", { month: title })}</strong>
        <p>{t("ca.gstBody")}</p>
        <Button kind="primary" onClick={makeGst} full>
          {t("ca.gstBtn")}
        </Button>
      </Card>
      <Card>
        <strong>{t("ca.tallyTitle", { month: title })}</strong>
        <p>{t("ca.tallyBody")}</p>
        <Button kind="primary" onClick={makeTally} full>
          {t("ca.tallyBtn")}
        </Button>
        <Button kind="ghost" onClick={() => setNamesOpen((open) => !open)}>
          {t("ca.names")}
        </Button>
        {namesOpen ? (
          <div className="ql-reports__fields">
            {tallyLedgerKeys.map((key) => (
              <Field key={key} label={t(`ca.n.${key}`)} id={`ca-n-${key}`}>
                <TextInput id={`ca-n-${key}`} value={names[key]} onChange={(v) => setName(key, v)} />
              </Field>
            ))}
          </div>
        ) : null}
      </Card>
    </>
  );
}
