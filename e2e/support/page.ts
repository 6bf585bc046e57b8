import type { Page, Route } from "playwright-core";

/** Lets the page finish the work it has queued (React's renders, timer callbacks already fired). */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/** Waits (a few seconds at most) until the page's answer satisfies the check, and gives it. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  const until = Date.now() + 5_000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > until)
      throw new Error(`Gave up waiting for ${what}; last seen ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Animation frames, so that scrolling the page had a chance to move it. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** A shop's desktop: wide enough for the frame's side menu. */
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

/** Moves in the app as a tap on an in-app link would: a history entry and the router's notice. */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({ vz: 0 }, "", to);
    dispatchEvent(new PopStateEvent("popstate", { state: { vz: 0 } }));
  }, path);
}

/**
 * Holds the page's requests to a shop's events (POST: a push, GET: a pull) until the test lets
 * each one go; nothing is changed in them. `stop` lets every later one through, and those held and
 * not taken.
 */
export function holdEventRequests(page: Page, method: "GET" | "POST") {
  const held: Route[] = [];
  let holding = true;
  const ready = page.route(
    (url) => /\/v1\/shops\/[^/]+\/events/.test(url.pathname),
    (route) => {
      if (holding && route.request().method() === method) held.push(route);
      else void route.continue();
    },
  );
  return {
    ready,
    next: () =>
      eventually(
        async () => held.length,
        (n) => n > 0,
        `a held ${method}`,
      ).then(() => held.shift() as Route),
    /** Holds no more; whatever is still held and not taken goes on. */
    stop: () => {
      holding = false;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}
