import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import type { CartKey } from "../cart_animation_controller";
import { SpecContentWidget } from "./spec_content_widget";
import { SpecCloseButtonWidget, SpecHeaderWidget, SpecTagRowWidget } from "./spec_dialog_parts";
import { SpecFooterWidget } from "./spec_footer_widget";
import { SpecModalController, specModalControllerProvider } from "./spec_modal_controller";
import styles from "./spec_modal_widget.module.css";

export interface SpecModalWidgetProps {
  /** The bottom bar's cart icon, where the add flight lands. */
  cartKey: CartKey;
  food: Food;
  /** Given by the openers; the dialog itself does not use it. */
  restaurantId?: number | null;
  onClose: () => void;
}

/** The specification dialog of one food: loading overlay first, then the options. */
export function SpecModalWidget({ cartKey, food, onClose }: SpecModalWidgetProps) {
  const s = useS();
  const [controller] = useState(() => new SpecModalController());
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const language = useAtomValue(languageProvider, { store: globalContainer });
  // The dialog serves the food it was opened for; a new close callback must not restart it.
  const opened = useRef({ food, onClose });
  opened.current.onClose = onClose;

  useEffect(() => {
    controller.attach();
    let isShown = true;
    // After the first frame, as the dialog's first build would.
    const frame = requestAnimationFrame(() => {
      void controller.initSpecsFromApi(opened.current.food).then(() => {
        const { errorMessage, specGroups } = controller.state;
        if (isShown && (errorMessage != null || specGroups.length === 0)) {
          opened.current.onClose();
        }
      });
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  if (state.isLoading || state.specGroups.length === 0) return <LoadingWidget useOverlay />;
  return (
    <specModalControllerProvider.Provider value={controller}>
      {/* Pointer-only: keyboard and screen-reader users close with back or the close button. */}
      <button
        type="button"
        tabIndex={-1}
        aria-label={s.close}
        className={styles.outside}
        data-testid="dialog-barrier"
        onClick={onClose}
      />
      <div className={styles.column} dir={language === "ug" ? "rtl" : "ltr"}>
        <div className={styles.surface}>
          <SpecHeaderWidget food={food} />
          <SpecTagRowWidget />
          <div className={styles.divider} />
          <SpecContentWidget />
          <SpecFooterWidget cartKey={cartKey} />
        </div>
        <SpecCloseButtonWidget onClose={onClose} />
      </div>
    </specModalControllerProvider.Provider>
  );
}

/** Opens the dialog for a spec food; a tap outside it or the back button closes it. */
export function showSpecModal({
  cartKey,
  food,
  restaurantId,
}: Omit<SpecModalWidgetProps, "onClose">): Promise<void> {
  return ui
    .showDialog<void>(
      (close) => (
        <SpecModalWidget
          cartKey={cartKey}
          food={food}
          restaurantId={restaurantId}
          onClose={() => close()}
        />
      ),
      { label: food.name ?? "" },
    )
    .then(() => undefined);
}
