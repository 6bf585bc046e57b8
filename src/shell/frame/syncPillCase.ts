// What the sync pill says: the first case that applies, in this order.
import type { Tone } from "../../kit";
import type { OutboxRow } from "../../store/outboxRow";
import type { StoreStatus } from "../../store/storeStatus";

type PillIcon = "phone" | "refused" | "busy" | "signin" | "noSignal" | "sync" | "sent";

interface PillCase {
  icon: PillIcon;
  /** Text key. */
  text: string;
  count?: number;
  /** The last sync's time, for "sync.sentAt". */
  at?: string;
  tone: Tone;
}

export interface PillStore {
  status: StoreStatus;
  outbox: readonly Pick<OutboxRow, "status" | "owner">[];
  me: string;
  lastSync: string | null;
}

/**
 * Only this member's own waiting rows count as waiting: rows another member left on a
 * shared phone are neither shown nor sent until that member opens the shop, so they are
 * not this member's to wait for. Refused rows count whoever made them.
 */
function ownWaiting(store: Pick<PillStore, "outbox" | "me">): number {
  return store.outbox.filter((row) => row.status === "waiting" && row.owner === store.me).length;
}

export function syncPillCase(store: PillStore): PillCase {
  const { status } = store;
  const waiting = ownWaiting(store);
  const refused = store.outbox.filter((row) => row.status === "refused").length;
  if (status === "practice") return { icon: "phone", text: "sync.practice", tone: "plain" };
  if (refused > 0) return { icon: "refused", text: "sync.refused", count: refused, tone: "bad" };
  if (status === "sending") {
    return waiting > 0
      ? { icon: "busy", text: "sync.sending", count: waiting, tone: "plain" }
      : { icon: "busy", text: "sync.checking", tone: "plain" };
  }
  if (status === "signin") return { icon: "signin", text: "sync.signin", tone: "warn" };
  if (waiting > 0 || status === "offline" || status === "error") {
    const icon = status === "error" ? "sync" : "noSignal";
    return waiting > 0
      ? { icon, text: "sync.waiting", count: waiting, tone: "warn" }
      : { icon, text: "sync.offline", tone: "warn" };
  }
  if (store.lastSync) return { icon: "sent", text: "sync.sentAt", at: store.lastSync, tone: "ok" };
  return { icon: "sent", text: "sync.allSent", tone: "ok" };
}
