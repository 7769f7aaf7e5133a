/*
 * Ties one controller to the life of the address form: creates it on the first render, starts it a
 * frame after mount and disposes it on unmount. The widgets inside reach it through context, while
 * the page handles what lies around the form: the location prompt, the ways back, the trip to the
 * address search and the overlays. The prompt follows a flag in the controller's state, and a
 * search result goes back into the controller only if the page is still active.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { shouldRefreshHomePageProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { useBackGuard } from "@/core/services/nav_entry_context";
import { OverlayUtils } from "@/core/utils/overlay_utils";
import { RoutePath } from "@/core/utils/route_paths";
import { CustomTooltip } from "@/core/widgets/custom_tooltip";
import { S } from "@/generated/l10n";
import { AddressDialog } from "../dialog/address_dialog";
import { isTextKeyedMap } from "../providers/add_address_extras";
import { AddAddressContext } from "./add_address/add_address_context";
import { AddAddressController } from "./add_address/add_address_controller";
import { AddAddressPageAppBar, AddAddressPageBody } from "./add_address/widgets/add_address_body";
import styles from "./add_address/widgets/add_address_body.module.css";

/**
 * No field is optional: a new address comes as empty strings and zeros.
 */
export interface AddAddressPageNewProps {
  readonly buildingName: string;
  readonly buildingNameZh: string;
  readonly address: string;
  readonly name: string;
  readonly tel: string;
  readonly areaName: string;
  readonly buildingId: number;
  readonly addressId: number;
  readonly areaId: number;
  readonly tagId: number;
  readonly lat: number;
  readonly lng: number;
  readonly gender: number;
  readonly switchHomepageAfterSave: boolean;
}

/** After the next frame, while the page is there: at most one prompt in the whole app. */
function showLocationPrompt(controller: AddAddressController): void {
  requestAnimationFrame(() => {
    // Checked inside the frame, since the page can close between the request and this callback.
    if (!controller.isActive) return;
    const s = S.current;
    void AddressDialog.show({
      title: s.location_permission_title,
      content: s.location_permission_explanation,
      leftButtonText: s.cancel,
      onLeft: (close) => close(),
      rightButtonText: s.open_location_setting,
      onRight: (close) => {
        close();
        // Runs in a later task, after close has been called, because a prompt asked for while a
        // dialog is showing is dropped.
        setTimeout(() => void controller.refreshUserLocation(), 0);
      },
    });
  });
}

/** Adds a delivery address or edits a saved one on the map; closes with the saved address. */
export function AddAddressPageNew(props: AddAddressPageNewProps) {
  // The lazy initializer keeps one controller across renders; a plain new here would build another
  // on each of them.
  const [controller] = useState(() => new AddAddressController());
  // Keeps the props of the first render, and initPage gets those. The areaId for the body and
  // switchHomepageAfterSave are read from the current props.
  const extras = useRef(props);
  const switchesHome = props.switchHomepageAfterSave;

  useEffect(() => {
    controller.build();
    const { switchHomepageAfterSave: _ignored, ...forController } = extras.current;
    // Cleanup cancels this frame, so a page that is gone before it comes doesn't start loading.
    const frame = requestAnimationFrame(() => void controller.initPage(forController));
    return () => {
      cancelAnimationFrame(frame);
      // Read before dispose, so the decision below doesn't depend on what a disposed controller
      // still holds.
      const { updateHomePage } = controller.state;
      controller.dispose();
      OverlayUtils.removeAllOverlays();
      // With updateHomePage true, switchesHome false raises the flag and switchesHome true leaves
      // it as it was.
      if (updateHomePage && !switchesHome) globalContainer.set(shouldRefreshHomePageProvider, true);
    };
  }, [controller, switchesHome]);

  const showLocationPermissionDialog = () => showLocationPrompt(controller);

  // The prompt comes each time the flag turns on.
  useEffect(() => {
    // The subscription reports later changes only, so a flag already on at mount needs its own
    // check. After that only a step from false to true prompts; other state changes find now equal
    // to was.
    let was = controller.state.showLocationPermissionDialog;
    if (was) showLocationPrompt(controller);
    return controller.store.sub(controller.stateAtom, () => {
      const now = controller.state.showLocationPermissionDialog;
      if (now && !was) showLocationPrompt(controller);
      was = now;
    });
  }, [controller]);

  // The keyboard taking room hides the confirmation tooltip.
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without a visual viewport there is no resize to follow, and the overlays are left to the
    // other ways of closing them.
    if (viewport == null) return;
    let last = viewport.height;
    const onResize = () => {
      // Compares two successive events: 800 to 500 clears the overlays, 800 to 740 does not, and
      // growth doesn't either.
      if (viewport.height < last - 100) OverlayUtils.removeAllOverlays();
      last = viewport.height;
    };
    viewport.addEventListener("resize", onResize);
    return () => viewport.removeEventListener("resize", onResize);
  }, []);

  /** In map selection, back returns to the form; else the page may close. */
  const willPop = (): boolean => {
    if (controller.state.selectAddressMode) {
      controller.setSelectAddressMode(false);
      // False tells the caller that this step back has been used up here.
      return false;
    }
    return true;
  };
  useBackGuard(willPop);
  // The app bar and the swipe share willPop with the back guard, so they too leave map selection
  // first.
  const onBack = () => {
    if (willPop() && controller.isActive) appNavigator.pop();
  };

  const navigateToAddressSearch = async (isSearch: boolean) => {
    CustomTooltip.hide();
    const area = controller.state.currentArea;
    // An empty area name falls back to the select-area text, while a missing id goes out as
    // undefined.
    const result = await appNavigator.push(RoutePath.addressSearch, {
      from_element: "add_address_search",
      areaName: area?.areaName ? area.areaName : S.current.select_area,
      areaId: area?.areaId ?? undefined,
      isSearch,
    });
    // The user may return without a choice, or the page may be gone by then; in both cases the
    // position stays as it was.
    if (isTextKeyedMap(result) && controller.isActive) {
      await controller.updateSelectedPosition(result, { isRefresh: true });
    }
  };

  return (
    <AddAddressContext.Provider value={controller}>
      <div className={styles.page}>
        <AddAddressPageBody
          areaId={props.areaId}
          onSwipeBack={onBack}
          onShowLocationPermissionDialog={showLocationPermissionDialog}
          onNavigateToAddressSearch={(isSearch) => void navigateToAddressSearch(isSearch)}
        />
        <AddAddressPageAppBar
          onBack={onBack}
          onSearchTap={() => void navigateToAddressSearch(true)}
        />
      </div>
    </AddAddressContext.Provider>
  );
}
