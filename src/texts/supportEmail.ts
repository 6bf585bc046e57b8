// The maker's support address, a build setting; the account-deletion text names it
// for anyone who wants to hand a shop over before deleting.
export const supportEmail: string = String(import.meta.env?.VITE_SUPPORT_EMAIL ?? "");
