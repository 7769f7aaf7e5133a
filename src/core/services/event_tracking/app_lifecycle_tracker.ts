import { atom } from "jotai";

/**
 * Session usage of the app (launch, background stays). Least form: it keeps
 * the launch time; the tracking subsystem records and sends the events.
 */
export class AppLifecycleTracker {
  launchTime = 0;

  recordAppLaunch(): void {
    this.launchTime = Date.now();
  }

  async recordAppBackground(): Promise<void> {}

  async recordAppForeground(): Promise<void> {}

  recordPageVisit(_pageId: string): void {}
}

const tracker = new AppLifecycleTracker();
export const appLifecycleTrackerProvider = atom(() => tracker);
appLifecycleTrackerProvider.debugLabel = "appLifecycleTrackerProvider";
