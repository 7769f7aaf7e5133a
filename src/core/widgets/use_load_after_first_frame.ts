import { useEffect, useRef } from "react";

/**
 * A page's first load, asked a frame after it mounts so its first look paints first. Another
 * `key` (another activity, post or type) asks again; forced when `isForcedOnNewKey`, so a
 * controller kept for that key reloads too.
 */
export function useLoadAfterFirstFrame(
  load: (options: { forceRefresh: boolean }) => unknown,
  key: unknown = null,
  { isForcedOnNewKey = false }: { isForcedOnNewKey?: boolean } = {},
): void {
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const isFirstKey = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only another key asks again
  useEffect(() => {
    const forceRefresh = isForcedOnNewKey && !isFirstKey.current;
    isFirstKey.current = false;
    const frame = requestAnimationFrame(() => void latestLoad.current({ forceRefresh }));
    return () => cancelAnimationFrame(frame);
  }, [key]);
}
