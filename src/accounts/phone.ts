// The phone number and PIN of a phone-and-PIN account, and how such an account is kept on the sign-in
// service as an e-mail-and-password account. The login function finds the account by the same rules,
// so the sign-in stand-in imports them from here.

export const PHONE_EMAIL_DOMAIN = "phone.quillet.app";

/** The digits of a typed number; "+91 …" (12 digits) and "0 …" (11 digits) give their last 10. */
export function normalisePhone(text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith("0")) return digits.slice(1);
  return digits;
}

/** An Indian mobile number: 10 digits, the first of them 6 to 9. */
export function isValidPhone(digits: string): boolean {
  return /^[6-9]\d{9}$/.test(digits);
}

/** What the PIN field keeps of what is typed: digits only, at most 4. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 4);
}

export function phoneToEmail(phone: string): string {
  return `${phone}@${PHONE_EMAIL_DOMAIN}`;
}

/** The service asks for at least 6 characters; a 4-digit PIN alone would not do. */
export function pinToPassword(pin: string): string {
  return `quillet-pin-${pin}`;
}
