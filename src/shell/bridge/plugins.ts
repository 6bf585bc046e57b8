import type { CameraPlugin } from "@capacitor/camera";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { SplashScreenPlugin } from "@capacitor/splash-screen";
import type { StatusBarPlugin } from "@capacitor/status-bar";

/** The app's own print plugin of the phone shell: prints what the page shows. */
export interface QuilletPrintPlugin {
  print(options: { name: string }): Promise<unknown>;
}

/** The phone shell's plugins, by the names the shell knows them, as far as the bridge uses them. */
export interface NativePlugins {
  Filesystem: Pick<FilesystemPlugin, "writeFile">;
  Share: Pick<SharePlugin, "share">;
  QuilletPrint: QuilletPrintPlugin;
  SplashScreen: Pick<SplashScreenPlugin, "hide">;
  StatusBar: Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor">;
  Camera: Pick<CameraPlugin, "takePhoto">;
}

/**
 * The Capacitor plugins, loaded on first use so that a browser never fetches
 * them until a file is shared; their web fallbacks load the same way.
 */
export async function loadCapacitorPlugins(print: QuilletPrintPlugin): Promise<NativePlugins> {
  const [files, share, splash, bar, camera] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
    import("@capacitor/splash-screen"),
    import("@capacitor/status-bar"),
    import("@capacitor/camera"),
  ]);
  return {
    Filesystem: files.Filesystem,
    Share: share.Share,
    QuilletPrint: print,
    SplashScreen: splash.SplashScreen,
    StatusBar: bar.StatusBar,
    Camera: camera.Camera,
  };
}
