// The Bluetooth slip printer: the button screens use, and the pieces it is made of.

export {
  escPosRaster,
  type MonoBitmap,
  type PrinterRoll,
  printerDots,
  printerPaper,
  toMonoBitmap,
  trimBlankRows,
} from "../../../papers/thermal/raster";
export { BluetoothPrintButton, type BluetoothPrintButtonProps } from "./BluetoothPrintButton";
export {
  bluetoothAvailable,
  choosePrinter,
  findWriteChannel,
  hasPrinter,
  PRINTER_NAME_KEY,
  PrinterError,
  type PrinterErrorCode,
  printerErrorKey,
  printerServices,
  sendToPrinter,
  storedPrinterName,
} from "./printer";
export { buildPrintJob, type PrintJob, slipBytes } from "./printJob";
