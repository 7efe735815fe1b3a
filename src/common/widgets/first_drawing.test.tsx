// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { markFirstDrawing, useAfterFirstDrawing } from "./first_drawing";

function BelowFold() {
  const ready = useAfterFirstDrawing();
  return <div data-testid="below">{ready ? "drawn" : "waiting"}</div>;
}

describe("what lies below the first screen", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for the first drawing and then an idle moment", async () => {
    vi.useFakeTimers();
    render(<BelowFold />);
    expect(screen.getByTestId("below").textContent).toBe("waiting");
    // 1000 ms stays below the fallback of 3000 ms, so only a signal could have drawn the view by
    // now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId("below").textContent).toBe("waiting");
    await act(async () => {
      // The signal merely queues the idle step; advancing by 0 ms lets that step run, and `act`
      // applies the state change it makes.
      markFirstDrawing();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId("below").textContent).toBe("drawn");
  });

  it("comes after a short wait when nothing signals a first drawing", async () => {
    vi.useFakeTimers();
    render(<BelowFold />);
    await act(async () => {
      // Long enough for the 3000 ms fallback and the idle step after it, whose own timeout is 2000
      // ms.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId("below").textContent).toBe("drawn");
  });

  it("is drawn at once on a view opened after the first drawing", () => {
    // Has to precede the render: the hook reads the flag as its initial state, so the very first
    // render is "drawn" with no timer or effect to wait for.
    markFirstDrawing();
    render(<BelowFold />);
    expect(screen.getByTestId("below").textContent).toBe("drawn");
  });
});
