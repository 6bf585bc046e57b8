// The screens as the content area draws them. Each key's view is made once from its
// loader: until its module has arrived it draws nothing and the loading boundary around it
// shows the loader; once the module is in (a first visit or the background fetch), the
// screen itself is drawn at once, without passing through the loading boundary again.
import { type ComponentType, lazy } from "react";
import { type ScreenKey, type ScreenPropsOf, screenKeys } from "./screenFor";
import { type ScreenLoaders, screenLoaders } from "./screenLoaders";

type AnyScreen = ComponentType<ScreenPropsOf[ScreenKey]>;

export interface Screens {
  /** The screen of the key: itself once its module is in, else a view that waits for it. */
  view<K extends ScreenKey>(key: K): ComponentType<ScreenPropsOf[K]>;
  /** Calls every loader once, in table order, without waiting; a failure is of no matter here. */
  prefetch(): void;
}

export function makeScreens(loaders: ScreenLoaders): Screens {
  const arrived = new Map<ScreenKey, AnyScreen>();
  const load = (key: ScreenKey): Promise<AnyScreen> =>
    (loaders[key] as () => Promise<Record<string, AnyScreen>>)().then((module) => {
      const screen = module[key];
      arrived.set(key, screen);
      return screen;
    });
  const waiting = new Map<ScreenKey, AnyScreen>();
  for (const key of screenKeys)
    waiting.set(
      key,
      lazy(() => load(key).then((screen) => ({ default: screen }))),
    );
  return {
    view: (key) => (arrived.get(key) ?? waiting.get(key)) as ComponentType<ScreenPropsOf[typeof key]>,
    prefetch() {
      for (const key of screenKeys) {
        try {
          load(key).catch(() => {});
        } catch {
          // A loader that fails at once is no different from one that fails later.
        }
      }
    },
  };
}

export const screens: Screens = makeScreens(screenLoaders);

export const prefetchScreens = (): void => screens.prefetch();
