// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { openLinkWith, pictureFileName, type ShareDeps, sharePictureWith, shareTextWith } from "./share";

const LINK = "https://wa.me/919848012345?text=hi";
/**
 * Nothing in these tests decodes the picture: the code under test only wraps the bytes in a File
 * or a Blob, so a few bytes are enough.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
/**
 * The name is overwritten because share.ts tells a closed sheet from a real failure by `name ===
 * "AbortError"`; a plain Error would carry the name "Error" whatever its message.
 */
const fail = (name: string) => Object.assign(new Error(name), { name });

/**
 * Builds the dependencies as a plain browser with signal and no share function, each outgoing call
 * a spy. `share` and `canShare` are taken out of the overrides and put on the navigator, where the
 * code looks for them; the rest replaces the defaults by name.
 */
function deps(
  over: Partial<ShareDeps> & { share?: ShareDeps["navigator"]["share"]; canShare?: boolean } = {},
) {
  const { share, canShare, ...rest } = over;
  const navigator: ShareDeps["navigator"] = {};
  if (share) navigator.share = vi.fn(share);
  // Tested against undefined, not for truth, since `canShare: false` is a case of its own: the
  // function exists and refuses the file.
  if (canShare !== undefined) navigator.canShare = vi.fn(() => canShare);
  return {
    native: false,
    nativeShareText: vi.fn(async () => "shared" as const),
    nativeShareFile: vi.fn(async () => "shared" as const),
    navigator,
    open: vi.fn(),
    assign: vi.fn(),
    // Stands before the spread, so a case can turn the signal off.
    online: () => true,
    ...rest,
  };
}

afterEach(() => vi.restoreAllMocks());

