// The khata list on a big shop, in the browser: the log is put into this page's IndexedDB, the shop is
// opened as a phone opens it, the khata screen is drawn (every farmer's statement, today's call list),
// and then a farmer's name is typed key by key while the time from each keystroke to the end of the
// list's redraw is taken.
import { Parties } from "../../src/screens/khata/Parties";
import { drawTimed, openBenchShop, typeTimed } from "../pageKit";

export interface KhataFigures {
  events: number;
  farmers: number;
  openMs: number;
  firstDrawMs: number;
  keyMs: number[];
}

declare global {
  interface Window {
    khataResult?: KhataFigures | { error: string };
  }
}

async function run(): Promise<KhataFigures> {
  const { events, store, openMs } = await openBenchShop();
  history.replaceState(null, "", "/khata");
  const firstDrawMs = await drawTimed(store, <Parties kind="farmer" />);
  const farmers = [...store.state.parties.values()].filter((p) => p.kind === "farmer");
  // The start of a real farmer's name.
  const keyMs = await typeTimed("pl-q", (farmers[10]?.name ?? "ravi").slice(0, 8).toLowerCase());
  store.stop();
  return { events: events.length, farmers: farmers.length, openMs, firstDrawMs, keyMs };
}

run().then(
  (figures) => {
    window.khataResult = figures;
  },
  (error: unknown) => {
    window.khataResult = { error: String((error as Error)?.stack ?? error) };
  },
);
