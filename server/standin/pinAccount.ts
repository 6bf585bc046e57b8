// How a phone-and-PIN account is kept as an e-mail-and-password account. The app makes the account with
// these same two rules (its phoneToEmail and pinToPassword), and the login function finds it by them.

export const PHONE_EMAIL_DOMAIN = "phone.quillet.app";

export function phoneToEmail(phone: string): string {
  return `${phone}@${PHONE_EMAIL_DOMAIN}`;
}

/** The 10-digit phone an account's e-mail stands for, or null for any other e-mail. */
export function phoneOfEmail(email: string): string | null {
  const m = /^(\d{10})@phone\.quillet\.app$/.exec(email.toLowerCase());
  return m ? m[1] : null;
}

export function pinToPassword(pin: string): string {
  return `quillet-pin-${pin}`;
}
