// The word tables of the shop page reader: which page kind a page is, and which field a header
// label or a column heading stands for.
import { wordList, wordRules } from "./wordRules";

/**
 * The single source for the kinds: the type below and the guesses accepted by the reader derive
 * from it. A new entry also needs a row in shopRowFields, or the code no longer compiles.
 */
export const shopPageKinds = [
  "sale_note",
  "supplier_bill",
  "khata_page",
  "stock_list",
  "company_ledger",
] as const;
export type ShopPageKind = (typeof shopPageKinds)[number];
/**
 * "unknown" is a result and not a choice: a caller cannot pass it as the kind, and it has no row
 * of fields to offer.
 */
export type ShopReadingKind = ShopPageKind | "unknown";

/**
 * Returns a plain boolean, not a type guard, so readShopPage has to cast the kind after this
 * check.
 */
export const isLedgerKind = (kind: string) => kind === "khata_page" || kind === "company_ledger";

/**
 * Whatever is not a company kind falls to "farmer", including "stock_list" and "unknown".
 * matchShopNames rules those two out before it calls this.
 */
export function partyTypeOfKind(kind: string): "farmer" | "company" {
  return kind === "supplier_bill" || kind === "company_ledger" ? "company" : "farmer";
}

/** Fields offered for a column heading that was not recognised, per kind. */
export const shopRowFields: Record<ShopPageKind, readonly string[]> = {
  sale_note: ["name", "qty", "free", "unit", "rate", "amount", "batch", "expiry", "gstPct", "note"],
  supplier_bill: ["name", "qty", "free", "unit", "rate", "amount", "batch", "expiry", "mfg", "gstPct"],
  stock_list: ["name", "qty", "unit", "batch", "expiry", "mfg", "rate", "note"],
  khata_page: ["date", "billNo", "bill", "payment", "debit", "credit", "amount", "balance", "note"],
  company_ledger: ["date", "billNo", "bill", "payment", "debit", "credit", "amount", "balance", "note"],
};

/** Fields offered for a header label that was not recognised. */
export const headerFields: readonly string[] = ["party", "billNo", "date", "gstin", "bf", "payMode"];

/**
 * Ties one group of words to a kind and to the weight it carries as evidence for that kind.
 */
const words = (kind: ShopPageKind, weight: number, entries: string[]) =>
  ({ kind, weight, pattern: wordList(entries) }) as const;

/**
 * The same word may stand under several kinds, so the weights must be judged together. By these
 * weights "ledger" and "debit" give a khata page 3 + 2 = 5 and a company ledger 2 + 2 = 4; adding
 * "feeds" gives the company ledger 3 more, 7 against 5. Raising one weight can therefore move
 * pages between the two ledger kinds. Column words move some scores further.
 */
export const shopKindWeights = [
  words("sale_note", 3, ["cash bill", "credit bill", "bill book", "estimate", "cash memo", "బిల్లు", "బిల్"]),
  words("sale_note", 1, ["farmer", "రైతు", "customer", "w:to", "శ్రీ", "name"]),
  words("sale_note", 1, ["ws:qty", "rate", "amount", "ధర", "మొత్తం"]),
  words("supplier_bill", 4, [
    "tax invoice",
    "gstin",
    "w:hsn",
    "cgst",
    "sgst",
    "igst",
    "eway",
    "e-way",
    "w:irn",
    "delivery challan",
    "invoice no",
  ]),
  words("supplier_bill", 2, ["batch", "ws:exp", "ws:mfg", "w:lot"]),
  words("supplier_bill", 2, [
    "m/s",
    "pvt",
    "w:ltd",
    "limited",
    "feeds",
    "industries",
    "corporation",
    "biotech",
    "pharma",
  ]),
  words("khata_page", 3, ["khata", "ఖాతా", "అప్పు", "బాకీ", "credit book", "ledger", "పద్దు"]),
  words("khata_page", 2, ["debit", "credit", "w:dr", "w:cr", "జమ", "నిల్వ", "balance"]),
  words("khata_page", 2, ["b/f", "opening", "పాత బాకీ", "previous bal"]),
  words("khata_page", 1, ["farmer", "రైతు", "village", "ఊరు"]),
  words("stock_list", 4, [
    "stock",
    "closing stock",
    "on hand",
    "balance qty",
    "నిల్వ సరుకు",
    "స్టాక్",
    "inventory",
  ]),
  words("stock_list", 1, ["batch", "ws:exp", "w:lot"]),
  words("company_ledger", 2, ["ledger", "account", "ఖాతా", "పద్దు"]),
  words("company_ledger", 2, ["debit", "credit", "w:dr", "w:cr", "balance"]),
  words("company_ledger", 3, [
    "company",
    "feeds",
    "pvt",
    "w:ltd",
    "limited",
    "industries",
    "corporation",
    "supplier",
    "biotech",
    "pharma",
  ]),
  words("company_ledger", 1, ["b/f", "opening"]),
] as const;

