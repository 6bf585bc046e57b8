import { Capacitor, registerPlugin } from "@capacitor/core";
import { browserDownload, createBridge } from "./bridge/bridge";
import { loadCapacitorPlugins, type QuilletPrintPlugin } from "./bridge/plugins";

export type { SaveNotice, SaveNotifier, SaveResult, ShareResult } from "./bridge/bridge";
export { blobToBase64, isCancelError } from "./bridge/encode";

// The app's own print plugin has no browser fallback: outside the shell printing
// goes through the browser's print dialog.
const QuilletPrint = registerPlugin<QuilletPrintPlugin>("QuilletPrint");

const bridge = createBridge({
  native: Capacitor.isNativePlatform(),
  plugins: () => loadCapacitorPlugins(QuilletPrint),
  download: (blob, fileName) => browserDownload(document, blob, fileName),
});

/** Inside the native phone shell; fixed when the app loads. */
export const isNative: boolean = bridge.isNative;

/** The shell's platform: "android", "ios" or "web". */
export const shellPlatform = Capacitor.getPlatform() as "android" | "ios" | "web";

export const saveFile = bridge.saveFile;
export const nativeShareFile = bridge.nativeShareFile;
export const nativeShareText = bridge.nativeShareText;
export const saveToDocuments = bridge.saveToDocuments;
export const nativePrint = bridge.nativePrint;
export const hideSplash = bridge.hideSplash;
export const styleSystemBar = bridge.styleSystemBar;
export const setSaveNotifier = bridge.setSaveNotifier;
export const takePhoto = bridge.takePhoto;
