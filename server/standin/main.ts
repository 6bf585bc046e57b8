// The sign-in stand-in on its own, for running on one machine. Settings: AUTH_JWT_SECRET (the same the
// shop server verifies with), STANDIN_PORT (54321), STANDIN_HOST (127.0.0.1), CORS_ORIGINS, DATA_DIR.
import { join } from "node:path";
import { readAuthSettings, SettingsError } from "../config";
import { closeOnSignal } from "../run";
import { runStandin } from "./run";

try {
  const auth = readAuthSettings(process.env);
  if (!auth.jwtSecret)
    throw new SettingsError("The stand-in signs with AUTH_JWT_SECRET; AUTH_JWKS_URL is not for it");
  const standin = await runStandin({
    jwtSecret: auth.jwtSecret,
    origins: (process.env.CORS_ORIGINS ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    file: join(process.env.DATA_DIR?.trim() || ".data", "standin-accounts.json"),
    host: process.env.STANDIN_HOST?.trim() || "127.0.0.1",
    port: Number(process.env.STANDIN_PORT?.trim() || 54321),
    logLevel: process.env.LOG_LEVEL || "info",
  });
  closeOnSignal(standin);
} catch (failure) {
  if (!(failure instanceof SettingsError)) throw failure;
  console.error(`sign-in stand-in not started: ${failure.message}`);
  process.exit(1);
}
