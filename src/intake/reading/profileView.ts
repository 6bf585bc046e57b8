// The questions a page reader asks of what was learned. With nothing learned, nothing is answered.
import type { DateOrder } from "./dates";
import { headingKey, nameKey, settledVote, type Votes } from "./profileKeys";
import type { BookNameType, ReaderProfile } from "./readerProfile";

export interface ProfileView {
  /** A field key, null for "not used", undefined for no answer. */
  heading(kind: string, header: string): string | null | undefined;
  name(type: BookNameType, written: string): string | null;
  names(type: BookNameType): string[];
  unit(kind: string, key: string, writer?: string | null): string | null;
  dateOrder(writer?: string | null): DateOrder | null;
}

/** A writer's own votes count once two of their pages are learned; else the shop's. */
const WRITER_PAGES = 2;
/** Approvals without the owner that settle a heading. */
const APPROVALS = 2;

export function makeProfileView(profile: ReaderProfile | null): ProfileView {
  const settled = (
    writer: string | null | undefined,
    pick: (votes: { units: Record<string, Votes>; dateOrder: Votes }) => Votes | undefined,
  ) => {
    if (!profile) return null;
    const own = writer ? profile.writers[writer] : undefined;
    const mine = own && own.pages >= WRITER_PAGES ? settledVote(pick(own)) : null;
    return mine ?? settledVote(pick(profile));
  };
  return {
    heading(kind, header) {
      const vote = profile?.headings[kind]?.[headingKey(header)];
      if (!vote) return undefined;
      if (vote.owner > 0) return vote.ownerKey ?? null;
      return vote.approved >= APPROVALS ? vote.key : undefined;
    },
    name(type, written) {
      return profile?.names[type]?.[nameKey(written)]?.name ?? null;
    },
    names(type) {
      const learned = Object.values(profile?.names[type] ?? {}).map((entry) => entry.name);
      return [...new Set(learned)];
    },
    unit(kind, key, writer) {
      return settled(writer, (votes) => votes.units[`${kind}.${key}`]);
    },
    dateOrder(writer) {
      const order = settled(writer, (votes) => votes.dateOrder);
      return order === "dm" || order === "md" ? order : null;
    },
  };
}
