// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDownload, createBridge, type SaveNotice } from "./bridge";
import type { NativePlugins } from "./plugins";

/**
 * What a fake plugin call does: resolve, reject as if the user closed it, or reject as broken.
 */
type Outcome = "ok" | "cancel" | "fail";

/** Fake shell plugins that log every call in order and succeed or fail as told. */
function fakeShell(
  opts: { documents?: Outcome; cache?: Outcome; share?: Outcome; print?: Outcome; camera?: Outcome } = {},
) {
  // One log for all plugins, so a test can compare the order of calls across them.
  const log: string[] = [];
  // Cancel and fail both throw and differ only in the message, so the message is all the bridge
  // has to tell them apart. An outcome left out counts as "ok".
  const settle = (outcome: Outcome = "ok") => {
    if (outcome === "cancel") throw new Error("Share canceled");
    if (outcome === "fail") throw new Error("Plugin not available");
  };
  const plugins: NativePlugins = {
    Filesystem: {
      writeFile: vi.fn(async (o) => {
        // Logged before settle may throw, so a failed call still shows up in the log.
        log.push(`write ${o.directory} ${o.path} recursive=${o.recursive} data=${o.data}`);
        // The two folders have separate outcomes, so a test can break the lasting copy and keep
        // the one meant for sharing, or the reverse.
        settle(o.directory === "DOCUMENTS" ? opts.documents : opts.cache);
        // The address names its folder, which lets a test see which of the two copies reached the
        // share sheet.
        return { uri: `file:///${o.directory}/${o.path}` };
      }),
    },
    Share: {
      share: vi.fn(async (o) => {
        log.push(`share ${JSON.stringify(o)}`);
        settle(opts.share);
        return {};
      }),
    },
    QuilletPrint: {
      print: vi.fn(async (o) => {
        log.push(`print ${o.name}`);
        settle(opts.print);
      }),
    },
    SplashScreen: {
      hide: vi.fn(async (o) => {
        log.push(`splash ${JSON.stringify(o)}`);
      }),
    },
    StatusBar: {
      setStyle: vi.fn(async (o) => {
        log.push(`style ${o.style}`);
        // Fails each time, so the status bar test can show that the colour is still set
        // afterwards.
        throw new Error("not on this phone");
      }),
      setBackgroundColor: vi.fn(async (o) => {
        log.push(`colour ${o.color}`);
      }),
    },
    Camera: {
      takePhoto: vi.fn(async (o) => {
        log.push(`camera ${JSON.stringify(o)}`);
        // The camera has its own cancel message and must throw it before settle, which would use
        // the share sheet's wording.
        if (opts.camera === "cancel") throw new Error("User cancelled photos app");
        settle(opts.camera);
        // Only webPath matters to these tests; the cast spares the fake the rest of the plugin's
        // result type.
        return {
          type: 0,
          webPath: "capacitor://localhost/_capacitor_file_/shot.jpg",
          thumbnail: "",
          saved: false,
        } as never;
      }),
    },
  };
  return { log, plugins };
}

/**
 * A bridge that believes it runs in the phone shell, on fresh fakes for each call, so no log or
 * notifier carries over between tests.
 */
function phone(opts: Parameters<typeof fakeShell>[0] = {}) {
  const shell = fakeShell(opts);
  const download = vi.fn();
  const bridge = createBridge({ native: true, plugins: async () => shell.plugins, download });
  return { ...shell, bridge, download };
}

/**
 * Fixed content, so the data field of the logged writes can be compared exactly.
 */
const csv = () => new Blob(["a,b"]);

