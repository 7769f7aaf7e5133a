/*
 * Connects the area picker's controller to the shared list body. The effect builds the controller
 * and starts its load, the atom's state feeds the list, and the list's callbacks go back to the
 * controller. Leaving the page, or a new `areaId`, disposes the controller before it is built
 * again.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { AreaListBody } from "../widgets/area_list_body";
import { SelectAddressController } from "./select_address/select_address_controller";
import styles from "./select_address/select_address_page.module.css";

export interface SelectAddressPageProps {
  readonly areaId: number;
}

/** The served areas to pick from, with the remembered ones first; closes with the pick. */
export function SelectAddressPage({ areaId }: SelectAddressPageProps) {
  const s = useS();
  // The initializer runs once per mount, so renders share one controller and one atom.
  const [controller] = useState(() => new SelectAddressController());
  useEffect(() => {
    controller.build();
    // The load waits for the next frame; the cleanup cancels it, so a page removed before then
    // never starts the load.
    const frame = requestAnimationFrame(() => void controller.initPage(areaId));
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, areaId]);
  const state = useAtomValue(controller.stateAtom);
  // The overlay needs `isLoading` without `isCityLoading`, so it never covers the list's own
  // loading look.
  return (
    <div className={styles.page}>
      <CustomAppBar title={s.home_select_address} leading={<AppBarBackButton />} />
      {state.isLoading && !state.isCityLoading && <LoadingWidget useOverlay={true} />}
      <AreaListBody
        onKeyword={(text) => controller.searchLocal(text)}
        isLoading={state.isCityLoading}
        error={state.error}
        cities={state.cityData}
        history={state.historyAreas}
        currentAreaId={state.currentAreaId}
        keyword={state.searchKeyword}
        isEmptyTextGrey={false}
        onRetry={() => void controller.retry()}
        onAreaTap={(city, area) => void controller.selectArea(city, area)}
        onHistoryTap={(area) => void controller.selectHistoryArea(area)}
      />
    </div>
  );
}
