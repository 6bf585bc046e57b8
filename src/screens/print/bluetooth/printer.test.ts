/*
 * Runs the printer module against a fake Bluetooth device, from the chooser to the bytes written.
 * fakePrinter stands for the device and records what it accepts, while withBluetooth puts it
 * behind navigator.bluetooth together with an in-memory localStorage. A test normally installs the
 * stubs, chooses the printer, sends a job and then reads the recorded writes. The printer module
 * keeps the chosen printer between calls, so it is forgotten before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bluetoothAvailable,
  choosePrinter,
  forgetPrinter,
  hasPrinter,
  PRINTER_NAME_KEY,
  PrinterError,
  printerErrorKey,
  printerServices,
  sendToPrinter,
  storedPrinterName,
} from "./printer";
import type { CharacteristicProperties, PrinterDevice, WriteCharacteristic } from "./webBluetooth";

/** A printer whose services list characteristics with the given properties; writes are recorded. */
function fakePrinter(
  services: CharacteristicProperties[][],
  opts: { failAt?: number[]; name?: string } = {},
) {
  const writes: { how: string; bytes: number[] }[] = [];
  // Holds the write attempts that fail, counted from 1; failed attempts count too.
  const failAt = new Set(opts.failAt ?? []);
  let calls = 0;
  let onDisconnect = () => {};
  let connects = 0;
  const write = (how: string) => async (value: BufferSource) => {
    calls += 1;
    // Throws before recording, so writes holds only the chunks the printer took.
    if (failAt.has(calls)) throw new Error("GATT operation failed");
    // Copied into plain numbers at once, so the record can't change if the sender reuses its
    // buffer.
    writes.push({ how, bytes: [...new Uint8Array(value as ArrayBuffer)] });
  };
  const server = {
    connected: false,
    async connect() {
      connects += 1;
      server.connected = true;
      return server;
    },
    async getPrimaryServices() {
      return services.map((chars) => ({
        async getCharacteristics(): Promise<WriteCharacteristic[]> {
          return chars.map((properties) => ({
            properties,
            writeValueWithoutResponse: write("without"),
            writeValueWithResponse: write("with"),
          }));
        },
      }));
    },
  };
  const device: PrinterDevice = {
    name: opts.name ?? "MTP-II",
    gatt: server,
    addEventListener: (_type, listener) => {
      // Keeps the latest listener whatever event it was added for; disconnect() calls it.
      onDisconnect = listener;
    },
  };
  return {
    device,
    writes,
    // A function, because a plain property would keep the count of 0 it had when the object was
    // made.
    connects: () => connects,
    disconnect: () => {
      // Cleared before the listener runs, so that code reacting to the disconnect already sees the
      // link as down.
      server.connected = false;
      onDisconnect();
    },
  };
}

function withBluetooth(requestDevice: (o: unknown) => Promise<PrinterDevice>) {
  const store = new Map<string, string>();
  // Replaces the whole navigator, leaving bluetooth as its only property.
  vi.stubGlobal("navigator", { bluetooth: { requestDevice: vi.fn(requestDevice) } });
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, v),
  });
  // Hands back the requestDevice mock so a test can check the options it was called with.
  return (navigator as unknown as { bluetooth: { requestDevice: ReturnType<typeof vi.fn> } }).bluetooth
    .requestDevice;
}

beforeEach(forgetPrinter);
afterEach(() => vi.unstubAllGlobals());

/**
 * The pattern repeats every 251 bytes, out of step with chunks of 180 and 20, so a lost, repeated
 * or swapped chunk changes the joined bytes.
 */
const job = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

