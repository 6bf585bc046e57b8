/**
 * Maps and sets over record and event ids that keep each id under a number worked out from its text.
 *
 * Chromium's engine interns a text the first time it is used as a key of a Map or a Set, and every full
 * collection then walks all interned texts on the main thread one by one, about 100 ns each on a big heap.
 * The hundreds of thousands of ids a shop with years of books holds as keys made that one pause of 40-50 ms
 * (and the interning made each first insert slower). Under a number key an id stays a plain text.
 *
 * They behave as Map and Set do: keys in the order first put, a deleted key put again goes last (a key that is
 * no text, which only a malformed payload brings, comes after all the texts).
 */

/** FNV-1a over the UTF-16 units, cut to 30 bits so the engine keeps it as a small integer. */
export function idHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 2;
}

/** How many keys of one hash a text key is looked for among before the map beside. */
const PROBES = 32;
/** Left in the order where a key was deleted. */
const GONE: unique symbol = Symbol("gone");
type Gone = typeof GONE;
/** The fewest slots of a table. */
const MIN_SLOTS = 8;

/** A key with its value, for a value that does not carry its own key. */
class Slot<V> {
  constructor(
    readonly key: string,
    public value: V,
  ) {}
}

/**
 * The places of an id map or set: the values in the order their keys were first put (a deleted key's place is
 * marked gone and stays so), and a table of slots, two numbers each: a key's hash and its place plus one (0: an
 * empty slot). A key's slot is the first after its hash's own (cut to the table) that is empty or holds it, so a
 * look-up compares whole numbers and reads a key only where the hashes are equal. A deleted key's slot stays
 * taken, so the keys after it stay found, until the table is made again, at twice the keys it holds or more, once
 * three quarters of its slots are taken: a walk past taken slots reads numbers side by side, cheaper than the
 * memory of a table kept mostly empty. Typed numbers: nothing in the table for a collection to walk.
 * A value that carries its own key (`keyOf`) is kept as it is, so a map of records costs no more than a Map.
 * A key that is no text (only a malformed payload's), and a text met after `PROBES` other keys of its very hash
 * (only ever ids made to share numbers, which would otherwise make every look-up a long walk), is kept in a
 * plain Map beside them, after them in the order.
 */
class Places<V> {
  private slots = new Int32Array(MIN_SLOTS * 2);
  private mask = MIN_SLOTS - 1;
  /** Slots holding a key, live or deleted. */
  private taken = 0;
  private order: (V | Slot<V> | Gone)[] = [];
  private live = 0;
  /** How many places hold a slot or a gone mark; with none, the order's own iterator gives the values. */
  private wrapped = 0;
  private odd: Map<unknown, V> | null = null;

  constructor(
    private readonly hash: (text: string) => number,
    private readonly keyOf: ((value: V) => string) | null,
  ) {}

  private keyAt(s: V | Slot<V>): string {
    return s instanceof Slot ? s.key : (this.keyOf as (value: V) => string)(s);
  }

  get size(): number {
    return this.live + (this.odd?.size ?? 0);
  }

  /** The place of the text key, or -1. */
  private find(key: string): number {
    const h = this.hash(key) | 0;
    const slots = this.slots;
    const mask = this.mask;
    let same = 0;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const at = slots[2 * i + 1];
      if (at === 0) return -1;
      if (slots[2 * i] !== h) continue;
      const s = this.order[at - 1];
      if (s !== GONE && this.keyAt(s) === key) return at - 1;
      if (++same === PROBES) return -1;
    }
  }

  has(key: string): boolean {
    return (typeof key === "string" && this.find(key) >= 0) || (this.odd?.has(key) ?? false);
  }

  get(key: string): V | undefined {
    const at = typeof key === "string" ? this.find(key) : -1;
    if (at < 0) return this.odd?.get(key);
    const s = this.order[at] as V | Slot<V>;
    return s instanceof Slot ? s.value : s;
  }

  /** Puts the value under the key, or leaves the one there when `replace` is false; true when the key is new. */
  put(key: string, value: V, replace: boolean): boolean {
    if (typeof key !== "string") return this.putOdd(key, value, replace);
    const h = this.hash(key) | 0;
    const slots = this.slots;
    const mask = this.mask;
    let same = 0;
    let gone = -1;
    let i = h & mask;
    for (; ; i = (i + 1) & mask) {
      const at = slots[2 * i + 1];
      if (at === 0) break;
      if (slots[2 * i] !== h) continue;
      const s = this.order[at - 1];
      if (s === GONE) {
        if (gone < 0) gone = i;
      } else if (this.keyAt(s) === key) {
        if (!replace) return false;
        // A Map keeps a key's place when its value changes.
        const place = this.placeOf(key, value);
        this.wrapped += Number(place instanceof Slot) - Number(s instanceof Slot);
        this.order[at - 1] = place;
        return false;
      }
      if (++same === PROBES) return this.putOdd(key, value, replace);
    }
    if (this.odd?.has(key)) return this.putOdd(key, value, replace);
    const place = this.placeOf(key, value);
    const at = this.order.push(place);
    if (place instanceof Slot) this.wrapped++;
    this.live++;
    // A deleted key's slot of the same hash is taken again; the key comes last in the order, as in a Map.
    if (gone >= 0) slots[2 * gone + 1] = at;
    else {
      slots[2 * i] = h;
      slots[2 * i + 1] = at;
      if (++this.taken * 4 > (mask + 1) * 3) this.remake();
    }
    return true;
  }

  private placeOf(key: string, value: V): V | Slot<V> {
    return this.keyOf !== null && this.keyOf(value) === key ? value : new Slot(key, value);
  }

  /** The table made again for the live keys, at half of its slots or less. */
  private remake(): void {
    let size = MIN_SLOTS;
    while (size < this.live * 2) size *= 2;
    const old = this.slots;
    const slots = new Int32Array(size * 2);
    const mask = size - 1;
    let taken = 0;
    for (let j = 0; j < old.length; j += 2) {
      const at = old[j + 1];
      if (at === 0 || this.order[at - 1] === GONE) continue;
      let i = old[j] & mask;
      while (slots[2 * i + 1] !== 0) i = (i + 1) & mask;
      slots[2 * i] = old[j];
      slots[2 * i + 1] = at;
      taken++;
    }
    this.slots = slots;
    this.mask = mask;
    this.taken = taken;
  }

  private putOdd(key: unknown, value: V, replace: boolean): boolean {
    this.odd ??= new Map();
    const added = !this.odd.has(key);
    if (added || replace) this.odd.set(key, value);
    return added;
  }

  remove(key: string): boolean {
    const at = typeof key === "string" ? this.find(key) : -1;
    if (at < 0) return this.odd?.delete(key) ?? false;
    if (!(this.order[at] instanceof Slot)) this.wrapped++;
    this.order[at] = GONE;
    this.live--;
    return true;
  }

  clear(): void {
    this.slots = new Int32Array(MIN_SLOTS * 2);
    this.mask = MIN_SLOTS - 1;
    this.taken = 0;
    this.order = [];
    this.live = 0;
    this.wrapped = 0;
    this.odd = null;
  }

  *entries(): IterableIterator<[string, V]> {
    // Read afresh at every step: keys put meanwhile are met, as in a Map.
    for (let i = 0; i < this.order.length; i++) {
      const s = this.order[i];
      if (s === GONE) continue;
      if (s instanceof Slot) yield [s.key, s.value];
      else yield [this.keyAt(s), s];
    }
    if (this.odd) yield* this.odd.entries() as IterableIterator<[string, V]>;
  }

  values(): IterableIterator<V> {
    return this.wrapped === 0 && this.odd === null
      ? (this.order.values() as IterableIterator<V>)
      : this.unwrapped();
  }

  private *unwrapped(): IterableIterator<V> {
    for (let i = 0; i < this.order.length; i++) {
      const s = this.order[i];
      if (s !== GONE) yield s instanceof Slot ? s.value : s;
    }
    if (this.odd) yield* this.odd.values();
  }
}

