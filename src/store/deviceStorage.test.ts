/*
 * Checks that the shop layer's storage wrapper keeps a device id where it can and does not throw
 * where it cannot. Each test hands createDeviceStorage a function that answers a Map-backed
 * storage or one of the failing kinds. A later page is played by a second wrapper over the same
 * Map.
 */
import { describe, expect, it } from "vitest";
import { createDeviceStorage, type KeyValueStorage, localKeys } from "./deviceStorage";

function memoryStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

const fail = () => {
  throw new DOMException("denied", "SecurityError");
};

/**
 * The failures strike at different points: no storage to use, a throw while fetching it, and a
 * throw from each method of one that was fetched.
 */
const failing: [string, () => KeyValueStorage | undefined][] = [
  ["storage is missing", () => undefined],
  ["reaching storage throws", fail],
  ["every call throws", () => ({ getItem: fail, setItem: fail, removeItem: fail })],
];

describe("deviceId", () => {
  it("makes a UUID once and answers it on every later call and page", () => {
    const storage = memoryStorage();
    const first = createDeviceStorage({ storage: () => storage }).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(storage.map.get("varoll_device_id")).toBe(first);
    expect(createDeviceStorage({ storage: () => storage }).deviceId()).toBe(first);
  });

  it("makes a new one when the kept text is empty", () => {
    const storage = memoryStorage();
    storage.map.set(localKeys.deviceId, "");
    // An empty text is falsy, so deviceId takes it as no id and writes u-1 over it.
    const id = createDeviceStorage({ storage: () => storage, randomUuid: () => "u-1" }).deviceId();
    expect(id).toBe("u-1");
  });

  // In the added case the read works and finds nothing, so a UUID is made but cannot be kept, and
  // the answer falls back to the session text.
  it.each([
    ...failing,
    ["writing throws", () => ({ ...memoryStorage(), setItem: fail })] as [string, () => KeyValueStorage],
  ])("answers a new session- text on every call when %s", (_what, storage) => {
    const device = createDeviceStorage({ storage });
    const ids = [device.deviceId(), device.deviceId()];
    // A fraction in base 36 starts with "0.", which slice(2, 12) drops, leaving at most ten
    // characters.
    for (const id of ids) expect(id).toMatch(/^session-[0-9a-z]{1,10}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe("guarded reads and writes", () => {
  it("reads, writes and removes text", () => {
    const storage = memoryStorage();
    const device = createDeviceStorage({ storage: () => storage });
    expect(device.readLocal(localKeys.me)).toBeNull();
    device.writeLocal(localKeys.me, "9876543210");
    expect(device.readLocal("varoll_me")).toBe("9876543210");
    device.removeLocal(localKeys.me);
    expect(storage.map.size).toBe(0);
  });

  it.each(failing)("reads nothing and drops writes when %s", (_what, storage) => {
    const device = createDeviceStorage({ storage });
    expect(device.readLocal(localKeys.current)).toBeNull();
    expect(() => device.writeLocal(localKeys.current, "{}")).not.toThrow();
    expect(() => device.removeLocal(localKeys.current)).not.toThrow();
  });
});
