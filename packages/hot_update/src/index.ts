export {
  CodePushUpdater,
  type CodePushUpdaterOptions,
  type PackageInfo,
} from "./code_push_updater";
export { CodePushStatus } from "./enums/code_push_status";
export { CodePushTrack } from "./enums/code_push_track";
export { AutoUpdateConfig } from "./models/auto_update_config";
export type { CodePushConfig, CodePushPatch } from "./models/code_push_config";
export type { AppLifecycle, AppLifecycleState } from "./services/app_lifecycle";
export type { HotUpdateStatus, StatusCallback } from "./services/auto_update_service";
export type { CodePushPlugin } from "./services/code_push_plugin";
export { type KeyValueStore, MemoryKeyValueStore } from "./services/key_value_store";
export {
  type ExpectedPatch,
  type RuntimePatch,
  RuntimeStateMissingError,
  type RuntimeUpdater,
  RuntimeUpdateStatus,
  unavailableRuntimeUpdater,
} from "./services/runtime_updater";
