// @vitest-environment happy-dom

import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rolePerms } from "../../core/roles";
import { emptyShopState } from "../../core/state";
import { ApiError } from "../../store/apiError";
import { hasBooks } from "../../store/localDb";
import { openShopStore } from "../../store/openShopStore";
import { shopApi } from "../../store/shopApi";
import {
  cachedServerRows,
  currentShopRef,
  listShops,
  type ShopRef,
  savedMe,
  setCurrentShop,
} from "../../store/shops";
import { textEngine } from "../../texts";
import { navigate } from "../navigation";
import { ShopGate } from "./ShopGate";

/** A store of an empty shop: the gate works out its home figures before it shows it. */
function emptyStore(id: string, me: string) {
  return { id, me, version: 0, state: emptyShopState(), refused: [], start: vi.fn(), stop: vi.fn() };
}

vi.mock("../../store/openShopStore", () => ({
  openShopStore: vi.fn(async (id: string, me: string) => emptyStore(id, me)),
}));
vi.mock("../../store/localDb", async (original) => ({
  ...(await original<typeof import("../../store/localDb")>()),
  hasBooks: vi.fn(),
}));
vi.mock("../../store/shopApi", async (original) => ({
  ...(await original<typeof import("../../store/shopApi")>()),
  hasServer: () => true,
  shopApi: { hello: vi.fn() },
}));
vi.mock("../../store/shops", async (original) => ({
  ...(await original<typeof import("../../store/shops")>()),
  listShops: vi.fn(),
  cachedServerRows: vi.fn(),
  currentShopRef: vi.fn(),
  loadPracticeShops: vi.fn(async () => []),
  savedMe: vi.fn(),
  setCurrentShop: vi.fn(),
}));
vi.mock("./ShopProvider", () => ({
  ShopProvider: ({ store, refRow }: { store: { me: string }; refRow: ShopRef }) => (
    <p>
      open {refRow.id} as {store.me}
    </p>
  ),
}));

const shop: ShopRef = { id: "s1", name: "Sri Sai Aqua", nameTe: "", role: "counter", practice: false };
const never = () => new Promise<never>(() => undefined);
const opened = () => vi.mocked(openShopStore).mock.results.map((r) => r.value);

describe("ShopGate", () => {
  beforeEach(async () => {
    await textEngine.changeLanguage("en");
    navigate("/");
    vi.mocked(currentShopRef).mockReturnValue({ id: "s1", practice: false });
    vi.mocked(cachedServerRows).mockReturnValue([shop]);
    vi.mocked(savedMe).mockReturnValue("9876543210");
    vi.mocked(hasBooks).mockResolvedValue(true);
    vi.mocked(listShops).mockImplementation(never);
    vi.mocked(shopApi.hello).mockImplementation(never);
  });
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
  });

  it("opens the shop it knows under the saved key while the list and hello never answer", async () => {
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    expect(await screen.findByText("open s1 as 9876543210")).toBeTruthy();
    expect(shopApi.hello).toHaveBeenCalledWith("s1");
    expect(listShops).toHaveBeenCalledTimes(1);
  });

  it("shows how far a long opening has read the books, then the shop", async () => {
    let told: ((done: number, of: number) => void) | undefined;
    let finish: (() => void) | undefined;
    vi.mocked(openShopStore).mockImplementationOnce(
      (id, me, _practice, progress) =>
        new Promise((resolve) => {
          told = progress;
          finish = () => resolve(emptyStore(id, me) as never);
        }),
    );
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    await waitFor(() => expect(told).toBeDefined());
    expect(screen.queryByText("Opening the books")).toBeNull();
    act(() => told?.(30_000, 120_000));
    expect(screen.getByText("Opening the books")).toBeTruthy();
    const bar = screen.getByRole("progressbar", { name: "Opening the books" }) as HTMLProgressElement;
    expect([bar.value, bar.max]).toEqual([30_000, 120_000]);
    await act(async () => finish?.());
    expect(await screen.findByText("open s1 as 9876543210")).toBeTruthy();
  });

  it("closes it when hello, behind it, says the member is switched off", async () => {
    let answer!: (a: unknown) => void;
    vi.mocked(shopApi.hello).mockImplementation(() => new Promise((r) => (answer = r)) as never);
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    await screen.findByText("open s1 as 9876543210");
    await act(async () =>
      answer({
        member: { key: "9876543210", active: false, name: "Ravi", role: "owner", perms: rolePerms.owner },
      }),
    );
    expect(await screen.findByText("You are not in that shop any more.")).toBeTruthy();
    expect(setCurrentShop).toHaveBeenLastCalledWith(undefined);
    const store = await opened()[0];
    await waitFor(() => expect(store.stop).toHaveBeenCalled());
  });

  it("opens it again under the key hello gives when it differs from the saved one", async () => {
    vi.mocked(shopApi.hello).mockResolvedValue({
      member: { key: "9000000001", active: true, name: "Ravi", role: "owner", perms: rolePerms.owner },
    });
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    expect(await screen.findByText("open s1 as 9000000001")).toBeTruthy();
    const [first] = await Promise.all(opened());
    expect(first.me).toBe("9876543210");
    await waitFor(() => expect(first.stop).toHaveBeenCalled());
  });

  it("without a saved key waits for the list and hello, and offline asks for signal once", async () => {
    vi.mocked(savedMe).mockReturnValue(undefined);
    vi.mocked(listShops).mockResolvedValue({ shops: [shop], offline: true, error: "offline" });
    vi.mocked(shopApi.hello).mockRejectedValue(new ApiError("offline", 0));
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    expect(await screen.findByText("This phone needs signal once to open this shop.")).toBeTruthy();
    expect(openShopStore).not.toHaveBeenCalled();
  });

  it("offline, with a saved key but none of the shop's books on this phone, asks for signal once", async () => {
    vi.mocked(hasBooks).mockResolvedValue(false);
    vi.mocked(listShops).mockResolvedValue({ shops: [shop], offline: true, error: "offline" });
    vi.mocked(shopApi.hello).mockRejectedValue(new ApiError("offline", 0));
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    expect(await screen.findByText("This phone needs signal once to open this shop.")).toBeTruthy();
    expect(hasBooks).toHaveBeenCalledWith("s1");
    expect(openShopStore).not.toHaveBeenCalled();
  });

  it("opens nothing by itself when started at the shop list", async () => {
    navigate("/shops");
    vi.mocked(listShops).mockResolvedValue({ shops: [shop], offline: false });
    render(<ShopGate signedIn onSignIn={() => undefined} />);
    expect(await screen.findByText("Sri Sai Aqua")).toBeTruthy();
    expect(openShopStore).not.toHaveBeenCalled();
  });
});
