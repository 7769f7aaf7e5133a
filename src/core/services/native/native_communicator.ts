/** The app channel's incoming side. Least form: the native-channel subsystem fills it in. */
export const NativeCommunicator = {
  launchedFromNotification: false,
  initialize(): void {},
  /** Called by the root after each build; replays payloads held until the router exists. */
  processPendingNavigation(): void {},
  resumePendingPushNavigation(_buildingId: number): void {},
};
