import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The native side's network-info channel: the mobile network's generation as text. */
export interface NetworkInfoPlugin {
  getNetworkType(): Promise<{ value: string | null }>;
}

export const NETWORK_INFO_CHANNEL = "com.korvo.rovori.network_info";

/**
 * A browser has no generation to report (the Network Information API's
 * effective type is a speed class, not a generation), so it answers nothing
 * and the caller decides from its own measurement.
 */
export class NetworkInfoWeb extends WebPlugin implements NetworkInfoPlugin {
  async getNetworkType(): Promise<{ value: string | null }> {
    return { value: null };
  }
}

export const NetworkInfo = registerPlugin<NetworkInfoPlugin>(NETWORK_INFO_CHANNEL, {
  web: () => new NetworkInfoWeb(),
});
