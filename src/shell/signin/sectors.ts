import type { SupabaseClient } from "@supabase/supabase-js";
import { authClient } from "../../store/authClient";

/** Sets the sectors of the user's profile row; true when the service reported no error. */
export async function saveSectors(
  userId: string,
  sectors: string[],
  client: Pick<SupabaseClient, "from"> = authClient,
): Promise<boolean> {
  const { error } = await client.from("profiles").update({ sectors }).eq("id", userId);
  return !error;
}