export class IdMap<V> implements Map<string, V> {
  private readonly places: Places<V>;

  /**
   * `keyOf` names the field a value carries its key in (a record's own id), when it always does and never
   * changes; other values are kept beside their key.
   */
  constructor(
    entries?: Iterable<readonly [string, V]> | null,
    keyOf: ((value: V) => string) | null = null,
    hash: (text: string) => number = idHash,
  ) {
    this.places = new Places(hash, keyOf);
    if (entries) for (const [k, v] of entries) this.set(k, v);
  }

  get size(): number {
    return this.places.size;
  }

  get(key: string): V | undefined {
    return this.places.get(key);
  }

  has(key: string): boolean {
    return this.places.has(key);
  }

  set(key: string, value: V): this {
    this.places.put(key, value, true);
    return this;
  }

  /** Puts the value under the key unless the key is there already; true when it was not. */
  putFirst(key: string, value: V): boolean {
    return this.places.put(key, value, false);
  }

  delete(key: string): boolean {
    return this.places.remove(key);
  }

  clear(): void {
    this.places.clear();
  }

  forEach(fn: (value: V, key: string, map: Map<string, V>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.places.entries()) fn.call(thisArg, v, k, this);
  }

  entries(): IterableIterator<[string, V]> {
    return this.places.entries();
  }

  *keys(): IterableIterator<string> {
    for (const [k] of this.places.entries()) yield k;
  }

  values(): IterableIterator<V> {
    return this.places.values();
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.places.entries();
  }

  get [Symbol.toStringTag](): string {
    return "IdMap";
  }
}

/**
 * Puts the value under the key unless the map holds the key already: in an id map, with one look-up. True
 * when it was put.
 */
export function putFirst<V>(map: Map<string, V>, key: string, value: V): boolean {
  if (map instanceof IdMap) return map.putFirst(key, value);
  if (map.has(key)) return false;
  map.set(key, value);
  return true;
}

const itself = (key: string): string => key;

export class IdSet implements Set<string> {
  private readonly places: Places<string>;

  constructor(keys?: Iterable<string> | null, hash: (text: string) => number = idHash) {
    this.places = new Places(hash, itself);
    if (keys) for (const k of keys) this.add(k);
  }

  get size(): number {
    return this.places.size;
  }

  has(key: string): boolean {
    return this.places.has(key);
  }

  add(key: string): this {
    this.places.put(key, key, false);
    return this;
  }

  delete(key: string): boolean {
    return this.places.remove(key);
  }

  clear(): void {
    this.places.clear();
  }

  forEach(fn: (value: string, key: string, set: Set<string>) => void, thisArg?: unknown): void {
    for (const key of this.places.values()) fn.call(thisArg, key, key, this);
  }

  *entries(): IterableIterator<[string, string]> {
    for (const key of this.places.values()) yield [key, key];
  }

  keys(): IterableIterator<string> {
    return this.places.values();
  }

  values(): IterableIterator<string> {
    return this.places.values();
  }

  [Symbol.iterator](): IterableIterator<string> {
    return this.places.values();
  }

  get [Symbol.toStringTag](): string {
    return "IdSet";
  }
}
