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

const MASK = 0x3fffffff;
/** How many numbers from its own a text key is looked for at. */
const PROBES = 32;
/** Left where a key was deleted, so keys put after it under a taken number are still found. */
const GONE: unique symbol = Symbol("gone");
type Gone = typeof GONE;

/** A key with its value, for a value that does not carry its own key. */
class Slot<V> {
  constructor(
    readonly key: string,
    public value: V,
  ) {}
}

/**
 * The numbered places of an id map or set: a key lives at its hash or, when that is taken by another key, at the
 * next free number after it (a deleted key leaves its number taken, marked gone, so the keys after it stay found).
 * A value that carries its own key (`keyOf`) is kept as it is, so a map of records costs no more than a Map.
 * A key that is no text (only a malformed payload's), and a text that finds no free number among the `PROBES`
 * from its own (only ever ids made to share numbers, which would otherwise make every look-up a long walk), is
 * kept in a plain Map beside them, after them in the order.
 */
class Places<V> {
  private readonly at = new Map<number, V | Slot<V> | Gone>();
  private live = 0;
  /** How many places hold a slot or a gone mark; with none, the Map's own iterator gives the values. */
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

  has(key: string): boolean {
    return (typeof key === "string" && this.find(key) >= 0) || (this.odd?.has(key) ?? false);
  }

  /**
   * The number the text key lives at, or -1. A place, once taken, is never free again (a gone key leaves its
   * mark), so a key looked for up to an empty number is nowhere; one looked for through `PROBES` taken numbers
   * may be in `odd`.
   */
  private find(key: string): number {
    let n = this.hash(key);
    for (let i = 0; i < PROBES; i++, n = (n + 1) & MASK) {
      const s = this.at.get(n);
      if (s === undefined) return -1;
      if (s !== GONE && this.keyAt(s) === key) return n;
    }
    return -1;
  }

  get(key: string): V | undefined {
    if (typeof key !== "string") return this.odd?.get(key);
    let n = this.hash(key);
    for (let i = 0; i < PROBES; i++, n = (n + 1) & MASK) {
      const s = this.at.get(n);
      if (s === undefined) return undefined;
      if (s !== GONE && this.keyAt(s) === key) return s instanceof Slot ? s.value : s;
    }
    return this.odd?.get(key);
  }

  /** Puts the value under the key, or leaves the one there when `replace` is false; true when the key is new. */
  put(key: string, value: V, replace: boolean): boolean {
    if (typeof key !== "string") return this.putOdd(key, value, replace);
    const place = this.keyOf !== null && this.keyOf(value) === key ? value : new Slot(key, value);
    let free = -1;
    let freeGone = false;
    let empty = false;
    let n = this.hash(key);
    for (let i = 0; i < PROBES; i++, n = (n + 1) & MASK) {
      const s = this.at.get(n);
      if (s === undefined) {
        if (free < 0) free = n;
        empty = true;
        break;
      }
      if (s === GONE) {
        if (free < 0) {
          free = n;
          freeGone = true;
        }
      } else if (this.keyAt(s) === key) {
        if (!replace) return false;
        // A Map keeps a key's place when its value changes.
        this.wrapped += Number(place instanceof Slot) - Number(s instanceof Slot);
        this.at.set(n, place);
        return false;
      }
    }
    if (!empty && (free < 0 || this.odd?.has(key))) return this.putOdd(key, value, replace);
    // A number taken by a gone key is let go first, so the key comes last in the order as in a Map.
    if (freeGone) {
      this.at.delete(free);
      this.wrapped--;
    }
    this.at.set(free, place);
    if (place instanceof Slot) this.wrapped++;
    this.live++;
    return true;
  }

  private putOdd(key: unknown, value: V, replace: boolean): boolean {
    this.odd ??= new Map();
    const added = !this.odd.has(key);
    if (added || replace) this.odd.set(key, value);
    return added;
  }

  remove(key: string): boolean {
    const n = typeof key === "string" ? this.find(key) : -1;
    if (n < 0) return this.odd?.delete(key) ?? false;
    if (!(this.at.get(n) instanceof Slot)) this.wrapped++;
    this.at.set(n, GONE);
    this.live--;
    return true;
  }

  clear(): void {
    this.at.clear();
    this.live = 0;
    this.wrapped = 0;
    this.odd = null;
  }

  *entries(): IterableIterator<[string, V]> {
    for (const s of this.at.values()) {
      if (s === GONE) continue;
      if (s instanceof Slot) yield [s.key, s.value];
      else yield [this.keyAt(s), s];
    }
    if (this.odd) yield* this.odd.entries() as IterableIterator<[string, V]>;
  }

  values(): IterableIterator<V> {
    return this.wrapped === 0 && this.odd === null
      ? (this.at.values() as IterableIterator<V>)
      : this.unwrapped();
  }

  private *unwrapped(): IterableIterator<V> {
    for (const s of this.at.values()) if (s !== GONE) yield s instanceof Slot ? s.value : s;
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
