import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The native side's "code_push_plugin": processor architecture and device information. */
export interface CodePushPlugin {
  getCpuArch(): Promise<{ value?: unknown }>;
  getDeviceInfo(): Promise<unknown>;
}

/** A browser has neither; callers fall back to their defaults. */
export class CodePushPluginWeb extends WebPlugin implements CodePushPlugin {
  async getCpuArch(): Promise<{ value?: unknown }> {
    throw this.unavailable("getCpuArch is not available in a browser");
  }
  async getDeviceInfo(): Promise<unknown> {
    throw this.unavailable("getDeviceInfo is not available in a browser");
  }
}

export const codePushPlugin = registerPlugin<CodePushPlugin>("code_push_plugin", {
  web: () => new CodePushPluginWeb(),
});
