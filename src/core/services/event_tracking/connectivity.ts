/**
 * What tracking and the remote log read of connectivity: the cached online
 * flag and the network type. The connection-status service plugs itself in
 * through `setConnectivity` when it is made (it imports this module, never the
 * other way round, as the log client sits under almost everything); until then
 * the browser's own flags serve. Nothing here sends a probe request.
 */
export type NetworkType = "wifi" | "2g" | "3g" | "4g" | "5g" | "unknown";

export interface Connectivity {
  isOnline(): boolean;
  networkType(): Promise<NetworkType>;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

const CELLULAR: readonly string[] = ["2g", "3g", "4g", "5g"];

export const browserConnectivity: Connectivity = {
  isOnline() {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  },
  async networkType() {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    if (!connection) return "unknown";
    if (connection.type === "wifi" || connection.type === "ethernet") return "wifi";
    if (connection.type === "cellular") {
      const generation = (connection.effectiveType ?? "").replace("slow-", "");
      if (CELLULAR.includes(generation)) return generation as NetworkType;
    }
    return "unknown";
  },
};

let current: Connectivity = browserConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity | null): void {
  current = next ?? browserConnectivity;
}