/** Column words that move the score of stock lists and ledgers. */
export const columnWords = {
  money: wordList(["rate", "amount", "price", "ధర", "మొత్తం", "debit", "credit", "జమ"]),
  stock: wordList(["stock", "qty", "on hand", "నిల్వ"]),
  balance: wordList(["debit", "credit", "balance", "జమ", "బాకీ", "నిల్వ"]),
  date: wordList(["date", "తేదీ"]),
};

/**
 * The keys are the names readShopPage asks for in its map of given values. That map takes plain
 * strings, so a key renamed here without the reader compiles and the field simply stays empty. A
 * label that fits no row is kept as unused text and offered the headerFields.
 */
export const shopHeaderLabels = wordRules([
  ["letterhead", ["=letterhead"]],
  ["gstin", ["gstin", "gst no"]],
  ["billNo", ["bill no", "invoice no", "inv no", "inv. no", "challan no", "బిల్ నం", "=no", "=no."]],
  ["date", ["=date", "=dt", "=dt.", "invoice date", "bill date", "తేదీ"]],
  ["bf", ["opening", "b/f", "brought", "పాత బాకీ", "previous bal", "ముందు బాకీ"]],
  ["payMode", ["cash/credit", "mode", "payment", "నగదు", "అప్పు"]],
  [
    "party",
    [
      "name",
      "party",
      "farmer",
      "customer",
      "buyer",
      "m/s",
      "sold to",
      "bill to",
      "శ్రీ",
      "పేరు",
      "రైతు",
      "company",
      "supplier",
      "account of",
      "=to",
    ],
  ],
]);

/**
 * Spellings of a serial number heading, shared by the bill and ledger tables so that both set the
 * column aside in the same way. A spelling missing here may leave the column unrecognised and
 * raise a heading doubt.
 */
const SERIAL_NO = [
  "=s no",
  "=s. no",
  "=s.no",
  "=s no.",
  "=s. no.",
  "=s.no.",
  "=sl no",
  "=sl. no",
  "=sl.no",
  "=sl no.",
  "=sl. no.",
  "=sl.no.",
];

/**
 * Columns of bills and stock lists. "_" marks a column as understood but not read into a field,
 * which keeps serial numbers and HSN codes from raising a doubt. A bare "No" is a serial number
 * here, while in shopHeaderLabels it is the bill number. Some headings hold words of two rows,
 * such as "GST Rate" with gstPct and rate, so check how wordRules picks a row before moving or
 * widening one.
 */
export const itemLineColumns = wordRules([
  ["_", [...SERIAL_NO, "=#", "=no", "=no."]],
  ["_", ["w:hsn", "sac"]],
  ["batch", ["batch", "w:lot", "s:b no", "s:b. no"]],
  ["expiry", ["ws:exp", "expiry", "best before", "use before", "గడువు"]],
  ["mfg", ["ws:mfg", "ws:mfd", "manufactur", "తయారీ"]],
  ["free", ["free", "scheme", "bonus", "ఫ్రీ", "ఉచిత"]],
  ["gstPct", ["gst %", "tax %", "gst rate", "=gst", "=tax"]],
  ["unit", ["=unit", "=units", "=uom", "=pack", "=packing"]],
  ["rate", ["rate", "price", "w:mrp", "ధర", "రేటు"]],
  ["amount", ["amount", "value", "total", "మొత్తం", "₹", "రూ", "=rs", "=rs."]],
  [
    "qty",
    [
      "qty",
      "quantity",
      "w:nos",
      "bags",
      "సంచులు",
      "సంఖ్య",
      "pcs",
      "stock",
      "on hand",
      "closing",
      "balance qty",
      "నిల్వ",
      "in hand",
      "cases",
      "బస్తాలు",
    ],
  ],
  [
    "name",
    ["item", "particulars", "description", "product", "goods", "name", "సరుకు", "వివరాలు", "పేరు", "మందు", "మేత"],
  ],
  ["note", ["remark", "note", "గమనిక"]],
]);

