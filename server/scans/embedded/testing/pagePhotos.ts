// Page photos for the page reader's tests, drawn in the system's Chromium and taken as JPEGs the way a
// phone hands them over: printed or written by hand, in English or Telugu, tilted, in a shadow, a little
// out of focus, on toned paper. Each page carries what is written on it, field by field, so a reading
// can be scored against it. Made pages only; never a real shop's books.
import type { Browser } from "playwright-core";
import type { PageReading } from "../../../../src/intake/reading/pageReading";

export interface PhotoLook {
  /** Degrees the paper lies turned on the table. */
  tilt?: number;
  /** A shadow falling over one side of the page. */
  shadow?: boolean;
  /** Out of focus by this many pixels. */
  blur?: number;
  /** Written by hand: uneven letters in ink instead of print. */
  hand?: boolean;
  /** Tinted paper instead of white. */
  tone?: boolean;
}

/** What a page says, in the page reading's own units (paise, ISO days). */
export interface WrittenPage {
  kind: "sale_note" | "khata_page";
  date?: string;
  billNo?: string;
  party: string;
  lines?: { name: string; qty: number; rate: number; amount: number }[];
  total?: number;
  bf?: number;
  entries?: { date: string; kind: "bill" | "payment"; amount: number }[];
  /** The closing balance the page writes; absent when its last row carries none. */
  lastBalance?: number;
}

export interface PagePhoto {
  name: string;
  kind: WrittenPage["kind"];
  written: WrittenPage;
  html: string;
  look: PhotoLook;
}

const rupees = (paise: number) => (paise / 100).toLocaleString("en-IN");
const dmy = (iso: string) => iso.split("-").reverse().join("/");

/** Hand-written text: every letter a little turned and off its line, the same way each run. */
function handText(text: string, seed: number): string {
  let s = seed;
  const next = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280 - 0.5;
  };
  // Telugu letters join their vowel signs: they move as whole words, Latin ones letter by letter.
  const pieces = /[\u0c00-\u0c7f]/.test(text) ? text.split(/(\s+)/) : [...text];
  return pieces
    .map((piece) =>
      /^\s+$/.test(piece)
        ? piece
        : `<span style="display:inline-block;transform:translateY(${(next() * 3).toFixed(1)}px) rotate(${(next() * 5).toFixed(1)}deg)">${piece}</span>`,
    )
    .join("");
}

interface Labels {
  no: string;
  date: string;
  name: string;
  item: string;
  qty: string;
  rate: string;
  amount: string;
  total: string;
  particulars: string;
  debit: string;
  credit: string;
  balance: string;
  bf: string;
  khata: string;
}

const en: Labels = {
  no: "No.",
  date: "Date:",
  name: "Name:",
  item: "Item",
  qty: "Qty",
  rate: "Rate",
  amount: "Amount",
  total: "Total",
  particulars: "Particulars",
  debit: "Debit",
  credit: "Credit",
  balance: "Balance",
  bf: "B/F",
  khata: "Khata",
};

const te: Labels = {
  no: "బిల్ నం",
  date: "తేదీ:",
  name: "పేరు:",
  item: "సరుకు",
  qty: "Qty",
  rate: "ధర",
  amount: "మొత్తం",
  total: "మొత్తం",
  particulars: "వివరాలు",
  debit: "Debit",
  credit: "జమ",
  balance: "బాకీ నిల్వ",
  bf: "పాత బాకీ",
  khata: "ఖాతా",
};

