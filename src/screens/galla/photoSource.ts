// Where a cash row's photo is read from: the phone for a practice shop's "local:" path, else the shop server.
import { createContext } from "react";

/** The picture of a row's photoPath, or null when there is none to show. Failures throw. */
export type PhotoLoader = (shopId: string, path: string) => Promise<Blob | null>;

const LOCAL_PHOTO = "local:";

// The phone's database and the server's client are fetched when the first photo is shown, not with the screen.
const loadCashPhoto: PhotoLoader = async (shopId, path) => {
  if (path.startsWith(LOCAL_PHOTO)) {
    const { localPhoto } = await import("../../store/localDb");
    return (await localPhoto(shopId, path)) ?? null;
  }
  const { shopApi } = await import("../../store/shopApi");
  const answer = await shopApi.getPhoto(shopId, path);
  // A JSON answer is no picture.
  return answer instanceof Blob ? answer : null;
};

/** The loader the thumbs use; tests hand in their own. */
export const PhotoSourceContext = createContext<PhotoLoader>(loadCashPhoto);
