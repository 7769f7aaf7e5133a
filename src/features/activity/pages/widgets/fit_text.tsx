import { type ReactNode, useLayoutEffect, useRef } from "react";

/** One line scaled down (never up) to the width its box gives it. */
export function FitText({
  children,
  className,
  isStartAligned = false,
}: {
  children: ReactNode;
  className?: string;
  isStartAligned?: boolean;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    text.style.transform = "";
    const room = outer.clientWidth;
    const needed = text.scrollWidth;
    if (room > 0 && needed > room) {
      text.style.transformOrigin = isStartAligned ? "0 50%" : "50% 50%";
      text.style.transform = `scale(${room / needed})`;
    }
  }, [children, isStartAligned]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        display: "flex",
        justifyContent: isStartAligned ? "flex-start" : "center",
        minInlineSize: 0,
        // Only sideways: a script whose glyphs stand taller than the line keeps them whole.
        overflowX: "clip",
        overflowY: "visible",
      }}
    >
      <span ref={inner} style={{ display: "inline-block", whiteSpace: "pre", flex: "none" }}>
        {children}
      </span>
    </span>
  );
}
