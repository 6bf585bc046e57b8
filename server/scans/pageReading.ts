// A page transcription, however it was made, read by the shop page reader into the page reading the
// phone checks: with the kind the user chose, so the reader skips its own guess.
import { type PageReading, toPageReading } from "../../src/intake/reading/pageReading";
import { readShopPage } from "../../src/intake/reading/shopReader";
import { type ShopPageKind, shopPageKinds } from "../../src/intake/reading/shopRules";

const isShopKind = (kind: string): kind is ShopPageKind =>
  (shopPageKinds as readonly string[]).includes(kind);

export function readTranscribedPage(transcription: unknown, kind: string, today: string): PageReading {
  return toPageReading(readShopPage(transcription, { today, kind: isShopKind(kind) ? kind : undefined }));
}
