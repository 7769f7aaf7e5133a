/*
 * Hands the address page's one controller down to its widgets, and throws for a widget rendered
 * outside that page.
 */
import { createContext, useContext } from "react";
import type { AddressPageController } from "./address_page_controller";

export const AddressPageContext = createContext<AddressPageController | null>(null);

export function useAddressPageController(): AddressPageController {
  const controller = useContext(AddressPageContext);
  if (controller == null) throw new Error("outside the address page");
  return controller;
}
