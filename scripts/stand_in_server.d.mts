/**
 * Types the helpers that build the app against a local API port and serve it on two localhost
 * listeners until close is called.
 */
export const PROD_DIR: string;
export function standInPorts(): { app: number; api: number };
export function prodEnv(apiPort: number): Record<string, string>;
export function buildProd(apiPort: number): void;
export function startStandInServer(options?: {
  dir?: string;
  ports?: { app: number; api: number };
  clockAt?: number;
}): Promise<{
  appUrl: string;
  apiUrl: string;
  standInModule(path: string): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}>;
