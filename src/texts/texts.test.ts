/*
 * Pins down how a key becomes visible text: the plural form a count takes, how values are filled
 * in, what comes back when there is no text, and how the current language is chosen, switched and
 * kept. The early groups name English through textIn, so the current language does not affect
 * them. The language group works on the shared engine and has to put it back to Telugu after each
 * test. The storage group loads the text module afresh each time, because the stored choice is
 * read while that module is being evaluated.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { currentLanguage, t, textIn, textsReady, toggleLanguage } from "./texts";

/**
 * The type of the values is taken from t itself, so this helper follows any change to the lookup's
 * signature.
 */
const en = (key: string, values?: Parameters<typeof t>[1]) => textIn("en", key, values);

beforeAll(async () => {
  await textsReady;
});

describe("plural choice", () => {
  it.each([
    [0, "0 farmers owe"],
    [1, "1 farmer owes"],
    [2, "2 farmers owe"],
    [1.5, "1.5 farmers owe"],
    [-1, "-1 farmers owe"],
  ])("a count of %s takes its form", (count, text) => {
    // countedKey finds both home.farmersOwe_one and home.farmersOwe_other and compares the count
    // with 1 strictly, so 1.5 and -1 land on the "_other" text along with 0 and 2.
    expect(en("home.farmersOwe", { count })).toBe(text);
  });

  it("takes a counted text without a pair as it is, for every count", () => {
    // With no "_one" and "_other" pair, countedKey hands back the plain key, and the count is
    // still filled in as a value.
    expect(en("bank.showAll", { count: 1 })).toBe("Show all 1");
    expect(en("bank.showAll", { count: 7 })).toBe("Show all 7");
  });

  it("fills the count and the other values of a pair", () => {
    expect(en("bills.sub", { count: 1, total: "₹500" })).toBe("1 bill · ₹500");
    expect(en("bills.sub", { count: 3, total: "₹1,500" })).toBe("3 bills · ₹1,500");
  });

  it("has no text under the base key of a pair", () => {
    // Without a count no ending is tried, and the pair's texts exist only under their endings, so
    // the key itself comes back.
    expect(en("home.farmersOwe")).toBe("home.farmersOwe");
  });
});

describe("placeholders", () => {
  it("puts values in raw, without escaping", () => {
    expect(en("billView.madeBy", { name: "Ravi & Sons <AP>" })).toBe("Made by Ravi & Sons <AP>");
  });

  it("does not fill a placeholder that arrives inside a value", () => {
    // The name brings its own "{{reason}}" into the result, yet only the placeholder written in
    // the text receives "wrong farmer".
    expect(en("billView.cancelledBy", { name: "{{reason}}", reason: "wrong farmer" })).toBe(
      "Cancelled by {{reason}}: wrong farmer",
    );
  });

  it("writes numbers as text and ignores values the text does not name", () => {
    expect(en("bill.saved", { no: 12, shop: "ignored" })).toBe("Bill 12 saved");
    expect(en("ui.save", { name: "x" })).toBe("Save");
  });

  it("leaves single braces alone", () => {
    // Placeholders need double braces, so "{rate}" survives even though a value called rate is
    // passed.
    expect(en("ca.n.sales", { rate: 5 })).toBe("Sales ledger ({rate} = the GST %)");
  });

  it.each([
    [" UPI: shop@ybl.", "Please pay when you can. UPI: shop@ybl. Thank you."],
    ["", "Please pay when you can. Thank you."],
  ])("takes the UPI piece %j into the reminder", (upi, ending) => {
    const text = en("follow.remind", {
      name: "Ravi",
      shop: "Sai Aqua",
      amount: "₹1,200",
      date: "1 Apr",
      upi,
    });
    expect(text).toBe(`Namaste Ravi, your balance at Sai Aqua is ₹1,200 as of 1 Apr. ${ending}`);
  });

  it("fills the UPI piece itself", () => {
    expect(en("follow.remindUpi", { upi: "shop@ybl" })).toBe(" UPI: shop@ybl.");
  });
});

