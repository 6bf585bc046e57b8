/*
 * Drives the app's sign-in screens in a browser: phone and PIN, making an account, and Google. One
 * shop day, opened before the tests and closed after them, supplies members and phones, and each
 * test opens a phone of its own with nobody signed in. A PIN test runs toPinStep and then
 * enterPin, since the PIN field appears after the number is accepted. Login answers come from the
 * day's stack unless a route on LOGIN takes the call, and that route has to be set before the PIN
 * is sent.
 */
import type { Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventually } from "./support/page";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  // day is still undefined when openShopDay fails, and without the ?. the close would throw a
  // second error on top of the real one.
  await day?.close();
});

/**
 * The leading ** matches whatever origin the stack is served from, so the pattern needs no port or
 * host.
 */
const LOGIN = "**/functions/v1/login";

async function toPinStep(page: Page, phone: string) {
  await page.getByRole("button", { name: "Sign in with phone" }).click();
  await page.getByLabel("Phone number").fill(phone);
  await page.getByRole("button", { name: "Next" }).click();
  // Returning once the PIN field is up makes a number the app refuses fail here, not in a later
  // step.
  await page.getByLabel("Enter PIN").waitFor();
}

async function enterPin(page: Page, pin: string) {
  await page.getByLabel("Enter PIN").fill(pin);
  // Without exact, the name matches as a case-insensitive substring, so another button containing
  // "sign in" would match too and the click would be refused as ambiguous.
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
}

const alertText = (page: Page) => page.getByRole("alert").textContent();
const pinValue = (page: Page) => page.getByLabel("Enter PIN").inputValue();

/** Answers the login call with a body of our choosing (the stand-in's answers, not the lock's timing). */
const answerLogin = (page: Page, status: number, body: unknown) =>
  page.route(LOGIN, (route) =>
    route.fulfill({
      status,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(body),
    }),
  );

