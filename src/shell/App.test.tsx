// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { App } from "./App";

describe("App", () => {
  it("boots and says so", () => {
    render(<App />);
    expect(screen.getByTestId("app-ready").textContent).toContain("Quillet is running.");
  });
});
