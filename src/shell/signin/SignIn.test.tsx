// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KitTextsContext } from "../../kit";
import { lookupIn, textEngine, textsReady } from "../../texts/texts";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const login = vi.hoisted(() => vi.fn());
vi.mock("./account", () => ({ pinLogin: login, createAccount: vi.fn(async () => null) }));
/**
 * Loaded after the mock is in place, so the pinLogin behind the screen is the spy.
 */
const { SignIn } = await import("./SignIn");

// The tests find buttons and fields by their English labels, so the texts must be loaded and set
// to English first.
beforeAll(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
// Without this the next test would find two of the same button and getByRole would throw.
afterEach(cleanup);

function draw() {
  render(
    <KitTextsContext.Provider value={lookupIn("en")}>
      <SignIn onTry={() => undefined} />
    </KitTextsContext.Provider>,
  );
}
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, as a paste would, so the tests see what the field
 * itself keeps of it.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe("the sign-in steps", () => {
  it("keeps four digits in the PIN field and signs in only with all four", () => {
    draw();
    fireEvent.click(button("Sign in with phone"));
    type("Phone number", "98765 43210");
    fireEvent.click(button("Next"));
    type("Enter PIN", "1a2b3");
    expect(field("Enter PIN").value).toBe("123");
    expect(button("Sign in").disabled).toBe(true);
    // Enter goes past the disabled button, so this proves that three digits are stopped in the
    // submit path too.
    fireEvent.keyDown(field("Enter PIN"), { key: "Enter" });
    expect(login).not.toHaveBeenCalled();
    type("Enter PIN", "123456");
    expect(field("Enter PIN").value).toBe("1234");
    expect(button("Sign in").disabled).toBe(false);
  });

  it("going back from the name keeps the second PIN; going back from it clears it", () => {
    draw();
    fireEvent.click(button("Sign in with phone"));
    fireEvent.click(button("New here? Make an account"));
    type("Phone number", "9876543210");
    fireEvent.click(button("Next"));
    type("Make a 4-digit PIN", "2468");
    fireEvent.click(button("Next"));
    type("Enter the PIN again", "2468");
    fireEvent.click(button("Next"));
    expect(field("Your name")).toBeTruthy();
    fireEvent.click(button("Back"));
    expect(field("Enter the PIN again").value).toBe("2468");
    fireEvent.click(button("Back"));
    expect(field("Make a 4-digit PIN").value).toBe("2468");
    // The first PIN is still there, so Next works at once; the second was dropped on the way back
    // and has to be typed again.
    fireEvent.click(button("Next"));
    expect(field("Enter the PIN again").value).toBe("");
  });
});

describe("a forgotten PIN", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  function toPin() {
    draw();
    fireEvent.click(button("Sign in with phone"));
    type("Phone number", "9876543210");
    fireEvent.click(button("Next"));
  }

  it("goes to the support line's chat and call", () => {
    // Set before the screen is drawn, because the support links are read while rendering.
    vi.stubEnv("VITE_SUPPORT_PHONE", "919848022338");
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    toPin();
    fireEvent.click(button("Forgot PIN?"));
    expect(screen.getByRole("link", { name: "Call" }).getAttribute("href")).toBe("tel:+919848022338");
    fireEvent.click(button("WhatsApp us"));
    expect(String(open.mock.calls[0][0])).toMatch(/^https:\/\/wa\.me\/919848022338\?text=.*9876543210$/);
  });

  it("is not offered by a build without a support line", () => {
    toPin();
    // Finding the exact name "Sign in" shows that the PIN step was reached, so the missing button
    // below is not just a wrong screen.
    expect(button("Sign in")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Forgot PIN?" })).toBeNull();
  });
});
