// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { currentLanguage, textIn, textsReady, toggleLanguage } from "./texts";
import { useTexts } from "./useTexts";

// A few Telugu texts stand in for the Telugu dictionary, so that the switch shows real words.
vi.mock("./te", () => ({
  teluguTexts: {
    lang: { switch: "English", switchAria: "భాష మార్చండి" },
    home: { farmersOwe_one: "{{count}} రైతు బాకీ", farmersOwe_other: "{{count}} మంది రైతులు బాకీ" },
  },
}));

/**
 * Shows a plain text, the language code and a counted text, and takes its label from a fourth
 * lookup, so one click reveals whether everything from useTexts changed together. The handler is
 * passed directly, so toggleLanguage receives the click event.
 */
function LanguageButton() {
  const { t, lang } = useTexts();
  return (
    <button type="button" aria-label={t("lang.switchAria")} onClick={toggleLanguage}>
      {t("lang.switch")} · {lang} · {t("home.farmersOwe", { count: 2 })}
    </button>
  );
}

beforeAll(async () => {
  await textsReady;
});

afterEach(() => {
  cleanup();
  // The real storage comes back before the language does, so the switch to Telugu below is saved
  // there and not in a test's replacement.
  vi.unstubAllGlobals();
  if (currentLanguage() !== "te") act(() => toggleLanguage());
});

describe("useTexts", () => {
  it("draws the mounted screen again in the other language, and back", () => {
    render(<LanguageButton />);
    // The same element is kept through both clicks, so the checks show the mounted button being
    // redrawn, not a new one being rendered.
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("English · te · 2 మంది రైతులు బాకీ");
    expect(button.getAttribute("aria-label")).toBe("భాష మార్చండి");

    fireEvent.click(button);
    // Only the Telugu dictionary is replaced above; these words come from the real English one.
    expect(button.textContent).toBe("తెలుగు · en · 2 farmers owe");
    expect(button.getAttribute("aria-label")).toBe("Change language");
    expect(localStorage.getItem("varoll_lang")).toBe("en");

    fireEvent.click(button);
    expect(button.textContent).toBe("English · te · 2 మంది రైతులు బాకీ");
    expect(localStorage.getItem("varoll_lang")).toBe("te");
  });

  it("still switches when the storage will not keep the choice", () => {
    // The text module is already loaded, so getItem plays no part in the starting language. What
    // matters is setItem throwing during the click, which must not stop the redraw.
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    });
    render(<LanguageButton />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("తెలుగు · en · 2 farmers owe");
  });
});

describe("Telugu lookups", () => {
  it.each([
    [1, "1 రైతు బాకీ"],
    [0, "0 మంది రైతులు బాకీ"],
    [-1, "-1 మంది రైతులు బాకీ"],
  ])("choose the form for %s by the same rule as English", (count, text) => {
    // The form is chosen on the Telugu tree by countedKey, so -1 takes the "_other" text and not
    // the singular.
    expect(textIn("te", "home.farmersOwe", { count })).toBe(text);
  });

  it("show a key the Telugu dictionary lacks as the key", () => {
    // English does have a text for app.name, so a fallback between the languages would show up
    // here.
    expect(textIn("te", "app.name")).toBe("app.name");
  });
});
