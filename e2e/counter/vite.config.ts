import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The counter page of the browser tests and the new-bill benchmark, built for production like the app.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  // The app's own files (its fonts above all), so the page lays out with them as the app does.
  publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
  plugins: [react()],
  build: { target: "es2022", sourcemap: false },
  logLevel: "warn",
});
