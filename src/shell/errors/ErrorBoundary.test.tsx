// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { teluguTexts, textEngine } from "../../texts";
import { reportError } from "./appCrashReports";
import { ErrorBoundary } from "./ErrorBoundary";

// Replaces the reporter, so a caught error is only recorded and no session or table is touched.
vi.mock("./appCrashReports", () => ({ reportError: vi.fn() }));

/**
 * Throws while drawing, since a boundary catches failures of drawing and not those of click
 * handlers.
 */
function Broken(): never {
  throw new Error("stock row 12 missing");
}

describe("ErrorBoundary", () => {
  // The mock is shared by the tests, so its calls are cleared for the "once" and "not called"
  // checks to hold.
  afterEach(() => {
    cleanup();
    vi.mocked(reportError).mockClear();
  });

  it("draws its children while they draw", () => {
    render(
      <ErrorBoundary>
        <p>books</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText("books")).toBeTruthy();
    expect(reportError).not.toHaveBeenCalled();
  });

  it("replaces a failed view by the crash text and a reload button, and reports it as a crash of the shop", async () => {
    // The language belongs to the shared text engine, so the test sets the one its expected words
    // are in.
    await textEngine.changeLanguage("en");
    const reload = vi.fn();
    // React also logs a caught drawing error to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <ErrorBoundary reload={reload}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Something went wrong. Your saved entries are safe on this phone.")).toBeTruthy();
    expect(reportError).toHaveBeenCalledTimes(1);
    const [kind, error, label] = vi.mocked(reportError).mock.calls[0];
    expect([kind, (error as Error).message, label]).toEqual(["crash", "stock row 12 missing", "shop"]);
    // The test's own reload stands in for the default, which would reload the page itself.
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("shows the crash text in Telugu when Telugu is the language", async () => {
    await textEngine.changeLanguage("te");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain(teluguTexts.ui.crash);
    // Puts the shared engine back to English for whatever runs next.
    await textEngine.changeLanguage("en");
  });
});
