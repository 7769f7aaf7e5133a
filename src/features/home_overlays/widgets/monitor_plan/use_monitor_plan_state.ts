import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useMemo } from "react";
import { globalContainer } from "@/core/providers/global_container";
import {
  type MonitorPlanController,
  monitorPlanControllerProvider,
} from "../../providers/monitor_plan_controller";
import type { MonitorPlanState } from "../../providers/monitor_plan_state";

/**
 * A narrow selection of a building's camera-programme state: a view redraws only when what it
 * selects changes. Watching it keeps the building's controller alive.
 */
export function useMonitorPlanState<T>(
  buildingId: number,
  selector: (state: MonitorPlanState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const holder = monitorPlanControllerProvider(buildingId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: selectors are module-level functions
  const selected = useMemo(() => selectAtom(holder, selector, isEqual), [holder]);
  return useAtomValue(selected, { store: globalContainer });
}

export function monitorPlanController(buildingId: number): MonitorPlanController {
  return monitorPlanControllerProvider(buildingId).controller;
}
