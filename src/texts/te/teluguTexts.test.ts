/*
 * Checks the Telugu dictionary against the English one, first as plain data and then through the
 * lookup the screens call. Both trees are flattened once at load into lists of dotted keys and
 * texts. Most checks filter the Telugu list and compare the keys that remain with an expected
 * list, so a failure prints the keys at fault. Several of those expected lists are exact, so
 * changing a text can mean adding its key to a list or taking it out. The later lookup group goes
 * through textIn instead, where the plural form is chosen and the values are filled in.
 */
import { describe, expect, it } from "vitest";
import { englishTexts } from "../en";
import { supportEmail } from "../supportEmail";
import { textIn } from "../texts";
import type { TextTree } from "../tree";
import givenTexts from "./givenTexts.json";
import { teluguTexts } from "./index";

/**
 * Flattens a tree into [dotted key, text] pairs in the order the keys are written, which the order
 * checks rely on. A text directly under a namespace gives a two-part key such as "ui.csv"; one
 * inside a group gives three parts, such as "sheet.f.gstin". An empty namespace or group leaves no
 * pair behind.
 */
function leaves(tree: TextTree): [string, string][] {
  const out: [string, string][] = [];
  for (const [ns, node] of Object.entries(tree)) {
    for (const [key, value] of Object.entries(node)) {
      if (typeof value === "string") out.push([`${ns}.${key}`, value]);
      else for (const [inner, text] of Object.entries(value)) out.push([`${ns}.${key}.${inner}`, text]);
    }
  }
  return out;
}

const english = leaves(englishTexts);
const englishByKey = new Map(english);
/**
 * The cast is needed because the Telugu type makes every key optional, while TextTree expects a
 * text or group under each key.
 */
const telugu = leaves(teluguTexts as TextTree);
const teluguByKey = new Map(telugu);
/**
 * A missing key gives a marker naming that key instead of undefined, so a failed comparison says
 * at once which text was absent.
 */
const te = (key: string) => teluguByKey.get(key) ?? `<no text for ${key}>`;

// Each placeholder as many times as it stands, in any order.
const placeholders = (text: string) => [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]).sort();
// The text outside its placeholders.
const bare = (text: string) => text.replace(/\{\{[^}]*\}\}/g, "");

/**
 * Covers the whole Telugu Unicode block, so vowel signs and Telugu digits match too. It has no "g"
 * flag, because a global pattern would carry its position from one test() call to the next.
 */
const TELUGU_LETTER = /[\u0C00-\u0C7F]/;
/**
 * The sign that strips a consonant of its vowel. In Telugu script the next consonant would
 * normally join below it; a zero-width non-joiner after the sign keeps the two apart.
 */
const VIRAMA = "\u0C4D";
const ZWNJ = "\u200C";

// Data and names that read the same in both dictionaries.
const SAME_AS_ENGLISH = `ui.csv mode.upi shops.exampleName shops.exampleNameTe shops.exampleWord
  shops.exampleName_shrimp shops.exampleNameTe_shrimp shops.exampleName_fish shops.exampleNameTe_fish
  shops.exampleName_hw shops.exampleNameTe_hw newShop.gst newShop.gstin bill.gstAdded billView.whatsapp
  copy.mrp copy.cgst copy.sgst copy.igst copy.upi item.mrpShort item.taxTitle reports.gst reports.gstIgst
  settings.upi settings.upiTest imp.marginB follow.remindUpi ca.tax ca.readmeGst ca.readmeTally
  sheet.f.gstPct sheet.f.gstin`
  .trim()
  .split(/\s+/);

// The texts whose placeholders stand in another order than in English, in dictionary order.
const REORDERED = `money.cdOffer money.got money.receipt money.paid item.soldTo orders.gotOf sync.others_one
  sync.others_other activity.keptSub chq.got chq.gave chq.receipt imp.sumItems imp.sumFarmers imp.sumCompanies
  imp.progress follow.promised follow.remind follow.remindPromised ob.readingN ob.slowing obp.diff obp.agrees
  setup.stepN`
  .trim()
  .split(/\s+/);

// Latin words a Telugu text may hold: tax and bank codes, outside software and its menu words,
// file names, units, paper titles, sample values and the name of the other language.
const LATIN_WORDS = new Set(
  `GST GSTIN HSN SAC IGST CGST SGST GSTR B2B B2C CMP CA AP MRP UPI ID IFSC UTR PIN QR CC SBI OK
  Excel Tally Display Inventory Books Stock Summary Alt E Account Group Sundry Debtors Creditors Import
  Masters Transactions Sales Receipts Round off Cash Bank WhatsApp Google Android Chrome Safari Add to Home Screen
  Downloads AI CSV PDF XML xlsx xls zip ledgers xml vouchers HP mm A4 TAX INVOICE BILL OF SUPPLY
  PURCHASE ORDER English Name Particulars OPENING Quillet
  Sri Sai Aqua Traders ABCDE1234F1Z5 shopname ybl okaxis`
    .trim()
    .split(/\s+/),
);

