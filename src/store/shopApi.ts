// The app's shop-server client, built from the build settings and the sign-in session.
import { isAuthRetryableFetchError, type SupabaseClient } from "@supabase/supabase-js";
import { buildSettings } from "../config";
import { ApiError } from "./apiError";
import { authClient } from "./authClient";
import { createShopClient } from "./shopClient";

/** The shop server's base URL; "" when no server is configured. */
const shopServerBase: string = buildSettings.shopServerUrl;

/**
 * The access token of the current session. A session whose renewal failed for want of a
 * network is not a signed-out member: that call is offline, not unauthorized.
 */
export async function sessionAccessToken(
  client: Pick<SupabaseClient, "auth"> = authClient,
): Promise<string | undefined> {
  const { data, error } = await client.auth.getSession();
  if (!data.session && isAuthRetryableFetchError(error)) throw new ApiError("offline", 0);
  return data.session?.access_token;
}

const client = createShopClient({ base: shopServerBase, accessToken: () => sessionAccessToken() });

export const { hasServer, bearerHeader, apiRequest, scanRequest, shopApi } = client;
