// The photo intake kept on the phone. The list of pages is one small "meta" row rewritten at
// every change; each page's picture is a row of its own, written once when the page is added and
// deleted with its page or the intake, so a change never rewrites forty pictures.

import { pageKinds } from "../../../intake/reading/pageChecks";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import type { LocalDb } from "../../../store/localDatabase";
import { metaKeys } from "../../../store/localDbRows";
import type { IntakePage, OldBookIntake } from "./intake";

type IntakeDb = Pick<LocalDb, "dbGet" | "dbPut" | "dbDelete">;

/** A page as the list row keeps it: everything but its picture. */
type KeptPage = Omit<IntakePage, "b64"> & { b64?: string };

const STATUSES = new Set(["new", "read", "unreadable", "failed"]);

function keptPage(raw: unknown): KeptPage | null {
  if (typeof raw !== "object" || raw === null) return null;
  const p = raw as Record<string, unknown>;
  if (typeof p.n !== "number" || !Number.isInteger(p.n) || p.n < 1) return null;
  if (!(pageKinds as readonly unknown[]).includes(p.kind) || !STATUSES.has(String(p.status))) return null;
  return {
    n: p.n,
    kind: p.kind as ShopPageKind,
    photo: typeof p.photo === "string" ? p.photo : "",
    scanId: typeof p.scanId === "string" ? p.scanId : "",
    reading: (p.reading ?? null) as IntakePage["reading"],
    status: p.status as IntakePage["status"],
    // A list written before the pictures had rows of their own carries them inline.
    ...(typeof p.b64 === "string" ? { b64: p.b64 } : {}),
  };
}

/**
 * The saved intake with its pictures, or null when none is kept. A page still to read whose picture
 * is lost cannot be read and is left out; a read page keeps its reading without one.
 */
export async function loadIntake(db: IntakeDb, shopId: string): Promise<OldBookIntake | null> {
  const row = await db.dbGet("meta", metaKeys.oldBook(shopId));
  const v = row?.v as { mode?: unknown; pages?: unknown; nextN?: unknown } | undefined;
  if (!v || !Array.isArray(v.pages)) return null;
  const pages: IntakePage[] = [];
  for (const raw of v.pages) {
    const kept = keptPage(raw);
    if (!kept) continue;
    let b64 = kept.b64;
    if (b64 === undefined) {
      const picture = await db.dbGet("meta", metaKeys.oldBookPage(shopId, kept.n)).catch(() => undefined);
      b64 = typeof picture?.v === "string" ? picture.v : "";
    }
    if (b64 === "" && (kept.status === "new" || kept.status === "failed")) continue;
    pages.push({ ...kept, b64 });
  }
  const highest = Math.max(0, ...pages.map((p) => p.n));
  const nextN =
    typeof v.nextN === "number" && Number.isInteger(v.nextN) ? Math.max(v.nextN, highest + 1) : highest + 1;
  return { mode: v.mode === "past" ? "past" : "opening", pages, nextN };
}

/** Rewrites the list row; it holds no picture. */
export function saveIntake(db: IntakeDb, shopId: string, intake: OldBookIntake): Promise<void> {
  const pages = intake.pages.map(({ b64: _b64, ...rest }) => rest);
  return db.dbPut("meta", {
    k: metaKeys.oldBook(shopId),
    v: { mode: intake.mode, pages, nextN: intake.nextN },
  });
}

/** Keeps new pages' pictures; fails when the phone could not keep one (its space ran out). */
export async function keepPictures(
  db: IntakeDb,
  shopId: string,
  pages: readonly IntakePage[],
): Promise<void> {
  for (const page of pages) await db.dbPut("meta", { k: metaKeys.oldBookPage(shopId, page.n), v: page.b64 });
}

export async function dropPictures(db: IntakeDb, shopId: string, ns: readonly number[]): Promise<void> {
  for (const n of ns) await db.dbDelete("meta", metaKeys.oldBookPage(shopId, n)).catch(() => {});
}

/** Deletes the list row and every picture of its pages. */
export async function deleteIntake(db: IntakeDb, shopId: string, intake: OldBookIntake): Promise<void> {
  await db.dbDelete("meta", metaKeys.oldBook(shopId));
  await dropPictures(
    db,
    shopId,
    intake.pages.map((p) => p.n),
  );
}
