// A test hook of our own: the browser tests make one phone's app an older one, whose core lacks
// the event types they name, by setting this global before the app loads. Nothing else sets it.
import { withdrawEffects } from "../../core/reduce/table";

export const OLDER_CORE_HOOK = "__quilletOlderCore";

/** Takes away the effects of the types the hook names, if it names any. */
export function takeOlderCoreHook(scope: object = globalThis): void {
  const types: unknown = (scope as Record<string, unknown>)[OLDER_CORE_HOOK];
  if (Array.isArray(types) && types.every((type) => typeof type === "string")) withdrawEffects(types);
}
