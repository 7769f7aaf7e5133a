import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";

/**
 * A block that is one tap target as a whole. It holds lists and images, which a `<button>` may
 * not, so it is a button by role, reachable and pressable from the keyboard. A block with words
 * is named by them (voice control says what it sees); only a block of pictures takes a label.
 */
export function TapCard({
  label,
  describedBy,
  onTap,
  className,
  style,
  children,
}: {
  label?: string;
  /** The id of words said after the name, that may change while the name stays. */
  describedBy?: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the block's lists and images
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-describedby={describedBy}
      className={className}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** True while the block is on screen: a sign-in that ends later opens the page only then. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return () => isMounted.current;
}
