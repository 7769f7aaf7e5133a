import { atom } from "jotai";

/** Session totals of the app's lifecycle events; counts the pages visited. */
export class AppLifecycleTracker {
  pagesVisited = 0;
  currentPage = "unknown";

  recordPageVisit(pageId: string): void {
    this.pagesVisited += 1;
    this.currentPage = pageId;
  }
}

const tracker = new AppLifecycleTracker();
export const appLifecycleTrackerProvider = atom(() => tracker);
appLifecycleTrackerProvider.debugLabel = "appLifecycleTrackerProvider";
