import { atom } from "jotai";
import type { ReactNode } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, pageStackProvider } from "./app_navigator";
import * as ownHistorySteps from "./own_history_steps";

/** Dialogs, toasts, overlay layers and the tooltip; drawn by the one UiHost. */
export interface DialogEntry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  isDismissible: boolean;
  /**
   * The system back closes it (without an answer); else back is refused while it is up. Asked at
   * each back when a function: a dialog may refuse back only while its request runs.
   */
  closesOnBack: boolean | (() => boolean);
  barrier: "dim" | "blur";
  /** A veil of the dialog's own colour instead of the standard dim. */
  barrierColor?: string;
  /** The dialog's accessible name. */
  label?: string;
  /** The page a tied dialog belongs to: hidden while a later page covers it. */
  pageKey?: string;
  close: (value?: unknown) => void;
}

export interface ToastEntry {
  id: number;
  /** A plain text is drawn as the default dark toast. */
  content: ReactNode;
}

export interface LayerEntry {
  id: number;
  content: ReactNode;
  backdrop: string;
  /** Touches outside the content reach the app below (a floating tool, not a modal layer). */
  isPassThrough?: boolean;
}

export interface TooltipEntry {
  content: ReactNode;
  left: number;
  top: number;
}

export interface UiState {
  dialogs: readonly DialogEntry[];
  toasts: readonly ToastEntry[];
  layers: readonly LayerEntry[];
  tooltip: TooltipEntry | null;
}

const EMPTY: UiState = { dialogs: [], toasts: [], layers: [], tooltip: null };

export const uiStateAtom = atom<UiState>(EMPTY);
uiStateAtom.debugLabel = "uiStateAtom";

interface LayerRecord {
  isTiedToPage: boolean;
  onClosedByHost?: () => void;
}

const GUARD_KEY = ownHistorySteps.DIALOG_KEY;
let nextId = 1;
const resolvers = new Map<number, (value: unknown) => void>();
const layerRecords = new Map<number, LayerRecord>();
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
const read = () => globalContainer.get(uiStateAtom);
const write = (next: Partial<UiState>) => globalContainer.set(uiStateAtom, { ...read(), ...next });

function guardState(id: number): unknown {
  const state = window.history.state;
  const base = state && typeof state === "object" ? state : {};
  const depth = ownHistorySteps.dialogDepthOf(base) + 1;
  return { ...base, [GUARD_KEY]: id, [ownHistorySteps.DIALOG_DEPTH_KEY]: depth };
}

// A dialog holds one history entry of the same URL, so the system back closes it, not the page.
function pushGuard(id: number): void {
  if (ownHistorySteps.pending === 0) {
    window.history.pushState(guardState(id), "", window.location.href);
    return;
  }
  // A closed dialog's step back is still on its way: pushed now, the entry would be the one that
  // step removes, and the next back would leave the app. Push once it has landed.
  void ownHistorySteps.settled().then(() => {
    if (!read().dialogs.some((d) => d.id === id) || currentGuard() === id) return;
    window.history.pushState(guardState(id), "", window.location.href);
  });
}

function currentGuard(): unknown {
  const state = window.history.state as Record<string, unknown> | null;
  return state && typeof state === "object" ? state[GUARD_KEY] : undefined;
}

/** The page on top of the stack now (pages still leaving do not count). */
export function topPageKey(): string | null {
  const live = globalContainer.get(pageStackProvider).filter((e) => !e.isLeaving);
  return live.at(-1)?.key ?? null;
}

function closeTiedLayers(): void {
  const { layers } = read();
  const kept = layers.filter((layer) => !layerRecords.get(layer.id)?.isTiedToPage);
  if (kept.length === layers.length) return;
  write({ layers: kept });
  for (const layer of layers) {
    if (kept.includes(layer)) continue;
    const record = layerRecords.get(layer.id);
    layerRecords.delete(layer.id);
    record?.onClosedByHost?.();
  }
}

function closeDialog(id: number, value: unknown, isFromBack: boolean): void {
  const { dialogs } = read();
  if (!dialogs.some((d) => d.id === id)) return;
  write({ dialogs: dialogs.filter((d) => d.id !== id) });
  if (!isFromBack && currentGuard() === id) ownHistorySteps.back();
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  resolve?.(value);
  closeTiedLayers();
}

/** A tied dialog under a later page: the back button belongs to that page. */
export function isCoveredByPage(dialog: DialogEntry): boolean {
  return dialog.pageKey != null && topPageKey() !== dialog.pageKey;
}

function onPopState(event: PopStateEvent): void {
  if (ownHistorySteps.isOwn(event)) return;
  const top = read().dialogs.at(-1);
  if (!top) {
    // A page left the stack: layers tied to it go with it.
    closeTiedLayers();
    return;
  }
  // Back landed on the top dialog's own entry (the history's state is the event's now): a page
  // pushed over it is leaving, and the router pops that page while the dialog stays.
  if (isCoveredByPage(top) || currentGuard() === top.id) return;
  event.stopImmediatePropagation();
  const closesOnBack =
    typeof top.closesOnBack === "function" ? top.closesOnBack() : top.closesOnBack;
  if (closesOnBack) closeDialog(top.id, undefined, true);
  else pushGuard(top.id);
}

// A tied dialog goes with its page (a rebuilt stack, a replacement).
function closeOrphanedDialogs(): void {
  const keys = new Set(appNavigator.entries.map((entry) => entry.key));
  for (const dialog of read().dialogs) {
    if (dialog.pageKey != null && !keys.has(dialog.pageKey)) dialog.close();
  }
}