describe("signing in with phone and PIN", () => {
  it("sends exactly the ten digits and the PIN without a key, says each wrong PIN, and signs in", async () => {
    const ravi = await day.member("Ravi", { pin: "4321" });
    const phone = await day.phone(null);
    const { page } = phone;
    const sent: Request[] = [];
    // Attached before the first submit so that no login is missed. The method check keeps a
    // preflight OPTIONS to the same address out of the count.
    page.on("request", (r) => {
      if (r.url().endsWith("/functions/v1/login") && r.method() === "POST") sent.push(r);
    });
    // Typed as people write it, with the country code and a gap: 9876543210 would go in as "+91
    // 98765 43210". The last check of this test expects the plain number in the body.
    await toPinStep(page, `+91 ${ravi.phone.slice(0, 5)} ${ravi.phone.slice(5)}`);

    // Three wrong PINs: 4 and 3 tries left say "Wrong PIN.", 2 says how many are left.
    for (const expected of ["Wrong PIN.", "Wrong PIN.", "Wrong PIN. 2 tries left."]) {
      await enterPin(page, "1111");
      await eventually(
        () => alertText(page),
        (t) => t === expected,
        expected,
      );
      expect(await pinValue(page)).toBe("");
    }
    await enterPin(page, "4321");
    await page.getByRole("heading", { name: "My shops" }).waitFor();

    // Three wrong PINs and the right one make four, so a silent retry of any submit would show up
    // here as a fifth.
    expect(sent).toHaveLength(4);
    for (const r of sent) {
      // allHeaders also gives the headers the browser adds itself, so a key attached at any level
      // would be seen.
      const headers = await r.allHeaders();
      expect(headers.authorization).toBeUndefined();
      expect(headers.apikey).toBeUndefined();
      expect(headers["content-type"]).toBe("application/json");
    }
    // Index 3 is the right PIN. A request without a body gives "" here, and JSON.parse then
    // throws, which fails the test as it should.
    expect(JSON.parse(sent[3].postData() ?? "")).toEqual({ phone: ravi.phone, pin: "4321" });
  });

  // Each row is a name, a status, a body and the text it must give. Waiting time is rounded up to
  // whole minutes: 61 s is just over one minute, so the text says 2. A lock without a time says 15
  // minutes, and one try left is written in the singular.
  it.each([
    [
      "locked with a retry time",
      429,
      { error: "locked", retry_after_s: 61 },
      "Too many wrong PINs. Try again in 2 minutes.",
    ],
    ["locked without one", 429, { error: "locked" }, "Too many wrong PINs. Try again in 15 minutes."],
    ["invalid, one try left", 401, { error: "invalid", attempts_left: 1 }, "Wrong PIN. 1 try left."],
    ["unavailable", 500, { message: "boom" }, "Couldn't sign in. Check the signal and try again."],
  ])("answers %s with its text and clears the PIN", async (_what, status, body, text) => {
    const phone = await day.phone(null);
    await answerLogin(phone.page, status, body);
    await toPinStep(phone.page, "9876543210");
    await enterPin(phone.page, "1234");
    await eventually(
      () => alertText(phone.page),
      (t) => t === text,
      text,
    );
    expect(await pinValue(phone.page)).toBe("");
    await phone.close();
  });

  it("gives up a stalled login after its time-out, says the service is unavailable and gives the button back", async () => {
    const phone = await day.phone(null, { timers: true });
    const { page } = phone;
    const held: Route[] = [];
    // The route is kept and never answered, so the login hangs. void makes the handler return
    // nothing instead of push's new length.
    await page.route(LOGIN, (route) => void held.push(route));
    await toPinStep(page, "9876543210");
    await enterPin(page, "1234");
    const button = page.getByRole("button", { name: "Sign in", exact: true });
    await eventually(
      () => button.getAttribute("aria-busy"),
      (b) => b === "true",
      "the busy button",
    );
    // The login must be on its way before the clock moves, or its time-out might not have started
    // when the time runs.
    await eventually(
      async () => held.length,
      (n) => n === 1,
      "the held login",
    );
    // Moves the page's clock 20 seconds and fires the timers due on the way, without a real wait.
    // The login's time-out therefore has to fall within 20 seconds.
    await page.clock.runFor(20_000);
    await eventually(
      () => alertText(page),
      (t) => t === "Couldn't sign in. Check the signal and try again.",
      "the unavailable text",
    );
    // null means the attribute is gone altogether; a leftover "false" would fail.
    expect(await button.getAttribute("aria-busy")).toBeNull();
    expect(await pinValue(page)).toBe("");
  });

  it("sends a forgotten PIN to the support chat with the number", async () => {
    const phone = await day.phone(null);
    // Eleven digits with a leading zero are accepted, and the message below must carry the number
    // without that zero.
    await toPinStep(phone.page, "09876543210");
    await phone.page.getByRole("button", { name: "Forgot PIN?" }).click();
    await phone.page.getByRole("button", { name: "WhatsApp us" }).click();
    const [link] = await phone.opened();
    expect(new URL(link).searchParams.get("text")).toBe(
      "Hello, I forgot my Quillet PIN. My number: 9876543210",
    );
    // Back from the support step has to land on the PIN step, not on the phone number.
    await phone.page.getByRole("button", { name: "Back" }).click();
    await phone.page.getByLabel("Enter PIN").waitFor();
  });

  it("refuses a number that is not ten digits", async () => {
    const { page } = await day.phone(null);
    // These steps are written out because toPinStep would wait for a PIN field that a five-digit
    // number never reaches.
    await page.getByRole("button", { name: "Sign in with phone" }).click();
    await page.getByLabel("Phone number").fill("98765");
    await page.getByRole("button", { name: "Next" }).click();
    expect(await alertText(page)).toBe("Enter your 10-digit phone number.");
  });
});

