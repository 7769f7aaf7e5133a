import { createContext, useContext } from "react";
import { useControllerState } from "@/core/widgets/use_controller_state";
import {
  GroupOrderController,
  type GroupOrderState,
} from "@/data/repositories/group_order/group_order_controller";

// Outside a page (a gallery, a test) the cards read an idle controller that never loads.
const idle = new GroupOrderController();

export const GroupOrderHomeContext = createContext<GroupOrderController>(idle);

export function useGroupOrderController(): GroupOrderController {
  return useContext(GroupOrderHomeContext);
}

/** One field of the home state: the card redraws only when it changes. */
export function useGroupOrderSelect<T>(selector: (state: GroupOrderState) => T): T {
  const controller = useGroupOrderController();
  return useControllerState(controller.holder, selector, [controller]);
}
