// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { addDays, localDay } from "../../core/days";
import type { EventPayloads, EventType } from "../../core/events";
import { makeEvent } from "../../core/make";
import type { Role } from "../../core/records";
import { toastList } from "../../kit";
import { eventRow } from "../../store/localDbRows";
import { textEngine, textIn } from "../../texts/texts";
import { TeamAccessCard, TeamDoneBanner, useEndGrant } from "./TeamAccess";
import { englishTexts, OWNER_KEY, renderInShop, testShop } from "./testing/home";

// The tests find buttons and lines by their English words, so the texts must be there before the
// first render.
beforeAll(englishTexts);
// One test switches to Telugu; without the switch back, a later test would look for English words
// on a Telugu card.
afterEach(async () => {
  cleanup();
  await textEngine.changeLanguage("en");
});

const today = localDay();
/**
 * Event type, payload and, if it is not the owner, the author's key.
 */
type Step = [EventType, unknown, string?];

/** A shop whose log holds the grant events given, confirmed as the server would hand them down. */
async function grantedShop(steps: Step[], role: Role = "owner") {
  // Opens the shop twice. The first store only tells which sequence number comes next; the events
  // are then written straight to the database, and the second store, opened in the role under
  // test, starts with them in its log.
  const shop = await testShop("shrimp", false);
  let store = await shop.openAs("owner");
  // Raised before each use, so the given events follow on from the log without a gap: after 4 come
  // 5 and 6.
  let seq = store.serverSeq();
  for (const [type, p, by = OWNER_KEY] of steps) {
    const ev = makeEvent(type, p as EventPayloads[typeof type], { day: today, by });
    await shop.db.dbPut("events", eventRow(shop.shopId, { ...ev, seq: ++seq }));
  }
  // This store was opened before the rows were written, so it is stopped and replaced rather than
  // rendered.
  store.stop();
  store = await shop.openAs(role);
  return store;
}

/**
 * Every grant here has the id g1, so the done and end events can name it without being passed an
 * id. `until` is the last open day.
 */
const give = (until: string, files = ["p1.jpg", "p2.jpg"]): Step => [
  "grant.give",
  { grantId: "g1", until, files, note: "" },
];
const done: Step = ["grant.done", { grantId: "g1", note: "All 40 pages in" }, "team:asha"];

/** The end action as a screen holds it. */
const ending: { end: ((grantId: string) => Promise<void>) | null } = { end: null };
/**
 * A hook can only run inside a component, so this one renders nothing and hands the action out to
 * the test.
 */
function EndProbe() {
  // Set again on each render: after a language change the test must call the action made with the
  // new texts.
  ending.end = useEndGrant();
  return null;
}

/**
 * Null when the card has no pill or is not there at all; the selector keeps to the card, so the
 * banner cannot match.
 */
const pill = () => document.querySelector(".ql-access .ql-pill")?.textContent ?? null;

describe("TeamAccessCard", () => {
  it("offers to ask the team when no grant was ever given", async () => {
    const store = await grantedShop([]);
    renderInShop(store, <TeamAccessCard />);
    expect(screen.getByText("Seyvane team's access")).toBeTruthy();
    expect(pill()).toBeNull();
    fireEvent.click(screen.getByText("Ask our team to enter your old book"));
    expect(window.location.pathname + window.location.search).toBe("/old-book?stage=team");
    fireEvent.click(screen.getByText("Your old book"));
    expect(window.location.pathname).toBe("/old-book");
    store.stop();
  });

  // With `until` one day back no grant is open, but it is still the latest one, so the card keeps
  // a pill while its button goes back to asking.
  it("shows a grant that ran out yesterday as ran out, with the ask button again", async () => {
    const store = await grantedShop([give(addDays(today, -1))]);
    renderInShop(store, <TeamAccessCard />);
    expect(pill()).toBe("Ran out");
    expect(screen.queryByText(/Open until/)).toBeNull();
    expect(screen.getByText("Ask our team to enter your old book")).toBeTruthy();
    store.stop();
  });

  it("shows an open grant with its last day and pages", async () => {
    const store = await grantedShop([give(addDays(today, 3), ["p1.jpg"])]);
    renderInShop(store, <TeamAccessCard />);
    expect(pill()).toBe("Open");
    expect(screen.getByText(/^Open until .* · 1 page sent$/)).toBeTruthy();
    expect(screen.getByText("End the team's access now")).toBeTruthy();
    store.stop();
  });
});

describe("ending a grant the team marked done", () => {
  it("ends it from the banner: the banner goes, the card reads Ended and keeps the note", async () => {
    const store = await grantedShop([give(addDays(today, 3)), done]);
    renderInShop(
      store,
      <>
        <TeamDoneBanner />
        <TeamAccessCard />
      </>,
    );
    // The grant is done and still open, which reads "Done"; "Ended" comes only after the owner
    // closes it.
    expect(pill()).toBe("Done");
    expect(screen.getByText("The team says: All 40 pages in")).toBeTruthy();
    const banner = screen.getByText("Our team has finished entering your old book's past. Have a look.");
    expect(banner).toBeTruthy();
    const ends = screen.getAllByText("End the team's access now");
    // One button in the banner and one in the card. The banner is rendered first, so `ends[0]` is
    // its button.
    expect(ends).toHaveLength(2);
    await act(async () => {
      fireEvent.click(ends[0]);
    });
    // The click handler does not wait for the action's promise, so this gives the recording and
    // the render after it a turn to finish.
    await act(async () => {});
    expect(screen.queryByText(/Our team has finished/)).toBeNull();
    expect(pill()).toBe("Ended");
    expect(screen.getByText("The team says: All 40 pages in")).toBeTruthy();
    expect(toastList.at(-1)).toMatchObject({ text: "The team's access is ended.", tone: "ok" });
    // The pill and the banner follow from this field of the state; the note stays, since ending a
    // grant does not remove what the team wrote.
    expect(store.state.team.get("g1")?.ended).toBeTruthy();
    const ended = store.confirmed.at(-1);
    expect(ended).toMatchObject({ type: "grant.end", p: { grantId: "g1", reason: "Ended by the owner" } });
    store.stop();
  });

  it("records the reason in the language on show and tells a refusal as a bad toast", async () => {
    const store = await grantedShop([give(addDays(today, 3))]);
    renderInShop(store, <EndProbe />);
    await act(async () => {
      await textEngine.changeLanguage("te");
    });
    await act(async () => {
      await ending.end?.("g1");
    });
    expect(store.confirmed.at(-1)).toMatchObject({ p: { reason: textIn("te", "access.endReason") } });
    // The same grant is ended a second time. The action does not throw on the refusal but shows it
    // as a toast.
    await act(async () => {
      await ending.end?.("g1");
    });
    expect(toastList.at(-1)?.tone).toBe("bad");
    expect(store.confirmed.at(-1)?.type).toBe("grant.end");
    store.stop();
  });

  // The log holds a grant that is open and done, which would show the owner both parts, so the
  // empty markup comes from the role alone.
  it.each<Role>(["manager", "counter", "partner"])("shows a %s neither card nor banner", async (role) => {
    const store = await grantedShop([give(addDays(today, 3)), done], role);
    const view = renderInShop(
      store,
      <>
        <TeamDoneBanner />
        <TeamAccessCard />
      </>,
    );
    expect(view.container.innerHTML).toBe("");
    store.stop();
  });
});
