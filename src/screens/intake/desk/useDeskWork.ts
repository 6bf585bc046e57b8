// What the team does at one grant: read a picture with the server's reader, check the plan built
// from the pages read, send its past until every event is accepted, and mark the grant done. One
// job runs at a time; its name is the busy flag the buttons show.
import { useReducer, useState } from "react";
import { makeEvent } from "../../../core/make";
import type { ShopState } from "../../../core/state";
import type { TeamGrant, UnsentEvent } from "../../../core/wire";
import { buildOpeningPlan } from "../../../intake/reading/openingPlan";
import type { PageReading } from "../../../intake/reading/pageReading";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import { toast } from "../../../kit";
import { blobToBase64 } from "../../../shell/bridge/encode";
import { saveFile } from "../../../shell/native";
import { ApiError } from "../../../store/apiError";
import { shopApi } from "../../../store/shopApi";
import { deskRowError } from "../../../texts/families";
import type { Lookup } from "../../../texts/texts";
import { readingOf } from "../oldBook/readPages";
import { deskPages, kindOf, noDeskPages, readPlanPages } from "./deskPages";
import { allAccepted, deskBatch, firstRefused, pendingEvents, withResults } from "./deskPast";

const newId = () => crypto.randomUUID();
/**
 * Anything thrown that is not an ApiError is reported as "offline".
 */
const codeOf = (failure: unknown) => (failure instanceof ApiError ? failure.code : "offline");

/**
 * Fetches the picture, sends it to the reader as base64 and returns the reading. Failures are
 * thrown for the caller to show; null means the reply held no usable reading.
 */
async function readPage(
  shopId: string,
  path: string,
  kind: ShopPageKind,
  today: string,
): Promise<PageReading | null> {
  const picture = await shopApi.getPhoto(shopId, path);
  if (!(picture instanceof Blob)) throw new ApiError("request_failed", 0);
  const reply = await shopApi.scan(shopId, {
    kind,
    imageBase64: await blobToBase64(picture),
    mimeType: "image/jpeg",
    today,
  });
  // When the reply names an earlier scan as the duplicate, that scan's stored reading is fetched
  // and used in place of this reply's.
  if (reply.duplicate?.scanId)
    return readingOf((await shopApi.scanGet(shopId, reply.duplicate.scanId)).reading);
  return readingOf(reply.reading);
}

interface DeskWorkFrom {
  grant: TeamGrant;
  /** The granted shop; the jobs are offered only once it is loaded. */
  state: ShopState | null;
  today: string;
  t: Lookup;
  /** Loads the shop again, so that the past just added shows. */
  reload: () => void;
  onBack: () => void;
}

export function useDeskWork({ grant, state, today, t, reload, onBack }: DeskWorkFrom) {
  const shopId = grant.shopId;
  const [pages, dispatch] = useReducer(deskPages, noDeskPages);
  // Holds the picture's path during a read, "save" while the past is sent and "done" while the
  // grant is marked. The screen compares it with each button's own job.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState("");
  const { plan, batch } = pages;

  const chooseKind = (path: string, kind: ShopPageKind) => dispatch({ type: "kind", path, kind });

  const read = async (path: string) => {
    setError("");
    setBusy(path);
    try {
      const reading = await readPage(shopId, path, kindOf(pages, path), today);
      // Thrown into the catch below, so an unusable reading leaves an earlier reading of the same
      // picture in place.
      if (!reading) throw new ApiError("ai_failed", 0);
      dispatch({ type: "read", path, reading });
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      setBusy(null);
    }
  };

  // Runs without waiting on anything, so it sets no busy flag. The plan and its events are
  // dispatched together, so one is never held without the other.
  const check = () => {
    if (!state) return;
    const built = buildOpeningPlan(readPlanPages(pages), state, today, newId);
    // Made once for this plan: a retry sends these same events, never new ones.
    dispatch({
      type: "checked",
      plan: built,
      batch: deskBatch(built, state, today, new Date().toISOString(), newId),
    });
  };

  const addPast = async () => {
    if (!batch || !plan) return;
    setError("");
    setBusy("save");
    try {
      // Only events not yet accepted go out: with one of four accepted, three are sent. If the
      // push throws, the batch is left as it was and the next press sends the same ids.
      const sent = pendingEvents(batch);
      const answer = await shopApi.push(shopId, sent);
      const next = withResults(batch, sent, answer.results);
      // Stored before looking for refusals, so the events accepted in a mixed answer are
      // remembered and listed.
      dispatch({ type: "answered", batch: next });
      const refused = firstRefused(next);
      // An event the server gave no answer for is neither refused nor accepted. The second test
      // catches it, and the message falls back to "refused".
      if (refused || !allAccepted(next)) {
        setError(deskRowError(t, refused?.reason ?? "refused"));
        return;
      }
      // Counts the plan's past rows, not the events: two rows with two new parties say 2, though
      // four events were sent.
      toast(t("desk.saved", { count: plan.past.length }), "ok");
      dispatch({ type: "added" });
      // Brings the new parties and rows into the state, so the next check plans against them.
      reload();
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      // Runs on the early return for a refusal too, so the buttons come back for a retry.
      setBusy(null);
    }
  };

  const done = async () => {
    setError("");
    setBusy("done");
    try {
      const event = makeEvent(
        "grant.done",
        { grantId: grant.grantId, note: t("desk.doneNote") },
        { day: today, by: "team" },
      ) as UnsentEvent;
      // One event was sent, so its answer is the first; a missing answer is shown as a refusal.
      const result = (await shopApi.push(shopId, [event])).results[0];
      if (result?.ok) {
        toast(t("desk.markedDone"), "ok");
        onBack();
      } else setError(deskRowError(t, result?.reason ?? "refused"));
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      setBusy(null);
    }
  };

  // Sets no busy flag, so it can run beside another job. The file is saved under the last piece of
  // its path: "g1/stock.xlsx" becomes "stock.xlsx".
  const saveOther = async (path: string) => {
    try {
      const blob = await shopApi.getPhoto(shopId, path);
      if (blob instanceof Blob) await saveFile(blob, path.split("/").pop() ?? path);
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    }
  };

  return { pages, busy, error, chooseKind, read, check, addPast, done, saveOther };
}
