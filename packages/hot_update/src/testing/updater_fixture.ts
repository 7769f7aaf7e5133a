import { CodePushUpdater, type CodePushUpdaterOptions } from "../code_push_updater";
import type { AppLifecycle, AppLifecycleState } from "../services/app_lifecycle";
import { MemoryKeyValueStore } from "../services/key_value_store";
import { FakeRuntimeUpdater, fakeCodePushPlugin } from "./fake_runtime_updater";

export const PATCH_BASE_URL = "https://patch.velkora.test";
export const RELEASE = "3.1.3+42";
export const CONFIG_YAML = `# patch server\nbase_url: "${PATCH_BASE_URL}"\napp_id: velkora-customer\n`;

/** A lifecycle the test drives; counts exits. */
export function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle & { emit(state: AppLifecycleState): void; exits: number } = {
    exits: 0,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exitApp() {
      lifecycle.exits += 1;
    },
    emit(state) {
      for (const listener of listeners) listener(state);
    },
  };
  return lifecycle;
}

/** A loaded updater over a fake runtime, an in-memory store and the stand-in patch server. */
export async function createTestUpdater(
  options: Partial<CodePushUpdaterOptions> & { store?: MemoryKeyValueStore } = {},
  setUp: (runtime: FakeRuntimeUpdater) => void = () => undefined,
) {
  CodePushUpdater.resetForTests();
  const runtime = new FakeRuntimeUpdater();
  setUp(runtime);
  const store = options.store ?? new MemoryKeyValueStore();
  const lifecycle = fakeLifecycle();
  const updater = await CodePushUpdater.create({
    store,
    readConfigAsset: async () => CONFIG_YAML,
    packageInfo: async () => ({ version: "3.1.3", buildNumber: "42" }),
    runtimeUpdater: runtime,
    plugin: fakeCodePushPlugin(),
    lifecycle,
    requestTimeoutMs: 500,
    ...options,
  });
  return { updater, runtime, store, lifecycle };
}
