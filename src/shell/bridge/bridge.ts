import type { CameraDirection } from "@capacitor/camera";
import type { Directory } from "@capacitor/filesystem";
import type { Style } from "@capacitor/status-bar";
import { blobToBase64, isCancelError, printJobName, safeFileName } from "./encode";
import type { NativePlugins } from "./plugins";

export type ShareResult = "shared" | "cancelled" | "failed";
export type SaveResult = "saved" | "failed";
export type SaveNotice = "saved" | "failed";
export type SaveNotifier = (notice: SaveNotice) => void;

// The plugins' enum values, written out so that the plugin packages stay out of the first load.
const CACHE = "CACHE" as Directory;
const DOCUMENTS = "DOCUMENTS" as Directory;
const DARK = "DARK" as Style;
const REAR = "REAR" as CameraDirection;
/** The shell's camera writes its JPEG at this quality; the app scales it down afterwards. */
const CAMERA_QUALITY = 90;

const SHARE_FOLDER = "share";
const SAVE_FOLDER = "Quillet";
const BAR_COLOUR = "#0f766e";
const OBJECT_URL_LIFE_MS = 3_000;
const SPLASH_FADE_MS = 200;

interface BridgeDeps {
  /** Inside the native phone shell. */
  native: boolean;
  /** The shell's plugins (or their web fallbacks), loaded on first use. */
  plugins: () => Promise<NativePlugins>;
  /** The browser's download of a file; only used outside the shell. */
  download: (blob: Blob, fileName: string) => void;
  /** Reads a file the shell hands over by its web address (the camera's picture). */
  fetchFile?: (address: string) => Promise<Blob>;
}

interface Bridge {
  readonly isNative: boolean;
  saveFile(blob: Blob, fileName: string, notify?: SaveNotifier | null): Promise<void>;
  nativeShareFile(blob: Blob, fileName: string, title?: string): Promise<ShareResult>;
  nativeShareText(text: string): Promise<ShareResult>;
  saveToDocuments(blob: Blob, fileName: string): Promise<SaveResult>;
  nativePrint(title: string): Promise<boolean>;
  hideSplash(): Promise<void>;
  styleSystemBar(): Promise<void>;
  setSaveNotifier(callback: SaveNotifier | null): void;
  /**
   * A photo from the shell's rear camera: the picture, "cancelled" when the member closed the camera, or
   * null outside the shell or when its camera failed, and the page's own file picker is to be used.
   */
  takePhoto(): Promise<Blob | "cancelled" | null>;
}

const fetchBlob = async (address: string): Promise<Blob> => {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`camera file ${answer.status}`);
  return answer.blob();
};

/**
 * The thin layer between the app and the phone shell. No operation fails to its
 * caller: a plugin failure becomes "failed", "cancelled" or false, or is ignored.
 */
export function createBridge(deps: BridgeDeps): Bridge {
  let saveNotifier: SaveNotifier | null = null;
  let splashHidden = false;
  let loaded: Promise<NativePlugins> | null = null;
  const plugins = () => {
    if (!loaded) {
      loaded = Promise.resolve().then(deps.plugins);
      // A failed load (say, offline before the chunk was kept) is tried again next time.
      loaded.catch(() => {
        loaded = null;
      });
    }
    return loaded;
  };

  const shareResult = (failure: unknown): ShareResult => (isCancelError(failure) ? "cancelled" : "failed");

  async function nativeShareFile(blob: Blob, fileName: string, title = "Quillet"): Promise<ShareResult> {
    try {
      const p = await plugins();
      const written = await p.Filesystem.writeFile({
        path: `${SHARE_FOLDER}/${safeFileName(fileName)}`,
        data: await blobToBase64(blob),
        directory: CACHE,
        recursive: true,
      });
      await p.Share.share({ title, files: [written.uri], dialogTitle: title });
      return "shared";
    } catch (failure) {
      return shareResult(failure);
    }
  }

  async function nativeShareText(text: string): Promise<ShareResult> {
    try {
      const p = await plugins();
      await p.Share.share({ text });
      return "shared";
    } catch (failure) {
      return shareResult(failure);
    }
  }

  async function saveToDocuments(blob: Blob, fileName: string): Promise<SaveResult> {
    try {
      const p = await plugins();
      await p.Filesystem.writeFile({
        path: `${SAVE_FOLDER}/${safeFileName(fileName)}`,
        data: await blobToBase64(blob),
        directory: DOCUMENTS,
        recursive: true,
      });
      return "saved";
    } catch {
      return "failed";
    }
  }

  async function saveFile(blob: Blob, fileName: string, notify: SaveNotifier | null = saveNotifier) {
    if (!deps.native) {
      deps.download(blob, safeFileName(fileName));
      return;
    }
    const saved = await saveToDocuments(blob, fileName);
    if (saved === "saved") notify?.("saved");
    const shared = await nativeShareFile(blob, fileName);
    // A closed share sheet, or a failed save with a working sheet, tells nothing.
    if (saved === "failed" && shared === "failed") notify?.("failed");
  }

  async function nativePrint(title: string): Promise<boolean> {
    if (!deps.native) return false;
    try {
      const p = await plugins();
      await p.QuilletPrint.print({ name: printJobName(title) });
      return true;
    } catch {
      return false;
    }
  }

  async function hideSplash(): Promise<void> {
    if (!deps.native || splashHidden) return;
    splashHidden = true;
    try {
      const p = await plugins();
      await p.SplashScreen.hide({ fadeOutDuration: SPLASH_FADE_MS });
    } catch {
      // The splash hides itself in the end; nothing to tell.
    }
  }

  async function styleSystemBar(): Promise<void> {
    if (!deps.native) return;
    let p: NativePlugins;
    try {
      p = await plugins();
    } catch {
      return;
    }
    await p.StatusBar.setStyle({ style: DARK }).catch(() => {});
    await p.StatusBar.setBackgroundColor({ color: BAR_COLOUR }).catch(() => {});
  }

  async function takePhoto(): Promise<Blob | "cancelled" | null> {
    if (!deps.native) return null;
    try {
      const p = await plugins();
      const shot = await p.Camera.takePhoto({
        cameraDirection: REAR,
        quality: CAMERA_QUALITY,
        correctOrientation: true,
      });
      if (!shot.webPath) return null;
      return await (deps.fetchFile ?? fetchBlob)(shot.webPath);
    } catch (failure) {
      return isCancelError(failure) ? "cancelled" : null;
    }
  }

  return {
    isNative: deps.native,
    takePhoto,
    saveFile,
    nativeShareFile,
    nativeShareText,
    saveToDocuments,
    nativePrint,
    hideSplash,
    styleSystemBar,
    setSaveNotifier(callback) {
      saveNotifier = callback;
    },
  };
}

/**
 * The browser's way of saving: a hidden download link to a temporary object
 * address, clicked once; the address is released 3 s later.
 */
export function browserDownload(doc: Document, blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFE_MS);
}