let isListening = false;

export const ui = {
  /** Installs the back-button handling; UiHost calls it once mounted. */
  attach(): () => void {
    if (isListening) return () => undefined;
    isListening = true;
    window.addEventListener("popstate", onPopState, true);
    return () => {
      window.removeEventListener("popstate", onPopState, true);
      isListening = false;
    };
  },

  /** Resolves with the value given to close, or undefined when the back button closed it. */
  showDialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
    {
      isDismissible = true,
      closesOnBack = isDismissible,
      barrier = "dim",
      barrierColor,
      label,
      isTiedToPage = false,
      pageKey,
      closeSignal,
    }: {
      isDismissible?: boolean;
      /** Defaults to `isDismissible`: a dialog that a barrier tap must not close may still go on back. */
      closesOnBack?: boolean | (() => boolean);
      barrier?: "dim" | "blur";
      barrierColor?: string;
      label?: string;
      /** Stays with the current page: hidden under pages pushed from it, closed when it leaves. */
      isTiedToPage?: boolean;
      /**
       * Ties it to this page rather than to whichever is on top when it opens: a dialog a page
       * asks for after a wait never lands on a page pushed meanwhile. While that page is not on
       * top (covered or gone) nothing opens and the answer is undefined.
       */
      pageKey?: string;
      /** Closes the dialog (with no value) when its reason is gone, e.g. the network came back. */
      closeSignal?: AbortSignal;
    } = {},
  ): Promise<T | undefined> {
    if (pageKey != null && topPageKey() !== pageKey) return Promise.resolve(undefined);
    const id = nextId++;
    const close = (value?: unknown) => closeDialog(id, value, false);
    if (closeSignal != null) {
      if (closeSignal.aborted) return Promise.resolve(undefined);
      closeSignal.addEventListener("abort", () => close(undefined), { once: true });
    }
    const promise = new Promise<T | undefined>((resolve) => {
      resolvers.set(id, resolve as (value: unknown) => void);
    });
    pushGuard(id);
    const entry: DialogEntry = {
      id,
      render: render as DialogEntry["render"],
      isDismissible,
      closesOnBack,
      barrier,
      barrierColor,
      label,
      pageKey: pageKey ?? (isTiedToPage ? (topPageKey() ?? undefined) : undefined),
      close,
    };
    write({ dialogs: [...read().dialogs, entry] });
    closeTiedLayers();
    return promise;
  },

  /**
   * What the system back does to the top dialog, for a key that means the same (Escape): closes
   * it unless it refuses back; a dialog under a later page is that page's to close.
   */
  closeTopAsBack(): void {
    const top = read().dialogs.at(-1);
    if (top == null || isCoveredByPage(top)) return;
    const closesOnBack =
      typeof top.closesOnBack === "function" ? top.closesOnBack() : top.closesOnBack;
    if (closesOnBack) top.close();
  },

  get hasDialog(): boolean {
    return read().dialogs.length > 0;
  },

  /** Shows content above everything; resolves when it is gone. */
  toast(content: ReactNode, { durationMs = 1500 }: { durationMs?: number } = {}): Promise<void> {
    const id = nextId++;
    write({ toasts: [...read().toasts, { id, content }] });
    return new Promise((resolve) => {
      toastTimers.set(
        id,
        setTimeout(() => {
          toastTimers.delete(id);
          write({ toasts: read().toasts.filter((t) => t.id !== id) });
          resolve();
        }, durationMs),
      );
    });
  },

  /** Removes every toast on screen at once; their promises still resolve on time. */
  clearToasts(): void {
    if (read().toasts.length > 0) write({ toasts: [] });
  },

  /**
   * A modal layer over a backdrop that swallows touches. Returns its close function, which does
   * nothing once the layer is gone. A layer tied to the page closes on every page or dialog change.
   */
  showLayer(
    content: ReactNode,
    {
      backdrop = "transparent",
      isTiedToPage = false,
      isPassThrough = false,
      onClosedByHost,
    }: {
      backdrop?: string;
      isTiedToPage?: boolean;
      isPassThrough?: boolean;
      onClosedByHost?: () => void;
    } = {},
  ): () => void {
    const id = nextId++;
    layerRecords.set(id, { isTiedToPage, onClosedByHost });
    write({ layers: [...read().layers, { id, content, backdrop, isPassThrough }] });
    return () => {
      if (!layerRecords.delete(id)) return;
      write({ layers: read().layers.filter((layer) => layer.id !== id) });
    };
  },

  /** The router's page observer calls this on every push, pop, replace or removal. */
  notifyPageChanged(): void {
    closeTiedLayers();
  },

  /** UiHost calls this when the page stack changes: a tied dialog goes with its page. */
  closeOrphanedDialogs(): void {
    closeOrphanedDialogs();
  },

  showTooltip(entry: TooltipEntry): void {
    write({ tooltip: entry });
  },

  hideTooltip(): void {
    if (read().tooltip) write({ tooltip: null });
  },

  /** Test hook: removes everything; open dialogs answer undefined. */
  reset(): void {
    for (const timer of toastTimers.values()) clearTimeout(timer);
    toastTimers.clear();
    const pending = [...resolvers.values()];
    resolvers.clear();
    for (const resolve of pending) resolve(undefined);
    layerRecords.clear();
    ownHistorySteps.reset();
    globalContainer.set(uiStateAtom, EMPTY);
  },
};
