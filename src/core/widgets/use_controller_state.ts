import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useMemo } from "react";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";

/**
 * A narrow selection of a family controller's state: a view redraws only when what it selects
 * changes. Watching it keeps the controller alive.
 */
export function useControllerState<S, C, T>(
  holder: ControllerAtom<S, C>,
  selector: (state: S) => T,
  deps: readonly unknown[] = [],
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selector changes only with deps
  const selected = useMemo(() => selectAtom(holder, selector, isEqual), [holder, ...deps]);
  return useAtomValue(selected, { store: globalContainer });
}
