// The maker's support address, a build setting (VITE_SUPPORT_EMAIL); the account-deletion text names it
// for anyone who wants to hand a shop over before deleting. Empty when the build sets none or sets no
// address, and then the sheet leaves that sentence out.
export const supportEmail: string = readSupportEmail(import.meta.env?.VITE_SUPPORT_EMAIL);

export function readSupportEmail(setting: unknown): string {
  const mail = typeof setting === "string" ? setting.trim() : "";
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail) ? mail : "";
}