describe("shareText", () => {
  // The columns are the case, the overrides, the outcome and whether the link opens. An AbortError
  // counts as "failed" here, because a text share treats a closed sheet like a refusal; the
  // picture share below answers "cancelled" to the same error.
  it.each([
    ["the browser shares", { share: async () => {} }, "shared", false],
    [
      "the person closes the sheet",
      { share: async () => Promise.reject(fail("AbortError")) },
      "failed",
      false,
    ],
    ["the share is refused", { share: async () => Promise.reject(fail("NotAllowedError")) }, "failed", false],
    ["no share function: the link opens at once", {}, "opened", true],
  ] as const)("%s", async (_, over, outcome, opened) => {
    const d = deps(over);
    // Left unawaited on purpose: an async function runs at once up to its first await, so the next
    // check sees only what happened inside the tap.
    const pending = shareTextWith(d, "Bill text", LINK);
    // Opened before the first await, so still inside the tap; never afterwards.
    expect(d.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(await pending).toBe(outcome);
    // Counted again once the share has settled, to catch a link opened after a failure.
    expect(d.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(d.open).toHaveBeenCalledWith(LINK, "_blank", "noopener");
    if (d.navigator.share) expect(d.navigator.share).toHaveBeenCalledWith({ text: "Bill text" });
  });

  it.each(["shared", "cancelled", "failed"] as const)(
    "in the phone shell answers the sheet's %s",
    async (r) => {
      // Signal is on here, so "failed" comes through as it is; without signal it would turn into
      // "offline".
      const d = deps({ native: true, nativeShareText: vi.fn(async () => r) });
      expect(await shareTextWith(d, "T", LINK)).toBe(r);
      expect(d.open).not.toHaveBeenCalled();
      expect(d.assign).not.toHaveBeenCalled();
    },
  );
});

describe("shareText without signal", () => {
  // The share sheet still runs (WhatsApp keeps the message); only the web page of the link is never opened.
  it.each([
    ["the browser shares", { share: async () => {} }, "shared"],
    ["the person closes the sheet", { share: async () => Promise.reject(fail("AbortError")) }, "offline"],
    ["no share function", {}, "offline"],
    [
      "the phone shell's sheet fails",
      { native: true, nativeShareText: vi.fn(async () => "failed" as const) },
      "offline",
    ],
    [
      "the phone shell's sheet is closed",
      { native: true, nativeShareText: vi.fn(async () => "cancelled" as const) },
      "cancelled",
    ],
  ] as const)("%s", async (_, over, outcome) => {
    // `online` comes after the spread, so no row can put the signal back.
    const d = deps({ ...over, online: () => false });
    expect(await shareTextWith(d, "Receipt", LINK)).toBe(outcome);
    expect(d.open).not.toHaveBeenCalled();
    expect(d.assign).not.toHaveBeenCalled();
  });

  it("a picture that cannot go as a file falls to the text and opens nothing", async () => {
    // With no share function the file branch is skipped, and the text share that follows has only
    // the link left, which needs signal.
    const d = deps({ online: () => false });
    expect(await sharePictureWith(d, PNG, "SS-1.png", "T", LINK)).toBe("offline");
    expect(d.open).not.toHaveBeenCalled();
  });
});

describe("sharePicture", () => {
  it.each([
    ["shared as a file", { share: async () => {}, canShare: true }, "shared", "files"],
    [
      "the sheet closed: quietly",
      { share: async () => Promise.reject(fail("AbortError")), canShare: true },
      "cancelled",
      "files",
    ],
    [
      "the share failed",
      { share: async () => Promise.reject(fail("DataError")), canShare: true },
      "failed",
      "files",
    ],
    ["files not shareable: the text instead", { share: async () => {}, canShare: false }, "shared", "text"],
  ] as const)("%s", async (_, over, outcome, what) => {
    const d = deps(over);
    expect(await sharePictureWith(d, PNG, "SS-1.png", "Bill text", LINK)).toBe(outcome);
    // The first call tells which way was taken: when canShare refuses the file, share is first
    // called with the text.
    const data = (d.navigator.share as ReturnType<typeof vi.fn>).mock.calls[0][0] as ShareData;
    if (what === "text") expect(data).toEqual({ text: "Bill text" });
    else {
      const file = data.files?.[0] as File;
      expect([file.name, file.type]).toEqual(["SS-1.png", "image/png"]);
    }
    expect(d.open).not.toHaveBeenCalled();
  });

  it("without a picture or a share function opens the link inside the tap", async () => {
    const d = deps();
    // Again not awaited, so the link must have opened before the promise is looked at.
    const pending = sharePictureWith(d, null, "x.png", "T", LINK);
    expect(d.open).toHaveBeenCalledWith(LINK, "_blank", "noopener");
    expect(await pending).toBe("opened");
  });

  it.each([
    ["shared", "shared", 0],
    ["cancelled", "cancelled", 0],
    ["failed", "shared", 1],
  ] as const)("in the phone shell a file share that %s answers %s", async (file, outcome, texts) => {
    // Only "failed" goes on to the text sheet, whose default spy answers "shared"; hence a failed
    // file share ends as "shared" with one text call, while "cancelled" stops without one.
    const d = deps({ native: true, nativeShareFile: vi.fn(async () => file) });
    expect(await sharePictureWith(d, PNG, "SS-1.png", "T", LINK)).toBe(outcome);
    expect(d.nativeShareFile).toHaveBeenCalledWith(expect.any(Blob), "SS-1.png");
    expect(d.nativeShareText).toHaveBeenCalledTimes(texts);
  });
});

describe("openLink", () => {
  it("sends the phone shell's page to the link and opens a browser tab without a handle back", () => {
    const d = deps({ native: true });
    openLinkWith(d, LINK);
    expect(d.assign).toHaveBeenCalledWith(LINK);
    const w = deps();
    openLinkWith(w, LINK);
    expect(w.open).toHaveBeenCalledWith(LINK, "_blank", "noopener");
  });
});

// Each run of other characters becomes one dash and dashes at the ends are cut: "/// ..." shrinks
// to "-", then to nothing, and takes the fallback name. Underscores stay even at the start, and
// Telugu vowel signs survive because marks are kept along with letters.
describe("pictureFileName", () => {
  it.each([
    ["SS/A1/2627/0001", "SS-A1-2627-0001.png"],
    ["Ravi Kumar 2026-11-16", "Ravi-Kumar-2026-11-16.png"],
    ["రవి కుమార్ 2026-11-16", "రవి-కుమార్-2026-11-16.png"],
    ["/// ...", "quillet.png"],
    ["", "quillet.png"],
    ["  _a__b-  ", "_a__b.png"],
  ])("%j → %j", (title, name) => {
    expect(pictureFileName(title)).toBe(name);
  });
});
