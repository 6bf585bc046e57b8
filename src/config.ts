// Build settings, fixed when the app is built. Vite exposes them through
// import.meta.env under their own names (see envPrefix in vite.config.ts).

interface BuildSettings {
  /** Base address of the hosted sign-in service, trimmed; "" when unset. */
  supabaseUrl: string;
  /** The sign-in service's public anonymous key, trimmed; "" when unset. */
  supabaseAnonKey: string;
  /** Base address of the shop server without trailing "/"; "" when no server is configured. */
  shopServerUrl: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** Reads the build settings from an environment record (import.meta.env, or a test's own). */
export function readBuildSettings(env: Record<string, unknown>): BuildSettings {
  return {
    supabaseUrl: text(env.SUPABASE_URL),
    supabaseAnonKey: text(env.SUPABASE_ANON_KEY),
    shopServerUrl: text(env.SHOP_SERVER_URL).replace(/\/+$/, ""),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
