import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The page that the browser tests open: the screen kit mounted on its own.
export default defineConfig({
  root: fileURLToPath(new URL("./harness", import.meta.url)),
  publicDir: fileURLToPath(new URL("../public", import.meta.url)),
  plugins: [react()],
  build: { target: "es2022", sourcemap: false },
  logLevel: "warn",
});