describe("the Telugu dictionary's shape", () => {
  it("holds every English key, in the English order, and nothing else", () => {
    // Compared apart from the flattened keys, because a namespace without texts adds nothing to
    // those and would go unnoticed. Both comparisons are between arrays, so order counts as well
    // as content.
    expect(Object.keys(teluguTexts)).toEqual(Object.keys(englishTexts));
    expect(telugu.map(([key]) => key)).toEqual(english.map(([key]) => key));
  });

  it("keeps every English text's placeholders, each as often", () => {
    const off = telugu.filter(([key, text]) => {
      // placeholders() sorts the names, so only which ones occur and how often matters: "{{total}}
      // … {{n}}" and "{{n}} … {{total}}" both become "n,total". Order is the next test's business.
      const want = placeholders(englishByKey.get(key) ?? "");
      return placeholders(text).join() !== want.join();
    });
    expect(off.map(([key]) => key)).toEqual([]);
  });

  it("moves placeholders out of the English order only where Telugu word order asks for it", () => {
    // Lists each placeholder once, at its first appearance, so a repeat further on does not count
    // as a move. The Telugu ob.readingN puts the total before the page number and gives "total,n".
    const order = (text: string) =>
      [...new Set([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]))].join();
    const moved = telugu
      .filter(([key, text]) => order(text) !== order(englishByKey.get(key) ?? ""))
      .map(([key]) => key);
    // Not sorted on either side: REORDERED has to follow dictionary order. The match is exact, so
    // a text that goes back to the English order must also leave the list.
    expect(moved).toEqual(REORDERED);
  });

  it("holds the count in both forms of every counted text", () => {
    const ones = telugu.filter(([key]) => key.endsWith("_one"));
    // The fixed number keeps the loop below from passing on an empty or shortened list. Adding or
    // removing a counted pair means changing it.
    expect(ones.length).toBe(67);
    for (const [key, text] of ones) {
      expect(text, key).toContain("{{count}}");
      // Swaps the ending, so "setup.left_one" leads to "setup.left_other". If that partner is
      // missing, te() returns its marker, which holds no "{{count}}", and the check fails.
      expect(te(`${key.slice(0, -"_one".length)}_other`), key).toContain("{{count}}");
    }
  });

  it("has no empty text", () => {
    expect(telugu.filter(([, text]) => text.trim() === "").map(([key]) => key)).toEqual([]);
  });

  it("is written in Telugu, but for the data and names that stay as in English", () => {
    const noTelugu = telugu.filter(([, text]) => !TELUGU_LETTER.test(bare(text))).map(([key]) => key);
    const sameAsEnglish = telugu.filter(([key, text]) => text === englishByKey.get(key)).map(([key]) => key);
    // sort() reorders an array in place, so the shared list is copied first. Equality works both
    // ways: a listed key whose Telugu text differs from the English fails just like an unlisted
    // one that matches.
    expect(sameAsEnglish.sort()).toEqual([...SAME_AS_ENGLISH].sort());
    // A text can be the same in both dictionaries and still hold Telugu script, so only the listed
    // keys whose English text has none are expected among those without Telugu.
    const dataWithoutTelugu = SAME_AS_ENGLISH.filter(
      (key) => !TELUGU_LETTER.test(englishByKey.get(key) ?? ""),
    );
    // lang.switch is added by hand: it names the other language, so its Telugu entry is the Latin
    // word "English" although the two dictionaries differ there.
    expect(noTelugu.sort()).toEqual([...dataWithoutTelugu, "lang.switch"].sort());
    expect(te("lang.switch")).toBe("English");
  });
});

