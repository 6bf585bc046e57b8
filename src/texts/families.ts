// Keys built at run time from a code of the shop's records. Where a code may have no text,
// each family says what shows instead, so a screen never shows a bare key for them.
import type { Lookup } from "./texts";

const DETAIL_CODE = /^[a-z_]+$/;

/** Why a change was refused: the detail's own text, else the reason's, else the general one. */
export function refusalMessage(t: Lookup, reason: string | undefined, detail?: string): string {
  if (!reason) return "";
  if (detail && DETAIL_CODE.test(detail)) {
    const exact = t(`refuse.${reason}_${detail}`, { defaultValue: "" });
    if (exact) return exact;
  }
  return refusedReason(t, reason);
}

/** A refused event in the notifications: the reason's text, else the general one; never an empty text. */
export function refusedReason(t: Lookup, reason: string): string {
  return t(`refuse.${reason}`, { defaultValue: "" }) || t("refuse.other");
}

/** A refused row on the support team's desk: a refusal, else a server error, else the code. */
export function deskRowError(t: Lookup, code: string): string {
  return t(`refuse.${code}`, { defaultValue: t(`scan.err.${code}`, { defaultValue: code }) });
}

/** An event type ("bill.create") by name, else the type itself. */
export function eventTypeName(t: Lookup, type: string): string {
  return t(`evType.${type}`, { defaultValue: type });
}

/** The group chip of an event type's noun, else the noun. */
export function eventGroupName(t: Lookup, noun: string): string {
  return t(`activity.group.${noun}`, { defaultValue: noun });
}

const EXPENSE = "expense:";

/** A kharchu head, given as the head ("tea") or as its cash-box category ("expense:tea"). */
export function expenseHeadName(t: Lookup, headOrCategory: string): string {
  const head = headOrCategory.startsWith(EXPENSE) ? headOrCategory.slice(EXPENSE.length) : headOrCategory;
  return t(`cat.${head}`, { defaultValue: head });
}

/** A cash-box category other than kharchu, else the category itself. */
export function cashCategoryName(t: Lookup, category: string): string {
  return t(`cashCat.${category}`, { defaultValue: category });
}

/** An error of opening or making a shop. */
export function shopErrorText(t: Lookup, code: string): string {
  return t(`shops.err.${code}`, { defaultValue: t("shops.err.error") });
}

/** An error of reading a photo or an old-book page. */
export function scanErrorText(t: Lookup, code: string): string {
  return t(`scan.err.${code}`, { defaultValue: t("scan.err.ai_failed") });
}

/** An error of a call about the support team's access. */
export function teamCallErrorText(t: Lookup, code: string): string {
  return t(`scan.err.${code}`, { defaultValue: t("scan.err.offline") });
}

/** The state of an earlier reading of the same photo, else the state's code. */
export function scanStatusText(t: Lookup, status: string): string {
  return t(`scan.status.${status}`, { defaultValue: status });
}

/** What a table of a sheet holds: the old book's kinds, then the sheet's own, else "not known". */
export function sheetTableKindText(t: Lookup, kind: string): string {
  return t(`ob.kind.${kind}`, {
    defaultValue: t(`sheet.kind.${kind}`, { defaultValue: t("sheet.kind.unknown") }),
  });
}

/** What a column of a sheet means, else the field's code. */
export function sheetFieldText(t: Lookup, field: string): string {
  return t(`sheet.f.${field}`, { defaultValue: field });
}

/** A member's role in a shop row, else the role's code. */
export function roleName(t: Lookup, role: string): string {
  return t(`role.${role}`, { defaultValue: role });
}
