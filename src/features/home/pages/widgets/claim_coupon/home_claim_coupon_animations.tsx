/*
 * Plays the entrance of the claim dialog: a glow and burst behind a turning, growing content box,
 * with fly-ins, a button light and hopping pictures inside it. HomeClaimCouponIntroAnimation
 * creates one IntroClock, starts it after mounting and hands it down through context. The animated
 * pieces subscribe to it with useIntroProgress and give the number to the timeline functions,
 * which turn it into offsets, angles and opacities. Without a clock the hook yields null, no frame
 * is requested and the pieces draw their resting look.
 */
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { cssU } from "@/core/theme/design_units";
import styles from "./home_claim_coupon.module.css";
import {
  backgroundOpacity,
  beamOpacity,
  burstScale,
  closeFlyIn,
  FINAL_PROGRESS,
  facingSign,
  glowRotation,
  INTRO_DURATION_MS,
  introRotationY,
  introScale,
  isBurstShown,
  isGlowShown,
  materialOffset,
  progressAt,
  shineOffset,
} from "./home_claim_coupon_intro_timeline";

const IMG = "/assets/images/home/home_coupon_";

/** One clock for the whole entrance: every layer reads its progress, none keeps a timer. */
export class IntroClock {
  progress = 0;
  /**
   * Being a Set, it holds a listener once even if it subscribes twice, and one delete removes it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field stays bound to the clock and keeps one identity. useSyncExternalStore receives
   * it bare and would resubscribe on every render if it were a new function each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = () => this.progress;

  set(progress: number): void {
    if (progress === this.progress) return;
    // Stored before the listeners run, because React calls read() from inside its listener to
    // compare the old and new values.
    this.progress = progress;
    for (const listener of this.listeners) listener();
  }

  /** Runs on animation frames until the end; the returned stop cancels it. */
  start(now: () => number = () => performance.now()): () => void {
    // Elapsed time is measured from this moment rather than counted in frames, so a dropped frame
    // makes the entrance jump ahead instead of last longer.
    const begin = now();
    let frame = 0;
    const tick = () => {
      const elapsed = now() - begin;
      this.set(progressAt(elapsed));
      // Tested after set(), so the first frame at or past INTRO_DURATION_MS still publishes its
      // progress before the loop ends.
      if (elapsed < INTRO_DURATION_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Reads `frame` when called, so it cancels the latest request and not just the first.
    return () => cancelAnimationFrame(frame);
  }
}

const ScopeContext = createContext<IntroClock | null>(null);
/**
 * Hooks cannot be called conditionally, so useSyncExternalStore needs a subscribe function even
 * without a clock. This one never notifies, and living at module level it keeps the same identity
 * between renders.
 */
const noScope = () => () => undefined;
const none = () => null;

/** The entrance progress, or null outside the scope (every view then shows its final state). */
export function useIntroProgress(): number | null {
  const clock = useContext(ScopeContext);
  return useSyncExternalStore(clock ? clock.subscribe : noScope, clock ? clock.read : none);
}

/**
 * The bare provider: whoever renders it supplies the clock and has to start or set it, as only
 * HomeClaimCouponIntroAnimation starts one by itself.
 */
export const HomeClaimCouponIntroAnimationScope = ScopeContext.Provider;

function prefersReducedMotion(): boolean {
  // Where matchMedia does not exist, the answer is false and the entrance plays.
  return typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

/**
 * Centres a square on effectCenterY: with size 700 and centre 288 its top is 288 - 350 = -62,
 * above the dialog's own top edge. Once isGlowShown turns false the pictures leave the tree
 * altogether.
 */
function IntroGlow({ effectSize, effectCenterY }: { effectSize: number; effectCenterY: number }) {
  const p = useIntroProgress() ?? FINAL_PROGRESS;
  if (!isGlowShown(p)) return null;
  return (
    <div
      className={styles.glow}
      aria-hidden="true"
      style={{
        insetBlockStart: cssU(effectCenterY - effectSize / 2),
        inlineSize: cssU(effectSize),
        blockSize: cssU(effectSize),
        opacity: backgroundOpacity(p),
      }}
    >
      <img
        className={styles.glowPicture}
        src={`${IMG}glow.png`}
        alt=""
        style={{ transform: `rotate(${glowRotation(p)}deg)` }}
      />
      {isBurstShown(p) && (
        <div className={styles.burst} style={{ transform: `scale(${burstScale(p)})` }}>
          <img src={`${IMG}intro_burst.png`} alt="" />
          <img src={`${IMG}intro_halo.png`} alt="" />
        </div>
      )}
    </div>
  );
}

/**
 * rotateY shows the content mirrored while its back faces the viewer. facingSign is -1 there, so
 * the horizontal scale mirrors it again: at 180 degrees the two cancel and the text stays
 * readable.
 */
function IntroTransform({ children }: { children: ReactNode }) {
  const p = useIntroProgress() ?? FINAL_PROGRESS;
  const rotation = introRotationY(p);
  const scale = introScale(p);
  return (
    <div
      className={styles.introContent}
      data-rotation={rotation.toFixed(1)}
      style={{
        transform: `perspective(1000px) rotateY(${rotation}deg) scale(${scale * facingSign(rotation)}, ${scale})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The entrance of the claim dialog: started once when the dialog first shows, never again on a
 * rebuild. With reduced motion there is no scope, so everything stands in its final place.
 */
export function HomeClaimCouponIntroAnimation({
  children,
  effectSize,
  effectCenterY,
}: {
  children: ReactNode;
  effectSize: number;
  effectCenterY: number;
}) {
  // The initializer keeps one clock for the life of the component. The motion preference is read
  // at mount, so changing it while the dialog is open has no effect.
  const [clock] = useState(() => (prefersReducedMotion() ? null : new IntroClock()));
  // The effect returns the stop function, so unmounting cancels the pending frame; with a null
  // clock there is nothing to clean up.
  useEffect(() => clock?.start(), [clock]);
  if (!clock) return <div className={styles.introRoot}>{children}</div>;
  return (
    <ScopeContext.Provider value={clock}>
      <div className={styles.introRoot}>
        <IntroGlow effectSize={effectSize} effectCenterY={effectCenterY} />
        <IntroTransform>{children}</IntroTransform>
      </div>
    </ScopeContext.Provider>
  );
}

export function HomeClaimCouponCloseFlyIn({ children }: { children: ReactNode }) {
  const p = useIntroProgress();
  if (p == null) return <>{children}</>;
  const { opacity, offset } = closeFlyIn(p);
  return <div style={{ opacity, transform: `translateY(${cssU(offset)})` }}>{children}</div>;
}

/**
 * Unlike the close button's fly-in, this one does not read the clock: the caller works out opacity
 * and offset, so pieces can fly in by different distances or at different times.
 */
export function HomeClaimCouponSyncFlyIn({
  children,
  opacity,
  offset,
}: {
  children: ReactNode;
  opacity: number;
  offset: number;
}) {
  return <div style={{ opacity, transform: `translateY(${cssU(offset)})` }}>{children}</div>;
}

const BUTTON_WIDTH = 134;

export function HomeClaimCouponButtonShine({ children }: { children: ReactNode }) {
  const p = useIntroProgress();
  if (p == null) return <>{children}</>;
  // The button width sets how far the light travels. A null offset means no light at this moment,
  // so the picture is not rendered; zero is a real position and still draws it.
  const x = shineOffset(p, BUTTON_WIDTH);
  return (
    <div className={styles.shine}>
      {children}
      {x != null && (
        <img
          className={styles.shineLight}
          src={`${IMG}intro_light.png`}
          alt=""
          aria-hidden="true"
          style={{ transform: `translateX(${cssU(x)}) rotate(-21deg)` }}
        />
      )}
    </div>
  );
}

/**
 * Resting boxes in design units. The order matters: later pictures are siblings after earlier
 * ones, with the base first and the pocket last. Each name also selects the picture file and the
 * movement in materialOffset, so renaming an entry affects both.
 */
const MATERIALS = [
  { name: "base", left: 63, top: 0, width: 304, height: 464 },
  { name: "bun", left: 294, top: 88, width: 70, height: 64 },
  { name: "samosa", left: 210, top: 93, width: 91, height: 73 },
  { name: "rice", left: 138, top: 94, width: 81, height: 75 },
  { name: "drink", left: 84, top: 52, width: 72, height: 142 },
  { name: "pocket", left: 63, top: 122, width: 304, height: 362 },
] as const;

/**
 * CSS applies the rightmost transform first, so a mirrored beam is rotated by 5 degrees and then
 * flipped, which makes it lean the opposite way from the other beam.
 */
function Beam({ left, isMirrored }: { left: number; isMirrored: boolean }) {
  const p = useIntroProgress();
  return (
    <img
      className={styles.beam}
      src={`${IMG}intro_beam.png`}
      alt=""
      style={{
        left: cssU(left),
        opacity: p == null ? 1 : beamOpacity(p),
        transform: `${isMirrored ? "scaleX(-1) " : ""}rotate(5deg)`,
      }}
    />
  );
}

/**
 * The movement is added to the resting box: a drink with dy -10 is drawn at top 52 - 10 = 42.
 * Without a clock both offsets are zero.
 */
function Material({ name, left, top, width, height }: (typeof MATERIALS)[number]) {
  const p = useIntroProgress();
  const { dx, dy } = p == null ? { dx: 0, dy: 0 } : materialOffset(name, p);
  return (
    <img
      className={name === "pocket" ? styles.pocket : styles.material}
      src={`${IMG}intro_${name}.png`}
      alt=""
      style={{
        left: cssU(left + dx),
        top: cssU(top + dy),
        inlineSize: cssU(width),
        blockSize: cssU(height),
      }}
    />
  );
}

/** The coupon box's pictures: beams, the box, the hopping foods and the pocket over them. */
export function HomeClaimCouponAnimatedBackground() {
  return (
    <div className={styles.background} aria-hidden="true">
      <Beam left={171} isMirrored={false} />
      <Beam left={51} isMirrored />
      {MATERIALS.map((material) => (
        <Material key={material.name} {...material} />
      ))}
    </div>
  );
}
