import { createElement } from "react";
import { ui } from "@/core/services/ui_service";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";

let isWanted = false;
let frame: number | null = null;
let close: (() => void) | null = null;

function insert(): void {
  // Its code loads only once a developer turns the log on.
  void import("../widgets/http_debug_fab").then(
    ({ HttpDebugFab }) => {
      // Dismissed (or already shown) while the code was on its way.
      if (!isWanted || close != null) return;
      close = ui.showLayer(createElement(HttpDebugFab), { isPassThrough: true });
    },
    (error: unknown) =>
      Logger.warning("HTTP_LOG", `log button failed to load: ${thrownText(error)}`),
  );
}

/** The developer's floating "Log" button over the whole app, opening the request log. */
export const HttpDebugButton = {
  get isWanted(): boolean {
    return isWanted;
  },
  get isShown(): boolean {
    return close != null;
  },
  /** Wanted now, put up after the next frame. */
  show(): void {
    isWanted = true;
    if (close != null || frame != null) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      insert();
    });
  },
  /** Not wanted: a pending insertion is dropped, a shown button removed. */
  dismiss(): void {
    isWanted = false;
    if (frame != null) cancelAnimationFrame(frame);
    frame = null;
    close?.();
    close = null;
  },
};
