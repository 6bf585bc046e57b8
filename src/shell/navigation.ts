import { useMemo, useSyncExternalStore } from "react";
import { plugScreenBack } from "../kit/screenBack";

/** The current location as the screens read it. */
interface RouteInfo {
  /** The path without the query, trailing "/" removed, "/" when nothing is left. */
  path: string;
  /** The non-empty pieces of the path, in order. */
  seg: string[];
  /** The query parameters. */
  q: URLSearchParams;
}

interface NavigateOptions {
  replace?: boolean;
}

/** What the router needs of the window. */
export interface RouterWindow {
  location: { pathname: string; search: string };
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    back(): void;
  };
  scrollTo(x: number, y: number): void;
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

interface Router {
  navigate(path: string, options?: NavigateOptions): void;
  goBack(fallback?: string): void;
  subscribe(listener: () => void): () => void;
  /** The path plus the query, exactly as the address bar has it. */
  lastLocation(): string;
  /** How many in-app steps lie behind the current history entry. */
  historyDepth(): number;
}

/** The in-app depth written into every history entry the router makes. */
interface EntryState {
  vz: number;
}

/** Splits a location ("/khata?f=call") into path, segments and query. */
export function parseRoute(location: string): RouteInfo {
  const at = location.indexOf("?");
  const rawPath = at < 0 ? location : location.slice(0, at);
  const query = at < 0 ? "" : location.slice(at);
  const path = rawPath.replace(/\/+$/, "") || "/";
  return { path, seg: path.split("/").filter(Boolean), q: new URLSearchParams(query) };
}

/**
 * The app's one router: history entries carry {vz: depth}, and going back never
 * leaves the app: with no in-app step behind, it replaces the entry with a fallback.
 */
export function createRouter(win: RouterWindow): Router {
  const here = () => win.location.pathname + win.location.search;
  const read = () => here() || "/";
  let lastLocation = read();
  let historyDepth = 0;
  const listeners = new Set<() => void>();
  const tell = () => {
    lastLocation = read();
    for (const listener of [...listeners]) listener();
  };

  win.addEventListener("popstate", (event) => {
    const vz = (event.state as Partial<EntryState> | null)?.vz;
    historyDepth = typeof vz === "number" ? vz : 0;
    tell();
  });

  function navigate(path: string, options: NavigateOptions = {}) {
    if (path === here()) return;
    if (options.replace) {
      win.history.replaceState({ vz: historyDepth } satisfies EntryState, "", path);
    } else {
      historyDepth += 1;
      win.history.pushState({ vz: historyDepth } satisfies EntryState, "", path);
    }
    win.scrollTo(0, 0);
    tell();
  }

  function goBack(fallback = "/") {
    if (historyDepth > 0) {
      historyDepth -= 1;
      win.history.back();
    } else {
      navigate(fallback, { replace: true });
    }
  }

  return {
    navigate,
    goBack,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lastLocation: () => lastLocation,
    historyDepth: () => historyDepth,
  };
}

// The page's router, shared by everything on the page; it follows the history from load on.
let pageRouter: Router | null = typeof window === "undefined" ? null : createRouter(window);
function router(): Router {
  pageRouter ??= createRouter(window);
  return pageRouter;
}

/** Goes to an in-app path (with an optional query); nothing when already there. */
export function navigate(path: string, options?: NavigateOptions): void {
  router().navigate(path, options);
}

/** One in-app step back, or to the fallback (replacing the entry) when there is none. */
export function goBack(fallback = "/"): void {
  router().goBack(fallback);
}

// Every screen's back button goes back inside the app.
plugScreenBack(goBack);

/** The current route; the calling view is drawn again whenever the location changes. */
export function useRoute(): RouteInfo {
  const r = router();
  const location = useSyncExternalStore(r.subscribe, r.lastLocation, r.lastLocation);
  return useMemo(() => parseRoute(location), [location]);
}
