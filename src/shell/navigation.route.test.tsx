// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigate, useRoute } from "./navigation";

function Where() {
  const route = useRoute();
  return (
    <p data-testid="where">
      {route.path} {route.seg.join("|")} {route.q.get("f") ?? "-"}
    </p>
  );
}

describe("useRoute", () => {
  it("draws the view again on every move, with the page's history", () => {
    render(<Where />);
    // The root has no segments, so the join is empty and two spaces meet before the dash for a
    // missing f.
    expect(screen.getByTestId("where").textContent).toBe("/  -");
    act(() => navigate("/khata?f=call"));
    expect(screen.getByTestId("where").textContent).toBe("/khata khata call");
    expect(window.history.state).toEqual({ vz: 1 });
    act(() => navigate("/party/p-9/", { replace: true }));
    expect(screen.getByTestId("where").textContent).toBe("/party/p-9 party|p-9 -");
    // The address bar keeps the trailing slash that was asked for, while the route drawn above has
    // dropped it from its path.
    expect(window.location.pathname).toBe("/party/p-9/");
  });
});
