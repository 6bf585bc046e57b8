import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstScreenSize } from "./scripts/firstScreenSize";
import { pageFiles } from "./scripts/pageFiles";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The build settings keep the names the shop's operators know them by, so Vite
// must expose these prefixes besides its own.
export default defineConfig({
  plugins: [react(), firstScreenSize(), pageFiles()],
  envPrefix: ["VITE_", "SUPABASE_", "SHOP_SERVER_"],
  // The version text crash reports carry.
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: { target: "es2022", sourcemap: true },
});
