// The shop server as a service: settings from the environment (see the README), logs to stdout.
import { readSettings, SettingsError } from "./config";
import { closeOnSignal, runShopServer } from "./run";
import { SchemaTooNew } from "./storage/schema";

try {
  const settings = readSettings(process.env);
  const server = await runShopServer(settings, process.env.LOG_LEVEL || "info");
  closeOnSignal(server);
} catch (failure) {
  if (!(failure instanceof SettingsError || failure instanceof SchemaTooNew)) throw failure;
  console.error(`shop server not started: ${failure.message}`);
  process.exit(1);
}