describe("the Telugu writing rules", () => {
  it("puts the zero-width non-joiner only right after a virama, never two in a row", () => {
    // A non-joiner at the very start has no character before it and counts as misplaced. Of two in
    // a row, the first fails on what follows it and the second on what precedes it.
    const misplaced = telugu.filter(([, text]) =>
      [...text].some((ch, i, all) => ch === ZWNJ && (all[i - 1] !== VIRAMA || all[i + 1] === ZWNJ)),
    );
    expect(misplaced.map(([key]) => key)).toEqual([]);
  });

  it("writes ASCII digits only", () => {
    // U+0C66 to U+0C6F are the Telugu digits zero to nine.
    expect(telugu.filter(([, text]) => /[\u0C66-\u0C6F]/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it("keeps Latin letters to the codes, outside names and samples the rules allow", () => {
    const strays: string[] = [];
    for (const [key, text] of telugu) {
      if (SAME_AS_ENGLISH.includes(key) || key === "lang.switch") continue;
      // The Tally ledger mark "{rate}" is a code too, and the support address is a setting.
      const words = bare(text).replaceAll("{rate}", "");
      // The address is cut out whole before the text is split into words; otherwise its parts
      // would be reported as stray Latin words.
      const withoutMail = supportEmail ? words.replaceAll(supportEmail, "") : words;
      // A word starts at a letter and may go on with digits, so "A4" and "B2B" stay whole, while
      // digits before the first letter are dropped. Matching is case-sensitive, which is why both
      // "XML" and "xml" are in the set. match() gives null when nothing is found, hence the empty
      // list.
      for (const word of withoutMail.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []) {
        if (!LATIN_WORDS.has(word)) strays.push(`${key}: ${word}`);
      }
    }
    expect(strays).toEqual([]);
  });

  it("writes Excel in Telugu script only in the book-file texts, and WhatsApp only in the set-up offers", () => {
    const inScript = (word: string) => telugu.filter(([, text]) => text.includes(word)).map(([key]) => key);
    // every() also holds for an empty list, so this limits where the word may stand but does not
    // require it anywhere. The WhatsApp check below is an exact list and does require it.
    expect(inScript("ఎక్సెల్").every((key) => key.startsWith("sheet."))).toBe(true);
    expect(telugu.filter(([key, text]) => key.startsWith("sheet.") && text.includes("Excel"))).toEqual([]);
    expect(inScript("వాట్సాప్").sort()).toEqual(["custom.free", "custom.whatsapp", "start.help"]);
  });

  it("keeps curly double quotes to the iPhone texts that name its buttons", () => {
    const curly = telugu.filter(([, text]) => /[“”]/.test(text)).map(([key]) => key);
    expect(curly.sort()).toEqual([
      "iosInstall.note",
      "iosInstall.pin",
      "iosInstall.step2",
      "iosInstall.step3",
    ]);
  });

  it("names the app, its maker and the farmers' app in Telugu script", () => {
    const latinNames = telugu.filter(([, text]) => /Quillet|Seyvane|Fennick/.test(text)).map(([key]) => key);
    expect(latinNames.sort()).toEqual(["ca.readmeGst", "ca.readmeTally", "native.saved"]);
    expect(te("app.name")).toBe("క్విలెట్");
  });

  it("names the support address in the hand-over text", () => {
    expect(te("delAcct.handOver").startsWith("ఎవరూ తమంతట తాము యజమాని కాలేరు.")).toBe(true);
    // The ending is built from the same build setting, so the test follows whatever address the
    // build names.
    expect(te("delAcct.handOver").endsWith(`${supportEmail}కు రాయండి.`)).toBe(true);
  });

  // Each row: a text, and the words it quotes, with {key} standing for that key's Telugu text.
  it.each([
    ["delAcct.people", "{nav.settings} → {nav.team}"],
    ["delAcct.copy", "{nav.reports} → {reports.ca}"],
    ["iosInstall.note", "{nav.sync}"],
    ["iosInstall.note", "“{sync.allSent}”"],
    ["iosInstall.pin", "“{signin.phone}”"],
    ["iosInstall.pin", "“{signin.google}”"],
    ["ob.sheetHere", '"{start.excel}"'],
    ["ob.teamMayNot", '"{obp.byTeam}"'],
    ["sheet.err.scanned_pdf", '"{ob.choose}"'],
    ["sheet.sub", '"{ob.proposeTitle}"'],
    ["refuse.item_not_sold", "'{nav.shopSetup}'"],
    ["scan.errSerial", "'{nav.newBill}'"],
    ["newShop.gstinEmpty", '"{gst.none}"'],
    ["collect.how", '"{harvest.btnShrimp}"'],
    ["bill.noSerials", "'{nav.stockIn}'"],
    ["warranty.partsHow", '"{why.warranty}"'],
    ["approvals.billNoHint", "'{approvals.no}'"],
    ["item.costHint", "'{team.seeCost}'"],
    ["item.costHintGst", "'{team.seeCost}'"],
  ])("%s quotes %s as that screen shows it", (key, quote) => {
    const quoted = [...quote.matchAll(/\{([\w.]+)\}/g)].map((m) => m[1]);
    // Checked first because te() would otherwise put its marker into the expected quote, and the
    // failure would hide which key is gone. For "{nav.settings} → {nav.team}" the keys looked up
    // are nav.settings and nav.team.
    expect([key, ...quoted].filter((k) => !teluguByKey.has(k))).toEqual([]);
    // The quote is rebuilt from the current labels, so renaming a button or menu entry fails here
    // until the texts that mention it are changed too. The replacement is a function, so a "$" in
    // a label is taken literally.
    expect(te(key)).toContain(quote.replace(/\{([\w.]+)\}/g, (_, k: string) => te(k)));
  });
});

describe("Telugu words a shop owner could misread", () => {
  // Each row: a wording that reads as something else, what it would be taken for, and the texts where it
  // is meant (the owner's own No; a text the shop's book gives word for word).
  it.each([
    ["ఒప్పుకోలేదు", "the owner's No, for an entry the server did not save", ["approvals.wasNo"]],
    ["సూచనలు", "suggestions, for the notifications", []],
    ["షాపు చేయండి", "do a shop, for opening one", ["trade.twoBusinesses"]],
    ["అకౌంట్ చేయండి", "do an account, for opening one", []],
    ["ఊరి పేర", "village names, for the names farmers use", []],
    ["సీరియల్స్", "an English plural, for serial numbers", []],
    ["పంట ఎక్కడ", "where the crop is, for its stage", []],
  ])("says %s (%s) only where it is meant", (word, _, meant) => {
    // A substring search, so longer words built on the wording are caught as well. The expected
    // keys stand in dictionary order, and an empty list means the wording may appear nowhere.
    expect(telugu.filter(([, text]) => text.includes(word)).map(([key]) => key)).toEqual(meant);
  });

  it("says a waiver lowers the dues, and the tax is charged on the taxable value", () => {
    // The key is passed as the message, since a failure inside a loop would not otherwise show
    // which text it came from.
    for (const key of ["waive.title", "why.waive", "entry.waive", "evType.account.waive"])
      expect(te(key), key).toContain("బాకీ తగ్గించ");
    for (const key of ["copy.taxable", "reports.gstRow"]) expect(te(key), key).toContain("పన్ను వేసే విలువ");
  });
});

describe("the Telugu texts the shop's book gives word for word", () => {
  it.each(Object.entries(givenTexts))("%s", (key, text) => {
    expect(te(key)).toBe(text);
  });
});

describe("Telugu texts as the screens get them", () => {
  // Nothing here waits for textsReady: both dictionaries are in memory and the engine is set up
  // with initAsync off, so texts can be looked up once the import is done.
  const lookup = (key: string, values?: Record<string, string | number>) => textIn("te", key, values);

  it.each([
    ["signin.errPinAttempts", 1, "PIN తప్పు. ఇంకా 1 సారి మాత్రమే."],
    ["signin.errPinAttempts", 2, "PIN తప్పు. ఇంకా 2 సార్లు మాత్రమే."],
    ["collect.farmers", 0, "0 రైతులు"],
    ["setup.left", 1, "ఇంకా 1 అడుగు"],
    ["activity.savedN", 5, "5 సేవ్"],
  ])("%s with a count of %d", (key, count, text) => {
    // The count does two jobs: it picks the form and fills the placeholder. For
    // signin.errPinAttempts, 1 leads to the "_one" text with "సారి" and 2 to the "_other" text
    // with "సార్లు".
    expect(lookup(key, { count })).toBe(text);
  });

  it("puts the placeholders where Telugu word order wants them", () => {
    expect(lookup("activity.keptSub", { fields: 40, changed: 3 })).toBe("40 లో 3 విలువలు మార్చారు");
    expect(lookup("ob.readingN", { n: 3, total: 12 })).toBe("12 లో 3వ పేజీ చదువుతున్నాం");
    expect(lookup("money.got", { amount: "₹500", name: "రవి" })).toBe("రవి నుండి ₹500 అందింది");
  });

  it("keeps the non-joiner through the lookup", () => {
    // The non-joiner is invisible in an editor, so it is spliced in by name to show that the
    // expected text depends on it.
    expect(lookup("ui.crash")).toContain(`ఫోన్${ZWNJ}లో`);
  });

  it("closes a reminder without a UPI id with one space and the thanks", () => {
    const values = { name: "రవి", shop: "సాయి ఆక్వా", date: "1 ఏప్రిల్", amount: "₹1,200", upi: "" };
    expect(lookup("follow.remind", values)).toBe(
      "నమస్తే రవి గారు, సాయి ఆక్వా లో 1 ఏప్రిల్ నాటికి మీ బాకీ ₹1,200. వీలైనప్పుడు కట్టండి. ధన్యవాదాలు.",
    );
    // The UPI piece is a text of its own: it is looked up first and its result handed to the
    // reminder as a value, replacing the empty one from the spread.
    const upi = lookup("follow.remindUpi", { upi: "sai@ybl" });
    expect(lookup("follow.remind", { ...values, upi })).toContain("కట్టండి. UPI: sai@ybl. ధన్యవాదాలు.");
  });
});