describe("making an account", () => {
  // Ends on the tap without waiting for the PIN step; the caller's next fill waits for its field
  // by itself.
  async function toNewPin(page: Page, phone: string) {
    await page.getByRole("button", { name: "Sign in with phone" }).click();
    await page.getByRole("button", { name: "New here? Make an account" }).click();
    await page.getByRole("heading", { name: "New account" }).waitFor();
    await page.getByLabel("Phone number").fill(phone);
    await page.getByRole("button", { name: "Next" }).click();
  }

  it("asks again when the two PINs differ, then makes the account, signs in and files its sectors", async () => {
    const { page } = await day.phone(null);
    // A new number on each run, so the account cannot exist yet: a clock reading of 1763251200123
    // gives 9251200123. The nine digits come round again after about eleven and a half days.
    const number = `9${String(Date.now()).slice(-9)}`;
    await toNewPin(page, number);
    await page.getByLabel("Make a 4-digit PIN").fill("2468");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByLabel("Enter the PIN again").fill("2469");
    await page.getByRole("button", { name: "Next" }).click();
    expect(await alertText(page)).toBe("The two PINs don't match.");
    // A mismatch goes back to the first PIN field and empties it, so both entries are made anew.
    expect(await page.getByLabel("Make a 4-digit PIN").inputValue()).toBe("");

    await page.getByLabel("Make a 4-digit PIN").fill("2468");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByLabel("Enter the PIN again").fill("2468");
    await page.getByRole("button", { name: "Next" }).click();
    // The spaces around the name must be gone in the saved profile, which is compared with plain
    // "Lakshmi".
    await page.getByLabel("Your name").fill("  Lakshmi  ");
    await page.getByRole("button", { name: "Make account" }).click();
    await page.getByRole("heading", { name: "My shops" }).waitFor();

    // A separate sign-in outside the page proves that the new number and PIN work, and gives the
    // user id and token for reading the profile.
    const lakshmi = await day.signIn({
      name: "Lakshmi",
      phone: number,
      pin: "2468",
      userId: "",
      session: {},
      accessToken: "",
    });
    // The heading can appear before the sectors are saved, so the row is read until it has some. A
    // missing row gives undefined, which also counts as not yet.
    const row = await eventually(
      async () => {
        const answer = await fetch(`${day.stack.authUrl}/rest/v1/profiles?id=eq.${lakshmi.userId}`, {
          headers: { apikey: day.stack.anonKey, Authorization: `Bearer ${lakshmi.accessToken}` },
        });
        return ((await answer.json()) as { full_name: string; sectors: string[] }[])[0];
      },
      (r) => r?.sectors.length > 0,
      "the saved sectors",
    );
    // The whole row is compared, so a further column in profiles would fail here. No step above
    // picks a sector.
    expect(row).toEqual({ id: lakshmi.userId, full_name: "Lakshmi", sectors: ["feed_dealer"] });
  });

  it("says a number that already has an account should sign in", async () => {
    const ravi = await day.member("Ravi");
    const { page } = await day.phone(null);
    await toNewPin(page, ravi.phone);
    // Both PIN steps take the same moves. The number is refused only after the name step, when the
    // account is asked for.
    for (const label of ["Make a 4-digit PIN", "Enter the PIN again"]) {
      await page.getByLabel(label).fill("1357");
      await page.getByRole("button", { name: "Next" }).click();
    }
    await page.getByLabel("Your name").fill("Ravi");
    await page.getByRole("button", { name: "Make account" }).click();
    await eventually(
      () => alertText(page),
      (t) => t === "This number already has an account — sign in.",
      "the exists text",
    );
  });
});

describe("Google sign-in and signing out", () => {
  it("comes back from the service with a code, exchanges it with its PKCE verifier, and signs out again", async () => {
    const { page } = await day.phone(null);
    const authorize: string[] = [];
    // Listening starts before the tap because the page leaves for the service at once.
    page.on("request", (r) => {
      if (r.url().includes("/auth/v1/authorize")) authorize.push(r.url());
    });
    await page.getByRole("button", { name: "Continue with Google" }).click();
    // Reaching the shops is the proof of the code exchange; the address checks below cover just
    // the outgoing half.
    await page.getByRole("heading", { name: "My shops" }).waitFor();
    const asked = new URL(authorize[0]);
    expect(asked.searchParams.get("provider")).toBe("google");
    expect(asked.searchParams.get("code_challenge_method")).toBe("s256");
    expect(asked.searchParams.get("redirect_to")).toBe(`${day.stack.appUrl}/`);

    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("button", { name: "Sign in with phone" }).waitFor();
    // count does not wait, so it relies on the line before having seen the sign-in screen.
    expect(await page.getByText("Signed out on this phone").count()).toBe(1);
  });
});
