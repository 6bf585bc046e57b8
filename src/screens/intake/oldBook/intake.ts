// The old book's photo intake: the pages chosen so far, their kinds, and what the shop server read
// of each. Pure: every change answers a new intake.

import type { ReadPage } from "../../../intake/reading/openingPlan";
import type { PageReading } from "../../../intake/reading/pageReading";
import type { ShopPageKind } from "../../../intake/reading/shopRules";

type IntakeStatus = "new" | "read" | "unreadable" | "failed";
export type IntakeMode = "opening" | "past";

export interface IntakePage {
  /** From the intake's `nextN`; never given twice within one intake. */
  n: number;
  kind: ShopPageKind;
  /** The page picture, JPEG as base64. */
  b64: string;
  /** The shop server's path of the stored photo; "" until read. */
  photo: string;
  scanId: string;
  reading: PageReading | null;
  status: IntakeStatus;
}

export interface OldBookIntake {
  mode: IntakeMode;
  pages: IntakePage[];
  nextN: number;
}

/** The kinds in the order the chips show them and a tap on a tile moves through. */
export const intakeKinds: readonly ShopPageKind[] = [
  "khata_page",
  "company_ledger",
  "stock_list",
  "supplier_bill",
  "sale_note",
];

export const emptyIntake = (mode: IntakeMode): OldBookIntake => ({ mode, pages: [], nextN: 1 });

export function nextKind(kind: ShopPageKind): ShopPageKind {
  const at = intakeKinds.indexOf(kind);
  return intakeKinds[(at + 1) % intakeKinds.length] as ShopPageKind;
}

/** New pages for the pictures, numbered on from the intake. */
export function newPages(
  intake: OldBookIntake,
  pictures: readonly string[],
  kind: ShopPageKind,
): IntakePage[] {
  return pictures.map((b64, i) => ({
    n: intake.nextN + i,
    kind,
    b64,
    photo: "",
    scanId: "",
    reading: null,
    status: "new",
  }));
}

export function withPages(intake: OldBookIntake, pages: readonly IntakePage[]): OldBookIntake {
  if (pages.length === 0) return intake;
  const last = Math.max(intake.nextN - 1, ...pages.map((p) => p.n));
  return { ...intake, pages: [...intake.pages, ...pages], nextN: last + 1 };
}

/** A page's kind and presence are the owner's until the server has read it. */
export const isSettled = (page: IntakePage) => page.status === "read";

export function changeKind(intake: OldBookIntake, n: number): OldBookIntake {
  return {
    ...intake,
    pages: intake.pages.map((p) => (p.n === n && !isSettled(p) ? { ...p, kind: nextKind(p.kind) } : p)),
  };
}

export function removePage(intake: OldBookIntake, n: number): OldBookIntake {
  return { ...intake, pages: intake.pages.filter((p) => p.n !== n || isSettled(p)) };
}

/** Pages the next reading sends: never read, or the server gave no reading. */
export const pagesToRead = (intake: OldBookIntake) =>
  intake.pages.filter((p) => p.status === "new" || p.status === "failed");

/** A plan can be built without reading once some page is read and none waits. */
export const canSeePlan = (intake: OldBookIntake) =>
  intake.pages.some((p) => p.status === "read") && pagesToRead(intake).length === 0;

/** What the server answered for one page. */
export interface PageAnswer {
  reading: PageReading | null;
  photo: string;
  scanId: string;
}

export function withAnswer(intake: OldBookIntake, n: number, answer: PageAnswer): OldBookIntake {
  const status: IntakeStatus = !answer.reading ? "failed" : answer.reading.unreadable ? "unreadable" : "read";
  return {
    ...intake,
    pages: intake.pages.map((p) =>
      p.n === n ? { ...p, reading: answer.reading, photo: answer.photo, scanId: answer.scanId, status } : p,
    ),
  };
}

/** A page the server tried and could not read: it shows as not read yet, and is sent again. */
export function withFailedReading(intake: OldBookIntake, n: number): OldBookIntake {
  return {
    ...intake,
    pages: intake.pages.map((p) => (p.n === n && p.status === "new" ? { ...p, status: "failed" } : p)),
  };
}

/** The pages with a reading, as the plan takes them. */
export function readPagesOf(intake: OldBookIntake): ReadPage[] {
  const out: ReadPage[] = [];
  for (const p of intake.pages)
    if (p.reading && (p.status === "read" || p.status === "unreadable"))
      out.push({ n: p.n, kind: p.kind, reading: p.reading, photo: p.photo });
  return out;
}
