// The sign-in screen as a person goes through it, in either language.
import type { Page } from "playwright-core";
import type { Lang } from "../../src/texts";
import { lookupIn } from "../../src/texts/texts";

/** From the start step to the PIN step of signing in with a phone number. */
export async function toPinStep(page: Page, lang: Lang, phone: string): Promise<void> {
  const t = lookupIn(lang);
  await page.getByRole("button", { name: t("signin.phone") }).click();
  await page.getByLabel(t("signin.number")).fill(phone);
  await page.getByRole("button", { name: t("signin.next") }).click();
  await page.getByLabel(t("signin.pin")).waitFor();
}

/** Signs in with a phone number and PIN. */
export async function signInByPhone(
  page: Page,
  lang: Lang,
  who: { phone: string; pin: string },
): Promise<void> {
  await toPinStep(page, lang, who.phone);
  await page.getByLabel(lookupIn(lang)("signin.pin")).fill(who.pin);
  await page.getByRole("button", { name: lookupIn(lang)("signin.signIn"), exact: true }).click();
}