describe("saveFile in the phone shell", () => {
  it("saves into Documents › Quillet, tells the notifier, then opens the share sheet", async () => {
    const { bridge, log } = phone();
    // The notice goes into the same log as the plugin calls, which proves it comes after the first
    // write and before the sheet opens. The user hears of the save without having to close the
    // sheet.
    bridge.setSaveNotifier((notice) => log.push(`notify ${notice}`));
    await bridge.saveFile(csv(), "stock.csv");
    // The file is written twice: the Documents copy is the one to keep, and the sheet is handed
    // the address of the cache copy.
    expect(log).toEqual([
      "write DOCUMENTS Quillet/stock.csv recursive=true data=YSxi",
      "notify saved",
      "write CACHE share/stock.csv recursive=true data=YSxi",
      `share ${JSON.stringify({ title: "Quillet", files: ["file:///CACHE/share/stock.csv"], dialogTitle: "Quillet" })}`,
    ]);
  });

  // The notice follows the Documents copy, whatever happens to the sheet. When that copy fails,
  // "failed" is told only if the sheet breaks too: a shared file has reached the user, and a
  // closed sheet was the user's own choice.
  it.each<[Outcome, Outcome, SaveNotice[]]>([
    ["ok", "ok", ["saved"]],
    ["ok", "cancel", ["saved"]],
    ["ok", "fail", ["saved"]],
    ["fail", "ok", []],
    ["fail", "cancel", []],
    ["fail", "fail", ["failed"]],
  ])("documents %s, share sheet %s: tells %j", async (documents, share, notices) => {
    const { bridge } = phone({ documents, share });
    const heard: SaveNotice[] = [];
    await bridge.saveFile(csv(), "x.csv", (n) => heard.push(n));
    expect(heard).toEqual(notices);
  });

  it("takes the last notifier set, and an explicit one over it", async () => {
    const { bridge } = phone();
    const first = vi.fn();
    const second = vi.fn();
    const explicit = vi.fn();
    bridge.setSaveNotifier(first);
    bridge.setSaveNotifier(second);
    await bridge.saveFile(csv(), "a.csv");
    await bridge.saveFile(csv(), "b.csv", explicit);
    expect(first).not.toHaveBeenCalled();
    // Still one call after two saves, so the explicit notifier takes the place of the set one for
    // that save and is not added to it.
    expect(second.mock.calls).toEqual([["saved"]]);
    expect(explicit.mock.calls).toEqual([["saved"]]);
  });

  it("keeps file names built from party names inside its folders", async () => {
    const { bridge, plugins } = phone();
    // Holds both ways out of a folder: ".." steps and a plain slash inside a name.
    await bridge.saveFile(csv(), "../../Ravi/Sons..csv");
    const paths = vi.mocked(plugins.Filesystem.writeFile).mock.calls.map(([o]) => o.path);
    // With the slashes gone and each run of dots cut to one, what is left is a single file name
    // directly under each folder.
    expect(paths).toEqual(["Quillet/.RaviSons.csv", "share/.RaviSons.csv"]);
  });

  it("reports a failure when the plugins cannot even load, and loads them again next time", async () => {
    const shell = fakeShell();
    // Rejects twice and then loads for good. A bridge that remembered a failed load could not get
    // the text share below to work.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(shell.plugins);
    const bridge = createBridge({ native: true, plugins: load, download: vi.fn() });
    const heard: SaveNotice[] = [];
    await bridge.saveFile(csv(), "a.csv", (n) => heard.push(n));
    // With no plugins there is neither a saved copy nor a sheet, so this ends like the row where
    // both fail.
    expect(heard).toEqual(["failed"]);
    expect(await bridge.nativeShareText("hi")).toBe("shared");
  });
});

describe("saveFile in a browser", () => {
  it("downloads under the file name and tells nothing", async () => {
    const shell = fakeShell();
    const download = vi.fn();
    const notify = vi.fn();
    const bridge = createBridge({ native: false, plugins: async () => shell.plugins, download });
    const blob = csv();
    await bridge.saveFile(blob, "Khata 2026-04-01.csv", notify);
    expect(download).toHaveBeenCalledWith(blob, "Khata 2026-04-01.csv");
    // The notifier is passed in explicitly and still stays silent, so a caller in a browser must
    // not wait for a notice.
    expect(notify).not.toHaveBeenCalled();
    expect(shell.log).toEqual([]);
  });
});

describe("sharing", () => {
  // In the last row the sheet would work, but without a cache copy there is no file address to
  // give it, so the answer is "failed".
  it.each<[Outcome, Outcome, string]>([
    ["ok", "ok", "shared"],
    ["ok", "cancel", "cancelled"],
    ["ok", "fail", "failed"],
    ["fail", "ok", "failed"],
  ])("a file (cache %s, sheet %s) → %s", async (cache, share, result) => {
    const { bridge } = phone({ cache, share });
    expect(await bridge.nativeShareFile(csv(), "bill.png", "Bill 12")).toBe(result);
  });

  it("gives the title as the share's and the sheet's title", async () => {
    const { bridge, plugins } = phone();
    await bridge.nativeShareFile(csv(), "bill.png", "Bill 12");
    expect(plugins.Share.share).toHaveBeenCalledWith({
      title: "Bill 12",
      files: ["file:///CACHE/share/bill.png"],
      dialogTitle: "Bill 12",
    });
  });

  // Text needs no file, so the sheet alone decides the result.
  it.each<[Outcome, string]>([
    ["ok", "shared"],
    ["cancel", "cancelled"],
    ["fail", "failed"],
  ])("a text (sheet %s) → %s", async (share, result) => {
    const { bridge, plugins } = phone({ share });
    expect(await bridge.nativeShareText("Balance ₹1,250")).toBe(result);
    // Compares the whole argument, so a title or dialog title added to a text share would fail
    // here.
    expect(plugins.Share.share).toHaveBeenCalledWith({ text: "Balance ₹1,250" });
  });
});

