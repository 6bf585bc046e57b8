import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstScreenSize } from "./scripts/firstScreenSize";

// The build settings keep the names the shop's operators know them by, so Vite
// must expose these prefixes besides its own.
export default defineConfig({
  plugins: [react(), firstScreenSize()],
  envPrefix: ["VITE_", "SUPABASE_", "SHOP_SERVER_"],
  build: { target: "es2022", sourcemap: true },
});
