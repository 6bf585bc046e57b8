/** Why a picked file could not be read; the screen shows the text `sheet.err.<code>`. */
export type SheetErrorCode =
  "empty" | "not_a_sheet" | "password" | "pdf" | "scanned_pdf" | "xls_unreadable" | "too_big";

/** The one failure of the file readers: a code, and a detail that says which test refused the file. */
export class SheetError extends Error {
  override readonly name = "SheetError";
  readonly code: SheetErrorCode;
  readonly detail: string | undefined;

  constructor(code: SheetErrorCode, detail?: string) {
    super(detail ? `${code}: ${detail}` : code);
    this.code = code;
    this.detail = detail;
  }
}

export function isSheetError(e: unknown): e is SheetError {
  return e instanceof SheetError;
}
