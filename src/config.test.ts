/*
 * Checks that build settings come out trimmed, and as "" when missing or not a string.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./config";

describe("readBuildSettings", () => {
  // Trimming comes before the trailing slashes are removed: " / " becomes "/", then "", which
  // counts as no server configured.
  it.each([
    [{}, { supabaseUrl: "", supabaseAnonKey: "", shopServerUrl: "" }],
    [
      {
        SUPABASE_URL: "  https://a.example.co \n",
        SUPABASE_ANON_KEY: " key ",
        SHOP_SERVER_URL: "https://s.example//",
      },
      { supabaseUrl: "https://a.example.co", supabaseAnonKey: "key", shopServerUrl: "https://s.example" },
    ],
    [{ SHOP_SERVER_URL: " / " }, { supabaseUrl: "", supabaseAnonKey: "", shopServerUrl: "" }],
    [{ SUPABASE_URL: true }, { supabaseUrl: "", supabaseAnonKey: "", shopServerUrl: "" }],
  ])("reads %j", (env, settings) => {
    expect(readBuildSettings(env)).toEqual(settings);
  });
});
