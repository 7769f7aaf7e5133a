import { useControllerState } from "@/core/widgets/use_controller_state";
import {
  type MonitorPlanController,
  monitorPlanControllerProvider,
} from "../../providers/monitor_plan_controller";
import type { MonitorPlanState } from "../../providers/monitor_plan_state";

/** A narrow selection of a building's camera-programme state; watching it keeps its controller. */
export function useMonitorPlanState<T>(
  buildingId: number,
  selector: (state: MonitorPlanState) => T,
): T {
  return useControllerState(monitorPlanControllerProvider(buildingId), selector);
}

export function monitorPlanController(buildingId: number): MonitorPlanController {
  return monitorPlanControllerProvider(buildingId).controller;
}
