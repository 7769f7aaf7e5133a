import { atom } from "jotai";
import { makePhoneCall } from "./phone_dialer";

/** The account centre's services that other pages borrow. */
export class MineService {
  /** Opens the dialler on the number, or says it cannot. */
  async makePhoneCall(phone: string): Promise<void> {
    makePhoneCall(phone);
  }
}

const instance = new MineService();

export const mineServiceProvider = atom(() => instance);
mineServiceProvider.debugLabel = "mineServiceProvider";
