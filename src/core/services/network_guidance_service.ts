import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import { debugLog } from "@/core/utils/debug_print";
import { FirstFrame } from "@/core/utils/first_frame";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { ConnectionStatus, connectionStateProvider } from "./connection_status";

const TAG = "NetworkGuidance";
const RECHECK_DELAY_MS = 1000;
// While the guide is up the probe runs again: a connection back without an `online` event (or
// one whose first probe still failed) would otherwise leave the guide over the page for good.
const PROBE_WHILE_SHOWN_MS = 3000;

// One guidance dialog at a time for the whole app.
let isGuidanceShowing = false;
let keepsStateMounted = false;
// Dialogs up that already tell the customer of a failure; the guide would be a second message.
let standingAsideFor = 0;
// Failures with a retry drawn on the page on top (error views register while mounted there).
let ownFailuresShown = 0;
let closeShowingGuide: (() => void) | null = null;
// Loading looks on the page on top: what they turn into may be the page's own failure, so the
// guide waits for them (at most `SETTLE_MOST_MS`, for a spinner that never ends).
let pageLoadings = 0;
const loadingWatchers = new Set<() => void>();
const SETTLE_MOST_MS = 10_000;
// A loading look gives way to what replaces it within one commit; the failure's mark is taken in
// the same round of effects, so the guide looks again only after this pause.
const SETTLE_PAUSE_MS = 120;
// The customer has been told of the current drop (by the guide, a failure dialog or the page's own
// failure): one message per drop, so the guide does not come once that message has gone.
let isDropTold = false;
// Until when a failure's toast is on screen: a drop noticed meanwhile has been told of by it.
let failureToastUntil = 0;
const FAILURE_TOAST_MS = 2000;

// The words that told of the current drop in a toast, and until when they show: the calls one drop
// fails say so once, not once each.
let dropToast: { words: string; until: number } | null = null;

const isOffline = () => !globalContainer.get(connectionStateProvider);
// The browser knows of a drop before the app's own check has answered.
const isConnectionGone = () =>
  isOffline() || (typeof navigator !== "undefined" && navigator.onLine === false);

function openSettingsSafely(): void {
  try {
    NetworkGuidanceService.openSystemNetworkSettings();
  } catch (error) {
    debugLog(TAG, `打开网络设置失败: ${thrownText(error)}`);
  }
}

