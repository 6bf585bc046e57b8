// WhatsApp click-to-chat links and the links to the maker's support line.

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_BASE = "https://wa.me";

/**
 * The maker's support number: 12 digits, "91" and the 10-digit number, no "+". A build setting
 * (VITE_SUPPORT_PHONE), read where it is used so a test can set it; empty when the build sets none or
 * sets something else.
 */
export function supportPhone(): string {
  return readSupportPhone(import.meta.env?.VITE_SUPPORT_PHONE);
}

export function readSupportPhone(setting: unknown): string {
  return typeof setting === "string" && /^91\d{10}$/.test(setting.trim()) ? setting.trim() : "";
}

/** "91" and 10 digits for a 10-digit Indian number, with or without the country code; else null. */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const digits = (phone ?? "").replace(/\D/g, "");
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 12 && digits.startsWith("91")) return digits;
  return null;
}

/** A click-to-chat link carrying the message; without a usable number the user picks the chat. */
export function whatsappLink(phone: string | null | undefined, text: string): string {
  return chatLink(whatsappNumber(phone) ?? "", text);
}

/** A chat with the support line carrying the message; null without a support number, so no help path dead-ends. */
export function supportWhatsappLink(text: string): string | null {
  const phone = supportPhone();
  return phone ? chatLink(phone, text) : null;
}

/** For a call button to the support line; null without a support number. */
export function supportCallLink(): string | null {
  const phone = supportPhone();
  return phone ? `tel:+${phone}` : null;
}

function chatLink(number: string, text: string): string {
  return `${WHATSAPP_BASE}/${number}?text=${encodeURIComponent(text)}`;
}