describe("choosing a printer", () => {
  it("lists every device, asks for the eight printer services in order, and keeps the name", async () => {
    // The first service has nothing to write to, so the search has to go on to the second.
    const p = fakePrinter([[{ write: false }], [{ writeWithoutResponse: true }]]);
    const request = withBluetooth(async () => p.device);
    expect(bluetoothAvailable()).toBe(true);
    expect(await choosePrinter()).toBe("MTP-II");
    expect(request).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: printerServices });
    expect(printerServices[0]).toBe("000018f0-0000-1000-8000-00805f9b34fb");
    expect(printerServices.length).toBe(8);
    expect([hasPrinter(), storedPrinterName(), localStorage.getItem(PRINTER_NAME_KEY)]).toEqual([
      true,
      "MTP-II",
      "MTP-II",
    ]);
  });

  it.each([
    [
      "a closed chooser is cancelled, and silent",
      async () => Promise.reject(new Error("User cancelled")),
      "cancelled",
    ],
    [
      "a printer with nothing to write to",
      async () => fakePrinter([[{ write: false }]]).device,
      "no_channel",
    ],
    ["a device without a GATT server", async () => ({ ...fakePrinter([]).device, gatt: null }), "failed"],
  ])("%s", async (_, answer, code) => {
    withBluetooth(answer as () => Promise<PrinterDevice>);
    // Turns the rejection into a value to inspect; if choosing succeeded, the printer's name would
    // fail the instance check below.
    const failure = await choosePrinter().catch((e) => e);
    expect(failure).toBeInstanceOf(PrinterError);
    expect(failure.code).toBe(code);
    expect(hasPrinter()).toBe(false);
    expect(printerErrorKey(failure)).toBe(code === "cancelled" ? null : `print.err.${code}`);
  });

  it("without Bluetooth: unsupported; a nameless printer is stored as Printer", async () => {
    vi.stubGlobal("navigator", {});
    expect(bluetoothAvailable()).toBe(false);
    expect((await choosePrinter().catch((e) => e)).code).toBe("unsupported");
    // The empty name replaces the fake's own, since passing it as an option isn't needed once the
    // device is spread.
    withBluetooth(async () => ({ ...fakePrinter([[{ write: true }]]).device, name: "" }));
    expect(await choosePrinter()).toBe("Printer");
    expect(printerErrorKey(new Error("other"))).toBe("print.err.failed");
  });
});

describe("sending a job", () => {
  it("180-byte chunks without response where the printer takes them, with the progress", async () => {
    const p = fakePrinter([[{ writeWithoutResponse: true, write: true }]]);
    withBluetooth(async () => p.device);
    await choosePrinter();
    const progress: number[] = [];
    await sendToPrinter(job(400), (f) => progress.push(f));
    expect(p.writes.map((w) => [w.how, w.bytes.length])).toEqual([
      ["without", 180],
      ["without", 180],
      ["without", 40],
    ]);
    expect(p.writes.flatMap((w) => w.bytes)).toEqual([...job(400)]);
    // Progress is reported after each chunk as a share of the whole job, ending at exactly 1.
    expect(progress).toEqual([180 / 400, 360 / 400, 1]);
  });

  it("a failed write resends from that offset in 20-byte chunks, with response where that is all it takes", async () => {
    const p = fakePrinter([[{ write: true }]], { failAt: [2] });
    withBluetooth(async () => p.device);
    await choosePrinter();
    await sendToPrinter(job(250), () => {});
    // The first 180 bytes get through and the second write fails, so the remaining 70 go out from
    // offset 180 as 20, 20, 20 and 10, with nothing sent twice.
    expect(p.writes.map((w) => w.bytes.length)).toEqual([180, 20, 20, 20, 10]);
    expect(p.writes.every((w) => w.how === "with")).toBe(true);
    expect(p.writes.flatMap((w) => w.bytes)).toEqual([...job(250)]);
  });

  it("a failed 20-byte write ends the job as failed; no printer held is lost", async () => {
    // Attempt 1 is the full 100-byte chunk, attempt 2 the first small one, which gets through, and
    // attempt 3 the next small one, which ends the job.
    const p = fakePrinter([[{ write: true }]], { failAt: [1, 3] });
    withBluetooth(async () => p.device);
    // Runs before any printer is chosen, so it makes no write attempt and doesn't shift the failAt
    // count.
    expect((await sendToPrinter(job(10), () => {}).catch((e) => e)).code).toBe("lost");
    await choosePrinter();
    expect((await sendToPrinter(job(100), () => {}).catch((e) => e)).code).toBe("failed");
    expect(p.writes.map((w) => w.bytes.length)).toEqual([20]);
  });

  it("after a disconnect the printer stays held and its channel is found again on the next job", async () => {
    const p = fakePrinter([[{ write: true }]]);
    withBluetooth(async () => p.device);
    await choosePrinter();
    p.disconnect();
    expect(hasPrinter()).toBe(true);
    await sendToPrinter(job(5), () => {});
    // One connection was made while choosing, to find the channel, and one by the job after the
    // disconnect.
    expect(p.connects()).toBe(2);
    expect(p.writes.flatMap((w) => w.bytes)).toEqual([...job(5)]);
  });
});
