// How a phone-and-PIN account is kept as an e-mail-and-password account: the app's own rules, so the
// account the app makes is the one the login function finds.
import { PHONE_EMAIL_DOMAIN, phoneToEmail, pinToPassword } from "../../src/accounts/phone";

export { PHONE_EMAIL_DOMAIN, phoneToEmail, pinToPassword };

/** The 10-digit phone an account's e-mail stands for, or null for any other e-mail. */
export function phoneOfEmail(email: string): string | null {
  const m = /^(\d{10})@phone\.quillet\.app$/.exec(email.toLowerCase());
  return m ? m[1] : null;
}
