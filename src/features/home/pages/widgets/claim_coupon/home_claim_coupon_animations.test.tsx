/*
 * Drives the coupon dialog's entrance with fake frames and reads the inline transform and opacity
 * it leaves in the document. One case follows the motion to its end and then re-renders; the other
 * asks for reduced motion and expects no animated styles. The motion preference has to be set
 * before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import {
  HomeClaimCouponCloseFlyIn,
  HomeClaimCouponIntroAnimation,
} from "./home_claim_coupon_animations";

function prefersReducedMotion(isReduced: boolean) {
  window.matchMedia = vi.fn(() => ({ matches: isReduced }) as unknown as MediaQueryList);
}

/**
 * Null means that no element with data-rotation exists, which differs from an element whose
 * transform is empty.
 */
const transformOf = () =>
  (document.querySelector("[data-rotation]") as HTMLElement | null)?.style.transform ?? null;

/**
 * Re-rendering with another label keeps the component tree the same, so the animation parts are
 * updated and not mounted again.
 */
function Dialog({ label }: { label: string }) {
  return (
    <HomeClaimCouponIntroAnimation effectSize={700} effectCenterY={288}>
      <HomeClaimCouponCloseFlyIn>
        <button type="button">{label}</button>
      </HomeClaimCouponCloseFlyIn>
    </HomeClaimCouponIntroAnimation>
  );
}

afterEach(() => vi.useRealTimers());

describe("the entrance clock", () => {
  it("runs once from small to full size and does not start again on a rebuild", async () => {
    // Frames and the performance clock are faked together so that the time read inside a frame
    // moves with the frames.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    prefersReducedMotion(false);
    const { rerender } = render(<Dialog label="关闭" />);
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(transformOf()).toMatch(/scale\(0\.3[78]/);
    expect(screen.getByRole("button").parentElement?.style.opacity).toBe("0");

    // Goes well past the end of the entrance, so the final values are compared exactly.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(transformOf()).toBe("perspective(1000px) rotateY(360deg) scale(1, 1)");
    rerender(<Dialog label="تاقاش" />);
    // A restarted clock would show a small scale again after this frame.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(transformOf()).toBe("perspective(1000px) rotateY(360deg) scale(1, 1)");
    expect(screen.getByRole("button", { name: "تاقاش" }).parentElement?.style.opacity).toBe("1");
  });

  it("has no clock with reduced motion: everything in its final place at once", () => {
    prefersReducedMotion(true);
    render(<Dialog label="关闭" />);
    expect(transformOf()).toBeNull();
    expect(screen.getByRole("button").parentElement?.style.opacity ?? "").toBe("");
  });
});
