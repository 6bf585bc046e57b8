// The device's local key-value storage as the shop layer uses it. Storage may be
// missing or throw (private modes, full quota): reads then find nothing and writes
// are dropped, never a crash.

/** The shop layer's keys; the app's other local keys share the prefix "varoll_". */
export const localKeys = {
  /** This device's id. */
  deviceId: "varoll_device_id",
  /** JSON {<account id>: author key}: each signed-in account's author key as the shop server gives it. */
  me: "varoll_me",
  /** JSON {id, practice} of the shop opened last. */
  current: "varoll_current",
  /** JSON {<account id>: array of the shop server's shop rows, each with practice false}. */
  list: "varoll_list",
  /** JSON array of the sessions signed out on this phone that the sign-in service has not yet ended. */
  signOutPending: "varoll_signout",
} as const;

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface DeviceStorageOptions {
  /** The storage; none, or a throw, counts as storage that fails. */
  storage: () => KeyValueStorage | undefined;
  randomUuid?: () => string;
  random?: () => number;
}

export function createDeviceStorage(options: DeviceStorageOptions) {
  const randomUuid = options.randomUuid ?? (() => crypto.randomUUID());
  const random = options.random ?? Math.random;

  function storage(): KeyValueStorage {
    const found = options.storage();
    if (!found) throw new Error("No local storage here");
    return found;
  }

  /** The text under the key, or null when missing or unreadable. */
  function readLocal(key: string): string | null {
    try {
      return storage().getItem(key);
    } catch {
      return null;
    }
  }

  /** Writes the text; a failed write is ignored. */
  function writeLocal(key: string, value: string): void {
    try {
      storage().setItem(key, value);
    } catch {
      // Kept for this page only through the callers' own state.
    }
  }

  /** Removes the key; a failure is ignored. */
  function removeLocal(key: string): void {
    try {
      storage().removeItem(key);
    } catch {
      // Nothing more can be done here.
    }
  }

  /**
   * This device's id: made once and kept. Without working storage every call gives a
   * new "session-" text, since nothing can be kept.
   */
  function deviceId(): string {
    try {
      const kept = storage().getItem(localKeys.deviceId);
      if (kept) return kept;
      const made = randomUuid();
      storage().setItem(localKeys.deviceId, made);
      return made;
    } catch {
      return `session-${random().toString(36).slice(2, 12)}`;
    }
  }

  return { readLocal, writeLocal, removeLocal, deviceId };
}

export const { readLocal, writeLocal, removeLocal, deviceId } = createDeviceStorage({
  storage: () => globalThis.localStorage,
});
