import { atom, useAtomValue } from "jotai";
import { createContext, useContext, useMemo } from "react";
import type { AddAddressController } from "./add_address_controller";
import type { AddAddressState } from "./add_address_state";

export const AddAddressContext = createContext<AddAddressController | null>(null);

export function useAddAddressController(): AddAddressController {
  const controller = useContext(AddAddressContext);
  if (controller == null) throw new Error("AddAddressContext is missing");
  return controller;
}

/**
 * One field (or a primitive made from the state) of the page state: a view redraws only when
 * that value changes, so a keystroke redraws neither the other rows nor the map.
 */
export function useAddAddress<T>(select: (s: AddAddressState) => T): T {
  const controller = useAddAddressController();
  // The selector is fixed for the view's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: selectors are written inline once
  const projection = useMemo(() => atom((get) => select(get(controller.stateAtom))), [controller]);
  return useAtomValue(projection);
}