describe("a key without a text", () => {
  it.each([
    ["nope.key"],
    ["shops.err.made_up"],
    ["shops.err"],
    ["shops"],
    ["evType.bill.create.extra"],
    ["cashCat.expense:tea"],
    [""],
  ])("shows %j itself", (key) => {
    // Each row misses for its own reason in textAt: "shops" and "" have a single part, "shops.err"
    // stops at a group instead of a text, and "evType.bill.create.extra" has four parts where
    // three are the limit.
    expect(en(key)).toBe(key);
  });

  it.each([[""], ["—"]])("gives the default %j when the call has one", (defaultValue) => {
    expect(en("shops.err.made_up", { defaultValue })).toBe(defaultValue);
    expect(en("shops.err", { defaultValue })).toBe(defaultValue);
    // The count must not change the answer: no pair is found, the key stays as it is, and the
    // default is returned, even an empty one.
    expect(en("shops.err.made_up", { defaultValue, count: 2 })).toBe(defaultValue);
  });

  // Keys and defaults are often codes from the records or the server: they come back
  // untouched, never read as placeholders or as references to other texts.
  it.each([
    ["nope.$t(app.name)", {}, "nope.$t(app.name)"],
    ["refuse.{{name}}", { name: "x" }, "refuse.{{name}}"],
    ["nope.key", { defaultValue: "$t(app.name)" }, "$t(app.name)"],
    ["nope.key", { defaultValue: "{{count}} left", count: 2 }, "{{count}} left"],
  ])("%j with %o comes back as %j", (key, values, text) => {
    expect(en(key, values)).toBe(text);
  });

  it("ignores the default when the text exists", () => {
    expect(en("shops.err.offline", { defaultValue: "x" })).toBe("No signal. Try again when connected.");
  });
});

describe("languages", () => {
  afterEach(() => {
    // The engine is shared by the tests in this group, so a switch left in place would make the
    // next one start in English.
    if (currentLanguage() !== "te") toggleLanguage();
  });

  it("starts in Telugu on a device that made no choice", () => {
    expect(currentLanguage()).toBe("te");
  });

  it("shows a missing Telugu text as its key, never the English one", () => {
    expect(t("move.repair")).toBe("move.repair");
    expect(textIn("en", "move.repair")).toBe("move.repair");
    expect(textIn("te", "app.name")).toBe("క్విలెట్");
    expect(textIn("en", "app.name")).toBe("Quillet");
  });

  it("switches between the two, and textIn keeps to its own language", () => {
    // toggleLanguage does not hand back the engine's promise, so the checks right after it rely on
    // the switch being complete on return. With both dictionaries in memory it is.
    toggleLanguage();
    expect(currentLanguage()).toBe("en");
    expect(t("lang.switch")).toBe("తెలుగు");
    expect(textIn("te", "lang.switch")).toBe("English");
    toggleLanguage();
    expect(currentLanguage()).toBe("te");
    expect(textIn("en", "lang.switch")).toBe("తెలుగు");
  });

  it("ignores whatever a button passes to the switch", () => {
    // The declared type takes no arguments, so the cast is needed to call it the way a click
    // handler would, with an event.
    (toggleLanguage as (...args: unknown[]) => void)({ type: "click" });
    expect(currentLanguage()).toBe("en");
  });
});

describe("the language kept on the device", () => {
  afterEach(() => {
    // Both resets are needed: one gives back the real localStorage, the other drops the module
    // that was set up while the replacement was in place.
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // Keeps entries in a map and exposes it as kept, so a test can read what was written. Like the
  // browser's storage, it answers null for a key it does not hold.
  function storageHolding(value: string | null) {
    const kept = new Map<string, string>();
    if (value !== null) kept.set("varoll_lang", value);
    return {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, v: string) => void kept.set(key, v),
      kept,
    };
  }

  async function freshLayer() {
    // Without this, import() would return the module already loaded, with its language long since
    // chosen. For the same reason localStorage has to be replaced before freshLayer is called.
    vi.resetModules();
    const layer = await import("./texts");
    await layer.textsReady;
    return layer;
  }

  it.each([
    ["en", "en"],
    ["te", "te"],
    ["English", "te"],
    [null, "te"],
  ])("starts from the stored choice %j in %s", async (stored, lang) => {
    vi.stubGlobal("localStorage", storageHolding(stored));
    // Only the exact codes count: "English" is not one of them and ends in Telugu, just as no
    // stored value does.
    expect((await freshLayer()).currentLanguage()).toBe(lang);
  });

  it("keeps a switch under its key", async () => {
    const storage = storageHolding(null);
    vi.stubGlobal("localStorage", storage);
    (await freshLayer()).toggleLanguage();
    expect(storage.kept.get("varoll_lang")).toBe("en");
  });

  it("starts and switches when the storage refuses every access", async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    vi.stubGlobal("localStorage", refusing);
    const layer = await freshLayer();
    expect(layer.currentLanguage()).toBe("te");
    // Reading failed at load and writing fails here. Neither error may reach the caller, and the
    // language must change for this session even though it cannot be kept.
    layer.toggleLanguage();
    expect(layer.currentLanguage()).toBe("en");
    expect(layer.t("app.name")).toBe("Quillet");
  });
});
