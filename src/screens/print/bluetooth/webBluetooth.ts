// The part of the browser's Web Bluetooth the printer uses, typed here so that the rest of the printer
// code depends on this small surface only.

export interface CharacteristicProperties {
  write?: boolean;
  writeWithoutResponse?: boolean;
}

export interface WriteCharacteristic {
  properties: CharacteristicProperties;
  writeValueWithoutResponse?: (value: BufferSource) => Promise<void>;
  writeValueWithResponse?: (value: BufferSource) => Promise<void>;
  writeValue?: (value: BufferSource) => Promise<void>;
}

interface GattService {
  getCharacteristics(): Promise<WriteCharacteristic[]>;
}

interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  getPrimaryServices(): Promise<GattService[]>;
}

export interface PrinterDevice {
  name?: string | null;
  gatt?: GattServer | null;
  addEventListener(type: "gattserverdisconnected", listener: () => void): void;
}

interface RequestDeviceOptions {
  acceptAllDevices: true;
  optionalServices: string[];
}

interface BluetoothApi {
  requestDevice(options: RequestDeviceOptions): Promise<PrinterDevice>;
}

/** The browser's Bluetooth, or null where it offers none. */
export function bluetoothApi(): BluetoothApi | null {
  if (typeof navigator === "undefined") return null;
  const api = (navigator as Navigator & { bluetooth?: BluetoothApi }).bluetooth;
  return api && typeof api.requestDevice === "function" ? api : null;
}

/** Writes one chunk, without response when the printer takes that and the platform offers it. */
export function writeChunk(ch: WriteCharacteristic, chunk: Uint8Array<ArrayBuffer>): Promise<void> {
  if (ch.properties.writeWithoutResponse && typeof ch.writeValueWithoutResponse === "function") {
    return ch.writeValueWithoutResponse(chunk);
  }
  if (typeof ch.writeValueWithResponse === "function") return ch.writeValueWithResponse(chunk);
  if (typeof ch.writeValue === "function") return ch.writeValue(chunk);
  return Promise.reject(new Error("characteristic cannot be written"));
}
