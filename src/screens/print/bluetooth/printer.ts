// The shop's Bluetooth slip printer: chosen once, held for the page's life and shared by every print
// button; only its name outlives a reload.
import { bluetoothApi, type PrinterDevice, type WriteCharacteristic, writeChunk } from "./webBluetooth";

/** The printer services asked for when choosing, as the common printers offer them. */
export const printerServices = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000fee7-0000-1000-8000-00805f9b34fb",
  "0000ae30-0000-1000-8000-00805f9b34fb",
  "0000ae00-0000-1000-8000-00805f9b34fb",
];

export const PRINTER_NAME_KEY = "varoll_printer_name";

export type PrinterErrorCode = "unsupported" | "cancelled" | "no_channel" | "failed" | "lost";

export class PrinterError extends Error {
  constructor(readonly code: PrinterErrorCode) {
    super(`printer: ${code}`);
    this.name = "PrinterError";
  }
}

/** The text key of a failure's toast; null for a cancelled choice, which is silent. */
export function printerErrorKey(failure: unknown): string | null {
  const code = failure instanceof PrinterError ? failure.code : "failed";
  return code === "cancelled" ? null : `print.err.${code}`;
}

const CHUNK = 180;
const SMALL_CHUNK = 20;
const PAUSE_MS = 18;
const SMALL_PAUSE_MS = 6;

let device: PrinterDevice | null = null;
let channel: WriteCharacteristic | null = null;

export function bluetoothAvailable(): boolean {
  return bluetoothApi() !== null;
}

export function hasPrinter(): boolean {
  return device !== null;
}

export function storedPrinterName(): string | null {
  try {
    return localStorage.getItem(PRINTER_NAME_KEY);
  } catch {
    return null;
  }
}

/** The first characteristic, service by service, that takes writes with or without response. */
export async function findWriteChannel(d: PrinterDevice): Promise<WriteCharacteristic> {
  const gatt = d.gatt;
  if (!gatt) throw new PrinterError("failed");
  const server = gatt.connected ? gatt : await gatt.connect();
  for (const service of await server.getPrimaryServices()) {
    for (const ch of await service.getCharacteristics()) {
      if (ch.properties.writeWithoutResponse || ch.properties.write) return ch;
    }
  }
  throw new PrinterError("no_channel");
}

/** Opens the device chooser and holds the printer chosen; answers its name. */
export async function choosePrinter(): Promise<string> {
  const api = bluetoothApi();
  if (!api) throw new PrinterError("unsupported");
  let chosen: PrinterDevice;
  try {
    chosen = await api.requestDevice({ acceptAllDevices: true, optionalServices: [...printerServices] });
  } catch {
    throw new PrinterError("cancelled");
  }
  const ch = await findWriteChannel(chosen);
  device = chosen;
  channel = ch;
  chosen.addEventListener("gattserverdisconnected", () => {
    if (device === chosen) channel = null;
  });
  const name = chosen.name || "Printer";
  try {
    localStorage.setItem(PRINTER_NAME_KEY, name);
  } catch {
    // Only the labels need the name; a phone that will not store it still prints.
  }
  return name;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Writes the job in chunks with pauses; after a failed write, the rest goes in small chunks. */
export async function sendToPrinter(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
): Promise<void> {
  if (!device) throw new PrinterError("lost");
  if (!channel) {
    try {
      channel = await findWriteChannel(device);
    } catch {
      throw new PrinterError("lost");
    }
  }
  const ch = channel;
  let size = CHUNK;
  let at = 0;
  while (at < bytes.length) {
    // A copy per write: the platform and the printer get exactly this chunk.
    const chunk = bytes.slice(at, Math.min(at + size, bytes.length));
    try {
      await writeChunk(ch, chunk);
    } catch {
      if (size > SMALL_CHUNK) {
        size = SMALL_CHUNK;
        continue;
      }
      throw new PrinterError("failed");
    }
    at += chunk.length;
    onProgress(at / bytes.length);
    await pause(size === CHUNK ? PAUSE_MS : SMALL_PAUSE_MS);
  }
}

/** Forgets the held printer; for tests, which share one page-wide printer between cases. */
export function forgetPrinter(): void {
  device = null;
  channel = null;
}