function sheet(look: PhotoLook, body: string): string {
  const ink = look.hand ? "#1b2a6b" : "#111";
  const font = look.hand
    ? '"Noto Serif","Noto Serif Telugu",serif;font-style:italic'
    : '"Noto Sans","Noto Sans Telugu",sans-serif';
  const paper = look.tone ? "#efe4cc" : "#fdfdfb";
  const shadow = look.shadow
    ? '<div style="position:absolute;inset:0;background:linear-gradient(100deg,rgba(0,0,0,0) 45%,rgba(0,0,0,.28) 100%)"></div>'
    : "";
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;background:#8a8f94}
.photo{position:relative;width:1040px;padding:40px;overflow:hidden;background:#8a8f94}
.sheet{position:relative;background:${paper};color:${ink};font-family:${font};font-size:26px;padding:36px 40px;
transform:rotate(${look.tilt ?? 0}deg);filter:blur(${look.blur ?? 0}px)}
h2{margin:0 0 14px;font-size:32px} .row{display:flex;justify-content:space-between;margin:6px 0}
table{border-collapse:collapse;width:100%;margin-top:16px} td,th{padding:6px 12px;text-align:left}
table.ruled td,table.ruled th{border:2px solid ${ink}} .r{text-align:right}
</style></head><body><div class="photo"><div class="sheet">${body}</div>${shadow}</div></body></html>`;
}

interface PaperOptions {
  telugu?: boolean;
  ruled?: boolean;
}

/** The page's labels and its pen: print, or the same uneven hand every run from the seed on. */
function penFor(look: PhotoLook, options: PaperOptions, seed: number) {
  let next = seed;
  return { l: options.telugu ? te : en, w: (text: string) => (look.hand ? handText(text, next++) : text) };
}

export function saleNotePhoto(
  name: string,
  note: Required<Pick<WrittenPage, "date" | "billNo" | "party" | "lines" | "total">>,
  look: PhotoLook,
  options: PaperOptions = {},
): PagePhoto {
  const { l, w } = penFor(look, options, 7);
  const rows = note.lines
    .map(
      (line) =>
        `<tr><td>${w(line.name)}</td><td class="r">${w(String(line.qty))}</td><td class="r">${w(rupees(line.rate))}</td><td class="r">${w(rupees(line.amount))}</td></tr>`,
    )
    .join("");
  const body = `<h2>${w(options.telugu ? "శ్రీ సాయి ఆక్వా" : "Sri Sai Aqua Traders")}</h2>
<div class="row"><span>${w(`${l.no} ${note.billNo}`)}</span><span>${w(`${l.date} ${dmy(note.date)}`)}</span></div>
<div class="row"><span>${w(`${l.name} ${note.party}`)}</span></div>
<table class="${options.ruled ? "ruled" : ""}"><tr><th>${w(l.item)}</th><th class="r">${w(l.qty)}</th><th class="r">${w(l.rate)}</th><th class="r">${w(l.amount)}</th></tr>
${rows}<tr><td></td><td></td><td class="r">${w(l.total)}</td><td class="r">${w(rupees(note.total))}</td></tr></table>`;
  return { name, kind: "sale_note", written: { kind: "sale_note", ...note }, html: sheet(look, body), look };
}

export function khataPhoto(
  name: string,
  page: Required<Pick<WrittenPage, "party" | "bf" | "entries">> & { lastBalance?: number },
  look: PhotoLook,
  options: PaperOptions = {},
): PagePhoto {
  const { l, w } = penFor(look, options, 11);
  const withBalance = page.lastBalance !== undefined;
  let running = page.bf;
  const balanceCell = (paise: number) => (withBalance ? `<td class="r">${w(rupees(paise))}</td>` : "");
  const rows = page.entries
    .map((e) => {
      running += e.kind === "bill" ? e.amount : -e.amount;
      const what =
        e.kind === "bill"
          ? options.telugu
            ? "మేత 2 బస్తా"
            : "Feed 2 bags"
          : options.telugu
            ? "నగదు"
            : "Cash paid";
      const debit = e.kind === "bill" ? w(rupees(e.amount)) : "";
      const credit = e.kind === "payment" ? w(rupees(e.amount)) : "";
      return `<tr><td>${w(dmy(e.date))}</td><td>${w(what)}</td><td class="r">${debit}</td><td class="r">${credit}</td>${balanceCell(running)}</tr>`;
    })
    .join("");
  const body = `<h2>${w(l.khata)}</h2><div class="row"><span>${w(`${l.name} ${page.party}`)}</span></div>
<table class="${options.ruled ? "ruled" : ""}"><tr><th>${w(options.telugu ? "తేదీ" : "Date")}</th><th>${w(l.particulars)}</th><th class="r">${w(l.debit)}</th><th class="r">${w(l.credit)}</th>${withBalance ? `<th class="r">${w(l.balance)}</th>` : ""}</tr>
<tr><td></td><td>${w(l.bf)}</td><td></td><td></td>${withBalance ? balanceCell(page.bf) : `<td class="r">${w(rupees(page.bf))}</td>`}</tr>
${rows}</table>`;
  return {
    name,
    kind: "khata_page",
    written: { kind: "khata_page", ...page },
    html: sheet(look, body),
    look,
  };
}

/** The photo set the reader is measured on: a dozen pages. */
export function photoSet(): PagePhoto[] {
  const note = {
    date: "2026-04-05",
    billNo: "241",
    party: "Ramesh",
    lines: [
      { name: "Grower Feed 25kg", qty: 2, rate: 125000, amount: 250000 },
      { name: "Mineral Mix", qty: 4, rate: 25000, amount: 100000 },
    ],
    total: 350000,
  };
  const teNote = {
    ...note,
    party: "రమేష్",
    lines: [
      { name: "గ్రోవర్ మేత", qty: 2, rate: 125000, amount: 250000 },
      { name: "మినరల్ మిక్స్", qty: 4, rate: 25000, amount: 100000 },
    ],
  };
  const khata = {
    party: "Ramu Reddy",
    bf: 200000,
    entries: [
      { date: "2026-04-05", kind: "bill" as const, amount: 300000 },
      { date: "2026-04-12", kind: "payment" as const, amount: 250000 },
    ],
    lastBalance: 250000,
  };
  const teKhata = { ...khata, party: "రాము" };
  return [
    saleNotePhoto("sale note, printed", note, {}),
    saleNotePhoto(
      "sale note, ruled, tilted on toned paper",
      note,
      { tilt: 1.5, tone: true },
      { ruled: true },
    ),
    saleNotePhoto("sale note, shadowed and blurred", note, { shadow: true, blur: 0.8 }),
    saleNotePhoto("sale note, Telugu, printed", teNote, {}, { telugu: true }),
    saleNotePhoto("sale note, Telugu, ruled, tilted", teNote, { tilt: -1.2 }, { telugu: true, ruled: true }),
    saleNotePhoto("sale note, by hand", note, { hand: true, tone: true }),
    saleNotePhoto("sale note, Telugu, by hand", teNote, { hand: true }, { telugu: true }),
    khataPhoto("khata, ruled", khata, {}, { ruled: true }),
    khataPhoto("khata, ruled, tilted and shadowed", khata, { tilt: 1.2, shadow: true }, { ruled: true }),
    khataPhoto("khata, no balance column, blurred", { ...khata, lastBalance: undefined }, { blur: 0.7 }, {}),
    khataPhoto("khata, Telugu, ruled", teKhata, { tone: true }, { telugu: true, ruled: true }),
    khataPhoto("khata, by hand", khata, { hand: true }, { ruled: true }),
  ];
}

/** The page as a phone's JPEG. */
export async function takePhoto(browser: Browser, photo: PagePhoto): Promise<Uint8Array> {
  const context = await browser.newContext({ viewport: { width: 1120, height: 800 } });
  try {
    const tab = await context.newPage();
    await tab.setContent(photo.html);
    await tab.evaluate(() => document.fonts.ready);
    return new Uint8Array(await tab.locator(".photo").screenshot({ type: "jpeg", quality: 82 }));
  } finally {
    await context.close();
  }
}

/** One field of a page: what is written and what the reader gave. */
export interface FieldScore {
  field: string;
  written: unknown;
  read: unknown;
}

/** The page's fields against a reading, field by field. */
export function scoreReading(written: WrittenPage, reading: PageReading): FieldScore[] {
  const fields: FieldScore[] = [{ field: "party", written: written.party, read: reading.party || null }];
  if (written.kind === "sale_note") {
    fields.push(
      { field: "date", written: written.date, read: reading.date },
      { field: "billNo", written: written.billNo, read: reading.billNo || null },
      { field: "total", written: written.total, read: reading.total },
    );
    (written.lines ?? []).forEach((line, i) => {
      const got = reading.lines[i];
      for (const key of ["name", "qty", "rate", "amount"] as const)
        fields.push({
          field: `line ${i + 1} ${key}`,
          written: line[key],
          read: got ? got[key] || null : null,
        });
    });
  } else {
    fields.push({ field: "bf", written: written.bf, read: reading.bf ?? null });
    (written.entries ?? []).forEach((entry, i) => {
      const got = reading.entries[i];
      fields.push(
        { field: `entry ${i + 1} date`, written: entry.date, read: got?.date ?? null },
        { field: `entry ${i + 1} amount`, written: entry.amount, read: got?.amount ?? null },
        {
          field: `entry ${i + 1} kind`,
          written: entry.kind,
          read: got && got.amount !== null ? got.kind : null,
        },
      );
    });
    if (written.lastBalance !== undefined)
      fields.push({ field: "closing", written: written.lastBalance, read: reading.lastBalance ?? null });
  }
  return fields;
}

/** Right: read as written. Wrong: a value read that is not what is written. Empty: left for the owner. */
export const scoreOf = (f: FieldScore) =>
  f.read === null || f.read === undefined ? "empty" : f.read === f.written ? "right" : "wrong";
