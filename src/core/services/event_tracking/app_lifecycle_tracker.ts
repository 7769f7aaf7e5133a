import { atom } from "jotai";

/**
 * Session usage of the app (launch, background stays). Least form: it keeps
 * the launch time; the tracking subsystem records and sends the events.
 */
export class AppLifecycleTracker {
  launchTime = 0;
  pagesVisited = 0;
  currentPage = "unknown";

  recordAppLaunch(): void {
    this.launchTime = Date.now();
  }

  async recordAppBackground(): Promise<void> {}

  async recordAppForeground(): Promise<void> {}

  recordPageVisit(pageId: string): void {
    this.pagesVisited += 1;
    this.currentPage = pageId;
  }
}

const tracker = new AppLifecycleTracker();
export const appLifecycleTrackerProvider = atom(() => tracker);
appLifecycleTrackerProvider.debugLabel = "appLifecycleTrackerProvider";
