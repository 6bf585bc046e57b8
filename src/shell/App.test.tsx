// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { textEngine } from "../texts";
import { App } from "./App";

describe("App", () => {
  it("opens at the sign-in screen when no session is kept on the phone", async () => {
    await textEngine.changeLanguage("en");
    render(<App />);
    expect(await screen.findByRole("button", { name: "Sign in with phone" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try without an account" })).toBeTruthy();
  });
});
