// The zip writer of the CA tab's exports: files in the order given, texts as UTF-8.
import { strToU8, type Zippable, zipSync } from "fflate";

export interface ZipEntry {
  name: string;
  text: string;
}

export const ZIP_TYPE = "application/zip";

/**
 * The archive's bytes. `made` stamps every entry, so the same files made at the same
 * moment give the same bytes.
 */
export function zipTexts(entries: readonly ZipEntry[], made: Date): Uint8Array {
  const files: Zippable = {};
  for (const e of entries) files[e.name] = strToU8(e.text);
  return zipSync(files, { level: 6, mtime: made });
}

/** Line feeds as CR LF, for read-me files opened in Windows' Notepad. */
export function crlf(text: string): string {
  return text.replace(/\r?\n/g, "\r\n");
}

/** A text's "{{name}}" placeholders filled from the values; unknown ones stay as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
