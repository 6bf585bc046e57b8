import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildStandin, type StandinOptions } from "./app";

export async function runStandin(options: StandinOptions & { host: string; port: number }) {
  if (options.file) mkdirSync(dirname(options.file), { recursive: true });
  const app = buildStandin(options);
  await app.listen({ host: options.host, port: options.port });
  return { app, close: () => app.close() };
}
