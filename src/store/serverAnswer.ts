// Whether the shop server took one recorded entry: for a screen that must not say "sent" on the
// strength of this phone's own record (the server may still refuse it).
import type { ShopStore } from "./shopStore";

export type ServerAnswer =
  | { took: true }
  | { took: false; refused: true; reason: string; detail?: string }
  | { took: false; refused: false };

const pause = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));

/**
 * Syncs until the entry is confirmed or refused. Answers "not yet" (refused false) when the phone
 * has no signal or the server does not answer within a few tries; the entry then stays in the
 * outbox and goes with the next sync.
 */
export async function serverAnswer(
  store: Pick<ShopStore, "sync" | "outbox" | "status">,
  id: string,
  tries = 12,
): Promise<ServerAnswer> {
  for (let n = 0; n < tries; n++) {
    await store.sync();
    const row = store.outbox.find((r) => r.id === id);
    if (!row || row.status === "sent") return { took: true };
    if (row.status === "refused")
      return { took: false, refused: true, reason: row.reason ?? "other", detail: row.detail };
    if (store.status === "offline" || store.status === "signin" || store.status === "error") break;
    // Another sync was already running when this one was asked for: let it end.
    await pause(250);
  }
  return { took: false, refused: false };
}
