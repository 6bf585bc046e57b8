// The app's shop-server client, built from the build settings and the sign-in session.
import { buildSettings } from "../config";
import { authClient } from "./authClient";
import { createShopClient } from "./shopClient";

/** The shop server's base URL; "" when no server is configured. */
export const shopServerBase: string = buildSettings.shopServerUrl;

const client = createShopClient({
  base: shopServerBase,
  accessToken: async () => (await authClient.auth.getSession()).data.session?.access_token,
});

export const { hasServer, bearerHeader, apiRequest, scanRequest, shopApi } = client;