/** Guides an offline user to the network settings. */
export const NetworkGuidanceService = {
  /**
   * Opens the system network settings. A browser has no such page, so there
   * the guidance dialog's confirm only closes it; a phone build sets the
   * native call here.
   */
  openSystemNetworkSettings: (() => {}) as () => void,

  get isShowing(): boolean {
    return isGuidanceShowing;
  },

  /**
   * Runs `show` (a dialog that itself tells of a failure, with its own retry) with the guide kept
   * away: a guide already up closes, and none opens until that dialog has closed.
   */
  async standAsideWhile<T>(show: () => Promise<T>): Promise<T> {
    standingAsideFor += 1;
    if (isOffline()) isDropTold = true;
    closeShowingGuide?.();
    try {
      return await show();
    } finally {
      standingAsideFor -= 1;
    }
  },

  /**
   * The page on top draws its own failure with a retry: the guide would be a second message for
   * the same drop, over that retry. A guide already up closes; none opens until every such
   * failure has been released (the view left, or its page is no longer on top).
   */
  ownFailureShown(): () => void {
    ownFailuresShown += 1;
    if (isOffline()) isDropTold = true;
    closeShowingGuide?.();
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      ownFailuresShown -= 1;
    };
  },

  /**
   * Shows a toast (`show`, in `words`): while offline it is what tells of the failure, so it is the
   * one message, and the same words while they still show are not said again. None while the
   * guide is up, which already says it; while offline, or should the drop be noticed while it
   * shows, no guide follows it.
   */
  toastShown(show: () => void, words?: string): void {
    if (isGuidanceShowing) return;
    const now = Date.now();
    const isGone = isConnectionGone();
    if (isGone && dropToast != null && dropToast.words === words && now < dropToast.until) return;
    if (isOffline()) isDropTold = true;
    failureToastUntil = now + FAILURE_TOAST_MS;
    dropToast = isGone && words != null ? { words, until: failureToastUntil } : null;
    show();
  },

  /**
   * A loading look stands on the page on top; the guide does not open until every one has gone
   * (content came, or the page's own failure). Answers the release.
   */
  pageLoading(): () => void {
    pageLoadings += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      pageLoadings -= 1;
      for (const watcher of [...loadingWatchers]) watcher();
    };
  },

  /** Resolves once the page on top has settled: no loading look left on it for a moment. */
  async pageSettled(): Promise<void> {
    if (pageLoadings === 0) return;
    const startedAt = Date.now();
    for (;;) {
      const remaining = SETTLE_MOST_MS - (Date.now() - startedAt);
      if (remaining <= 0) return;
      if (pageLoadings > 0) {
        await new Promise<void>((resolve) => {
          const watcher = () => {
            if (pageLoadings === 0) done();
          };
          const timer = setTimeout(() => done(), remaining);
          const done = () => {
            clearTimeout(timer);
            loadingWatchers.delete(watcher);
            resolve();
          };
          loadingWatchers.add(watcher);
        });
        continue;
      }
      await new Promise((resolve) => setTimeout(resolve, SETTLE_PAUSE_MS));
      if (pageLoadings === 0) return;
    }
  },

  /** Whether a failure dialog or the page's own failure already tells the customer. */
  get isStandingAside(): boolean {
    return standingAsideFor > 0 || ownFailuresShown > 0;
  },

  /** Forgets that the current drop was told of (each test starts a drop of its own). */
  resetForTests(): void {
    isDropTold = false;
    failureToastUntil = 0;
    dropToast = null;
  },

  /** Called by the app root at every render. */
  monitorNetwork(): void {
    // Reading the state through a subscription is what starts the monitoring.
    if (!keepsStateMounted) {
      keepsStateMounted = true;
      globalContainer.sub(connectionStateProvider, () => {
        // A failure already drawn when the drop is noticed has told of it; a return ends it.
        if (!isOffline()) isDropTold = false;
        else if (NetworkGuidanceService.isStandingAside || Date.now() < failureToastUntil) {
          isDropTold = true;
        }
      });
      // The guidance's code (and its dialogs') is fetched while the connection is still there: at
      // once after consent, after the first page has painted before it (a first run's language
      // page does not wait for it).
      let isConsented = false;
      try {
        isConsented = globalContainer.get(localStorageRepositoryProvider).getIsAgreePrivacyPolicy();
      } catch {
        // Storage not open yet: wait for the first frame as before consent.
      }
      (isConsented ? Promise.resolve() : FirstFrame.shown)
        .then(() => import("@/core/services/permission_helper"))
        .catch(() => undefined);
    }
    requestAnimationFrame(() => {
      const isOnline = globalContainer.get(connectionStateProvider);
      if (!isOnline && !isGuidanceShowing) void NetworkGuidanceService.triggerNetworkGuidance();
    });
  },

  async triggerNetworkGuidance(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RECHECK_DELAY_MS));
    if (await ConnectionStatus.instance.checkConnection()) {
      isDropTold = false;
      return;
    }
    if (NetworkGuidanceService.isStandingAside || isDropTold) return;
    // The page on top may still be on its way to a failure of its own: that is the one message,
    // and a guide opened before it would only flash.
    await NetworkGuidanceService.pageSettled();
    if (NetworkGuidanceService.isStandingAside || isDropTold) return;
    if (ConnectionStatus.instance.isOnline) return;
    const context = AppContext.instance.currentContext;
    if (!context?.isMounted) {
      openSettingsSafely();
      return;
    }
    if (isGuidanceShowing) return;
    isGuidanceShowing = true;
    isDropTold = true;
    // The guide has nothing left to say once the app is back online.
    const backOnline = new AbortController();
    closeShowingGuide = () => backOnline.abort();
    const onBackOnline = () => {
      isDropTold = false;
      backOnline.abort();
    };
    const stopWatching = globalContainer.sub(connectionStateProvider, () => {
      if (globalContainer.get(connectionStateProvider)) onBackOnline();
    });
    const probe = setInterval(() => {
      void ConnectionStatus.instance.checkConnection().then((isOnline) => {
        if (isOnline) onBackOnline();
      });
    }, PROBE_WHILE_SHOWN_MS);
    try {
      const texts = S.current;
      // The permission dialogs load on first use, not with the first screen.
      const { openPermisionSetting } = await import("@/core/services/permission_helper");
      // A page may have drawn its failure while the code came.
      if (NetworkGuidanceService.isStandingAside) return;
      await openPermisionSetting(null, {
        title: texts.notification_title,
        explanation: texts.no_network_please_check,
        confirmText: texts.profile,
        onComplete: openSettingsSafely,
        closeSignal: backOnline.signal,
      });
    } catch (error) {
      debugLog(TAG, `guidance dialog failed: ${thrownText(error)}`);
    } finally {
      clearInterval(probe);
      stopWatching();
      closeShowingGuide = null;
      isGuidanceShowing = false;
    }
  },
};
