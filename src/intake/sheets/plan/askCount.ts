// How many questions a reading still asks, wherever they stand in it.

const NOT_LOOKED_INTO = new Set(["summary", "value", "raw"]);

const asks = (doubt: unknown): boolean =>
  typeof doubt === "object" && doubt !== null && (doubt as { ask?: unknown }).ask === true;

/** Every doubt or kind doubt that asks, in all records and lists of a reading but its summary. */
export function askCount(reading: unknown): number {
  let n = 0;
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      for (const member of node) walk(member);
      return;
    }
    if (typeof node !== "object" || node === null) return;
    const record = node as Record<string, unknown>;
    for (const key in record) {
      if (NOT_LOOKED_INTO.has(key)) continue;
      const member = record[key];
      if ((key === "doubt" || key === "kindDoubt") && asks(member)) n++;
      if (typeof member === "object" && member !== null) walk(member);
    }
  };
  walk(reading);
  return n;
}
