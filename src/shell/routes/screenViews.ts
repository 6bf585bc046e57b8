// One lazily loaded view per screen key, made once from its loader; it draws nothing
// until its module has arrived, while the loading boundary around it shows the loader.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { type ScreenKey, type ScreenPropsOf, screenKeys } from "./screenFor";
import { type ScreenLoaders, screenLoaders } from "./screenLoaders";

export type ScreenViews = { [K in ScreenKey]: LazyExoticComponent<ComponentType<ScreenPropsOf[K]>> };

function viewOf<K extends ScreenKey>(key: K, load: ScreenLoaders[K]): unknown {
  const fetched = load as () => Promise<Record<K, ComponentType<ScreenPropsOf[K]>>>;
  return lazy(() => fetched().then((module) => ({ default: module[key] })));
}

export function makeScreenViews(loaders: ScreenLoaders): ScreenViews {
  const views: Partial<Record<ScreenKey, unknown>> = {};
  for (const key of screenKeys) views[key] = viewOf(key, loaders[key]);
  return views as ScreenViews;
}

export const screenViews: ScreenViews = makeScreenViews(screenLoaders);

/** Calls every loader once, in table order, without waiting; a failure is of no matter here. */
export function prefetchScreens(loaders: ScreenLoaders = screenLoaders): void {
  for (const key of screenKeys) {
    try {
      loaders[key]().catch(() => {});
    } catch {
      // A loader that fails at once is no different from one that fails later.
    }
  }
}