/**
 * Columns of both ledger kinds. Debit and credit have keys apart from bill and payment, although
 * on a khata page a debit entry becomes a bill and a credit entry a payment. A plain amount column
 * does not tell the kind, which then has to come from the note or the running balance. "Bill
 * Amount" contains the words of both bill and amount, so the same care with overlaps applies as
 * for the item columns.
 */
export const ledgerEntryColumns = wordRules([
  ["_", [...SERIAL_NO, "=#"]],
  ["date", ["w:date", "తేదీ", "=dt", "=dt."]],
  ["billNo", ["bill no", "inv no", "invoice no", "vr no", "vr. no", "voucher", "ref", "s:b no", "s:b. no"]],
  ["balance", ["balance", "నిల్వ", "మిగతా", "బాకీ నిల్వ", "=bal", "=bal."]],
  ["debit", ["debit", "=dr", "=dr."]],
  ["credit", ["credit", "=cr", "=cr."]],
  ["payment", ["జమ", "received", "paid", "payment", "చెల్లింపు", "కట్టిన", "s:recd"]],
  ["bill", ["s:సరుకు", "goods", "bill amount", "purchase", "అప్పు", "ఇచ్చిన", "item amount", "items amount"]],
  ["amount", ["amount", "₹", "మొత్తం", "రూ", "=rs", "=rs."]],
  ["note", ["particulars", "details", "description", "narration", "item", "items", "వివరాలు", "ఏమి"]],
]);

/** Labels of the figures under a bill. */
export const totalWords = {
  subtotal: wordList(["sub total", "sub-total", "taxable", "before tax"]),
  tax: wordList(["cgst", "sgst", "igst", "w:gst", "w:tax", "cess"]),
  discount: wordList(["disc", "we:less", "తగ్గింపు"]),
  round: wordList(["round"]),
  total: wordList([
    "grand total",
    "net amount",
    "net total",
    "net payable",
    "total amount",
    "bill amount",
    "amount payable",
    "మొత్తం",
    "=total",
    "s:total rs",
    "s:total: amount",
  ]),
};

/**
 * The upi words appear under cash too, because such a payment is also money paid at once. The
 * separate upi list lets the reader give the narrower answer: "paid by phonepe" matches cash and
 * upi, and is read as "upi".
 */
export const payModeWords = {
  credit: wordList(["credit", "అప్పు", "బాకీ", "udhaar", "ఉద్దెర", "khata", "ఖాతా"]),
  cash: wordList(["w:cash", "నగదు", "paid", "upi", "phone pe", "phonepe", "gpay"]),
  upi: wordList(["upi", "phone pe", "phonepe", "gpay"]),
};

/**
 * Words looked for in ledger text. The two b/f lists differ: "previous" is in bf but not in bfRow,
 * so adding a word to one does not add it to the other. The payment and goods lists hold the words
 * that speak for money received and for goods given, which matters for rows whose column does not
 * settle the kind.
 */
export const ledgerWords = {
  bf: wordList(["b/f", "opening", "brought", "పాత బాకీ", "previous"]),
  bfRow: wordList(["s:b/f", "s:opening", "s:brought forward", "s:పాత బాకీ"]),
  payment: wordList([
    "w:cash",
    "recd",
    "received",
    "w:paid",
    "payment",
    "phone pe",
    "phonepe",
    "gpay",
    "upi",
    "neft",
    "rtgs",
    "cheque",
    "chq",
    "జమ",
    "కట్టిన",
    "చెల్లింపు",
    "నగదు",
  ]),
  goods: wordList([
    "w:bill",
    "inv",
    "goods",
    "feed",
    "bag",
    "we:kg",
    "we:kgs",
    "ltr",
    "bottle",
    "tin",
    "సరుకు",
    "మేత",
    "మందు",
    "బస్తా",
    "సంచి",
  ]),
};
