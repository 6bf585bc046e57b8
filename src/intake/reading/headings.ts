// What a page read keeps of each heading it met: the field it gave it, and whether the learned
// profile or the built-in rules decided. A shop reading carries these on, and the profile learns from them.
import type { Doubt } from "./doubts";

export interface HeadingRecord {
  /** -1 for header label/value pairs, else the table's index. */
  table: number;
  header: string;
  /** The field it was given; "_" recognised and not used; null not recognised. */
  key: string | null;
  from: "profile" | "rules" | null;
  filled: number;
  /** A filled heading not recognised: no value, and a doubt offering the fields left. */
  value?: null;
  doubt?: Doubt;
}
