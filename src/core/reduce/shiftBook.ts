import type { Shift } from "../records";
import type { ShopState } from "../state";

// The open shift a cash row belongs to is its author's FIRST open shift in
// `shifts` order. The index keeps that one per author (`openShiftByAuthor`);
// this book keeps the rest needed to keep it right without a pass over all
// shifts: each shift's place in `shifts` and each author's open shifts in
// that order (normally one; more when two phones of one member opened shifts
// offline).

interface ShiftBook {
  place: Map<string, number>;
  open: Map<string, Shift[]>;
  next: number;
}

const books = new WeakMap<ShopState, ShiftBook>();

/** The book of a state; built once from `shifts` for a state this module has not seen grow. */
function bookOf(state: ShopState): ShiftBook {
  let book = books.get(state);
  if (!book) {
    book = { place: new Map(), open: new Map(), next: 0 };
    for (const shift of state.shifts.values()) {
      book.place.set(shift.id, book.next++);
      if (shift.closedAt === null) addOpen(book, shift);
    }
    books.set(state, book);
  }
  return book;
}

function addOpen(book: ShiftBook, shift: Shift): void {
  const list = book.open.get(shift.by) ?? [];
  const place = book.place.get(shift.id) ?? Number.POSITIVE_INFINITY;
  let at = list.length;
  while (at > 0 && (book.place.get(list[at - 1].id) ?? 0) > place) at--;
  list.splice(at, 0, shift);
  book.open.set(shift.by, list);
}

function dropOpen(book: ShiftBook, shift: Shift): void {
  const list = book.open.get(shift.by);
  if (!list) return;
  const at = list.indexOf(shift);
  if (at >= 0) list.splice(at, 1);
  if (list.length === 0) book.open.delete(shift.by);
}

function refresh(state: ShopState, book: ShiftBook, author: string): void {
  const first = book.open.get(author)?.[0];
  if (first) state.ix.openShiftByAuthor.set(author, first);
  else state.ix.openShiftByAuthor.delete(author);
}

/** Stores a shift under its id (a reused id keeps its place) and keeps the open-shift index right. */
export function putShift(state: ShopState, shift: Shift): void {
  const book = bookOf(state);
  state.ix.shiftsRev++;
  const old = state.shifts.get(shift.id);
  if (old) dropOpen(book, old);
  state.shifts.set(shift.id, shift);
  if (!book.place.has(shift.id)) book.place.set(shift.id, book.next++);
  if (shift.closedAt === null) addOpen(book, shift);
  if (old && old.by !== shift.by) refresh(state, book, old.by);
  refresh(state, book, shift.by);
}

/** To be called once a shift's `closedAt` is set: its author's next open shift, if any, takes its place. */
export function shiftClosed(state: ShopState, shift: Shift): void {
  const book = bookOf(state);
  state.ix.shiftsRev++;
  dropOpen(book, shift);
  refresh(state, book, shift.by);
}