describe("printing", () => {
  it("prints under the cleaned job name and says whether printing started", async () => {
    const ok = phone();
    expect(await ok.bridge.nativePrint("Bill #12")).toBe(true);
    // The "#" of the job name becomes "-" and the space stays.
    expect(ok.log).toEqual(["print Bill -12"]);
    const failing = phone({ print: "fail" });
    // A plugin failure comes back as false and not as a rejection, so callers need no catch for
    // it.
    expect(await failing.bridge.nativePrint("Bill")).toBe(false);
  });

  it("does not print in a browser", async () => {
    const shell = fakeShell();
    const bridge = createBridge({ native: false, plugins: async () => shell.plugins, download: vi.fn() });
    expect(await bridge.nativePrint("Bill")).toBe(false);
    expect(shell.log).toEqual([]);
  });
});

describe("splash and status bar", () => {
  it("hides the splash once, with a 200 ms fade", async () => {
    const { bridge, log } = phone();
    await bridge.hideSplash();
    // The second call must leave no trace: the log holds one line for two calls, so callers need
    // not track whether the splash is already gone.
    await bridge.hideSplash();
    expect(log).toEqual([`splash ${JSON.stringify({ fadeOutDuration: 200 })}`]);
  });

  it("styles the bar dark, then sea blue, ignoring a failure", async () => {
    const { bridge, log } = phone();
    // The fake setStyle rejects each time, so resolving here shows the error was swallowed, and
    // the second log line shows the colour was set despite it.
    await expect(bridge.styleSystemBar()).resolves.toBeUndefined();
    expect(log).toEqual(["style DARK", "colour #0f766e"]);
  });

  it("leaves both alone in a browser", async () => {
    const shell = fakeShell();
    const bridge = createBridge({ native: false, plugins: async () => shell.plugins, download: vi.fn() });
    await bridge.hideSplash();
    await bridge.styleSystemBar();
    expect(shell.log).toEqual([]);
  });
});

describe("browserDownload", () => {
  // The test below swaps the clock and two URL functions, all shared by the whole file; left in
  // place they would reach later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("clicks a hidden link named with the file name, removes it, and releases the address after 3 s", () => {
    vi.useFakeTimers();
    // A fixed address lets the test follow the same value from the link to its release.
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:quillet/1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    // Listens on the document, so it hears the click only if the link is attached to the page at
    // that moment. The values are copied at once because the link is removed right after.
    document.addEventListener("click", (e) => {
      const a = e.target as HTMLAnchorElement;
      clicked.push({ href: a.href, download: a.download });
      // Keeps the test page from trying to follow the link.
      e.preventDefault();
    });
    const blob = csv();
    browserDownload(document, blob, "stock.csv");
    expect(create).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ href: "blob:quillet/1", download: "stock.csv" }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // One millisecond short of the 3 s, then the last one, pins the delay from both sides.
    // Releasing the address too early could break a download that has not yet read it.
    vi.advanceTimersByTime(2_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:quillet/1");
  });
});

describe("takePhoto", () => {
  it("takes the shell's rear camera picture and reads it by its web address", async () => {
    const shell = fakeShell();
    const picture = new Blob(["jpeg"], { type: "image/jpeg" });
    // Takes the place of the real read, as the shell's address leads nowhere in a test.
    const fetchFile = vi.fn(async () => picture);
    const bridge = createBridge({
      native: true,
      plugins: async () => shell.plugins,
      download: vi.fn(),
      fetchFile,
    });
    // toBe asks for the very same Blob, so the picture is passed on without being copied or
    // encoded again.
    expect(await bridge.takePhoto()).toBe(picture);
    // The options are compared as JSON text, so even their order counts.
    expect(shell.log).toEqual([`camera {"cameraDirection":"REAR","quality":90,"correctOrientation":true}`]);
    expect(fetchFile).toHaveBeenCalledWith("capacitor://localhost/_capacitor_file_/shot.jpg");
  });

  // The two answers without a picture mean different things: "cancelled" is the user's choice and
  // ends there, while null sends the caller to the page's own picker. No case gets as far as
  // reading a picture, so fetchFile is left out.
  it.each([
    ["a closed camera", true, "cancel", "cancelled"],
    ["a failing camera (the page's picker takes over)", true, "fail", null],
    ["a browser", false, "ok", null],
  ] as const)("answers %s", async (_, native, camera, want) => {
    const shell = fakeShell({ camera });
    const bridge = createBridge({ native, plugins: async () => shell.plugins, download: vi.fn() });
    expect(await bridge.takePhoto()).toBe(want);
    // The camera is set to succeed in the browser row, so the empty log shows that the plugin was
    // never asked.
    if (!native) expect(shell.log).toEqual([]);
  });
});
