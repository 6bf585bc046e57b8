// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { textEngine } from "../texts";
import { App, isTeamDeskPath } from "./App";
import { navigate } from "./navigation";
import { TRY_KEY } from "./tryFlag";

vi.mock("./shops/ShopGate", () => ({
  ShopGate: ({ signedIn }: { signedIn: boolean }) => <p>{signedIn ? "gate signed in" : "gate trying"}</p>,
}));

describe("App", () => {
  afterEach(() => {
    // The try flag and the path outlast a rendered tree, so both are put back; a kept flag would
    // make the next test skip the sign-in screen.
    cleanup();
    localStorage.clear();
    navigate("/");
  });

  it("opens at the sign-in screen when no session is kept on the phone", async () => {
    await textEngine.changeLanguage("en");
    render(<App />);
    expect(await screen.findByRole("button", { name: "Sign in with phone" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try without an account" })).toBeTruthy();
  });

  it("goes to the shop gate, trying, when the try flag was kept, and to the shops after Try", async () => {
    await textEngine.changeLanguage("en");
    localStorage.setItem(TRY_KEY, "1");
    render(<App />);
    expect(await screen.findByText("gate trying")).toBeTruthy();
    // `App` reads the flag only when it mounts, so the first tree is removed and the flag cleared
    // before a second mount can start at the sign-in screen.
    cleanup();
    localStorage.clear();
    render(<App />);
    (await screen.findByRole("button", { name: "Try without an account" })).click();
    expect(await screen.findByText("gate trying")).toBeTruthy();
    expect(localStorage.getItem(TRY_KEY)).toBe("1");
    expect(location.pathname).toBe("/shops");
  });

  it("counts only the value 1 as trying", async () => {
    localStorage.setItem(TRY_KEY, "yes");
    render(<App />);
    expect(await screen.findByRole("button", { name: "Try without an account" })).toBeTruthy();
  });
});

describe("isTeamDeskPath", () => {
  // A bare prefix test would let "/sv-teamx" through; the match needs the exact path or a slash
  // right after it.
  it.each([
    ["/sv-team", true],
    ["/sv-team/shop-1", true],
    ["/sv-teamx", false],
    ["/sv-team-old", false],
    ["/shops", false],
  ])("%s → %s", (path, desk) => expect(isTeamDeskPath(path)).toBe(desk));
});
