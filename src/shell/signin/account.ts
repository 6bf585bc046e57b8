// The sign-in calls of the app, on its one client of the sign-in service.

import { phoneToEmail, pinToPassword } from "../../accounts/phone";
import { authClient, authServiceUrl, placeholderAuthUrl } from "../../store/authClient";
import { fetchWithRetry } from "../../store/fetchWithRetry";
import { type Message, signUpErrorMessage } from "./messages";
import { createPinLogin } from "./pinLogin";
import { saveSectors } from "./sectors";

export const pinLogin = createPinLogin({
  serviceUrl: authServiceUrl || placeholderAuthUrl,
  client: authClient,
  fetch: fetchWithRetry,
});

/** The sectors a new account of this app is filed under. */
const APP_SECTORS = ["feed_dealer"];

/**
 * Makes the account of a number and PIN, then signs it in through the login function and files its
 * sectors (both best effort). Answers the message to show, or null.
 */
export async function createAccount(phone: string, pin: string, name: string): Promise<Message | null> {
  try {
    const { data, error } = await authClient.auth.signUp({
      email: phoneToEmail(phone),
      password: pinToPassword(pin),
      options: { data: { full_name: name.trim(), role: "farmer" } },
    });
    if (error) return signUpErrorMessage(error.message);
    const userId = data?.user?.id;
    if (!userId) return null;
    await pinLogin(phone, pin).catch(() => undefined);
    await saveSectors(userId, APP_SECTORS).catch(() => false);
    return null;
  } catch {
    return { key: "signin.errGeneric" };
  }
}
