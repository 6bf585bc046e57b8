// Numbers made on the device for bills, repair jobs and company orders, from the state on show (which holds
// this member's waiting events, so a number already counts what is still waiting to be sent).
import { fyCode } from "./days";
import type { Bill, CompanyOrder, Job } from "./records";

/** A number field read as a whole count; anything unreadable counts as 0. */
function numberField(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The longest bill number: what a GST invoice number may hold, and a line of the 58 mm paper beside its day. */
export const BILL_NO_MAX = 16;

/** The most bill letters a shop may have. */
export const BILL_LETTERS_MAX = 3;

/**
 * The longest device code the shop server gives: with the most bill letters, the year code and a serial of
 * four digits, the bill number still fits (three letters, two of code: "SSA/AB/2627/0001").
 */
export const DEVICE_CODE_MAX =
  BILL_NO_MAX - BILL_LETTERS_MAX - "/".length * 3 - "2627".length - "0001".length;

/** "<prefix>/<device>/<financial-year code>/<serial>", the serial padded to at least four digits. */
export function billNumber(prefix: string, device: string, day: string, serial: number): string {
  return `${prefix}/${device}/${fyCode(day)}/${String(serial).padStart(4, "0")}`;
}

/**
 * The next serial of this device in the day's financial year: one above the largest serial among all bills
 * (cancelled ones too) numbered by the device in that year. The letters are not compared, so a change of
 * the shop's bill letters continues the series.
 */
export function nextBillSerial(
  state: {
    readonly bills: ReadonlyMap<string, Pick<Bill, "no">>;
    readonly ix?: { billSerials: ReadonlyMap<string, number> };
  },
  device: string,
  day: string,
): number {
  const fy = fyCode(day);
  // A shop state keeps the highest serial per device and year as bills apply.
  if (state.ix) return (state.ix.billSerials.get(`${device}/${fy}`) ?? 0) + 1;
  let largest = 0;
  for (const bill of state.bills.values()) {
    const serial = billSerialOf(bill.no);
    if (serial && serial.key === `${device}/${fy}`) largest = Math.max(largest, serial.serial);
  }
  return largest + 1;
}

/** A bill number's series ("<device>/<financial-year code>") and serial, or null when it has no such parts. */
export function billSerialOf(no: string): { key: string; serial: number } | null {
  // By the places of the slashes rather than a split: every bill replayed is read here.
  const first = no.indexOf("/");
  const second = first < 0 ? -1 : no.indexOf("/", first + 1);
  if (second < 0) return null;
  const third = no.indexOf("/", second + 1);
  const key = no.slice(first + 1, third < 0 ? no.length : third);
  return { key, serial: numberField(no.slice(no.lastIndexOf("/") + 1)) };
}

/** The next job number of the device, "<device>-<nnnn>"; a device's job numbers never start again. */
export function nextJobNo(
  state: { readonly jobs: ReadonlyMap<string, Pick<Job, "no">> },
  device: string,
): string {
  const lead = `${device}-`;
  let largest = 0;
  for (const job of state.jobs.values()) {
    if (!job.no.startsWith(lead)) continue;
    largest = Math.max(largest, numberField(job.no.slice(job.no.lastIndexOf("-") + 1)));
  }
  return `${lead}${String(largest + 1).padStart(4, "0")}`;
}

/**
 * The next order number, "<letters>-PO-<nnn>": one above the largest in use (the digits after the last
 * "-"), so an order refused or cancelled out of the list never hands its number out again. Two phones
 * offline can still pick the same one; the core refuses the second at sync and saving again moves on.
 */
export function nextOrderNo(
  state: { readonly orders: ReadonlyMap<string, Pick<CompanyOrder, "no">> },
  letters: string,
): string {
  let largest = 0;
  for (const order of state.orders.values()) {
    largest = Math.max(largest, numberField(order.no.slice(order.no.lastIndexOf("-") + 1)));
  }
  return `${letters}-PO-${String(largest + 1).padStart(3, "0")}`;
}
