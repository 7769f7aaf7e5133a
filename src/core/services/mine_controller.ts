import { atom } from "jotai";
import { makePhoneCall } from "./phone_dialer";

/** What the order screens use of the account centre: the dialler. */
export class MineController {
  /** Opens the dialler on the number; a number it cannot dial shows `cannot_call_phone`. */
  makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  }
}

const mineController = new MineController();
export const mineControllerProvider = atom(() => mineController);
mineControllerProvider.debugLabel = "mineControllerProvider";
