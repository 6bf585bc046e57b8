// The app's crash reports: the sign-in service's session and table, the device's signals.
import { authClient } from "../../store/authClient";
import { shellPlatform } from "../native";
import { createCrashReports, type PlatformName } from "./crashReports";

declare const __APP_VERSION__: string | undefined;

/** The version text the build writes in. */
export const appVersion: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "dev";

/** The phone shell's platform when it is one of the two phones, else "web". */
function platformName(platform: string = shellPlatform): PlatformName {
  return platform === "android" || platform === "ios" ? platform : "web";
}

const reports = createCrashReports({
  online: () => globalThis.navigator?.onLine !== false,
  async userId() {
    const { data } = await authClient.auth.getSession();
    return data.session?.user?.id ?? null;
  },
  async insert(row) {
    await authClient.from("app_errors").insert(row);
  },
  appVersion,
  platform: () => platformName(),
  userAgent: () => globalThis.navigator?.userAgent || null,
});

export const reportError = reports.reportError;
export const watchErrors = reports.watchErrors;
