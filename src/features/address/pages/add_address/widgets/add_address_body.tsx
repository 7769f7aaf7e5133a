/*
 * Draws the add-address page's app bar and body: a map at the back, a search header over it, and a
 * bottom block with a recenter button and either the form or the address sheet. The state's
 * selectAddressMode picks the set: when off, the search pill and the form; when on, the search
 * header and the sheet. A drag on the map or a press on the recenter button asks the controller to
 * turn it on. Parts read state through useAddAddress and change it through the controller;
 * leaving, searching and the permission dialog go up through callbacks.
 */
import { useEffect, useRef, useState } from "react";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { useS } from "@/generated/l10n";
import { useAddAddress, useAddAddressController } from "../add_address_context";
import { isSwipeBack } from "../add_address_rules";
import styles from "./add_address_body.module.css";
import { AddAddressFormWidget } from "./add_address_form";
import { MapView } from "./map_view";
import { SelectAddressWidget } from "./select_address_widget";

const TAG = "ADD_ADDRESS";
/** Squared pixels a touch must travel on the map before it counts as a drag. */
const MAP_DRAG_SQUARED = 100;

/** The window's height, followed through resizes. */
export function useScreenHeight(): number {
  // The initialiser is a function, so the window is read once at mount and not on each render;
  // later values come from the resize listener.
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

function SearchGlyph() {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Title, back arrow, and the search pill while the form shows. */
export function AddAddressPageAppBar({
  onBack,
  onSearchTap,
}: {
  onBack: () => void;
  onSearchTap: () => void;
}) {
  const s = useS();
  // The pill goes in selection mode because AddressSearchHeader then offers its own way into the
  // search.
  const isSelecting = useAddAddress((st) => st.selectAddressMode);
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={s.back} onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <h1 className={styles.title}>{s.get_address}</h1>
      <div className={styles.action}>
        {!isSelecting && (
          <button type="button" className={styles.searchPill} onClick={onSearchTap}>
            <SearchGlyph />
            {s.search}
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * onNavigateToAddressSearch gets false from the area button and true from the button that looks
 * like a search field, so the host can tell the two entries apart.
 */
interface BodyProps {
  readonly areaId: number;
  readonly onSwipeBack: () => void;
  readonly onShowLocationPermissionDialog: () => void;
  readonly onNavigateToAddressSearch: (isSearch: boolean) => void;
}

/** The map behind everything; the search header in selection mode; the form or the sheet below. */
export function AddAddressPageBody({
  areaId,
  onSwipeBack,
  onShowLocationPermissionDialog,
  onNavigateToAddressSearch,
}: BodyProps) {
  // Read once here and handed to both the map layer and the switcher, so that both lay out from
  // the same height after a resize.
  const screenHeight = useScreenHeight();
  return (
    <div className={styles.body}>
      <AddressMapLayer screenHeight={screenHeight} />
      <AddressSearchHeader onNavigateToAddressSearch={onNavigateToAddressSearch} />
      <div className={styles.bottom}>
        <RecenterMapButton onShowLocationPermissionDialog={onShowLocationPermissionDialog} />
        <AddressModeSwitcher
          areaId={areaId}
          screenHeight={screenHeight}
          onSwipeBack={onSwipeBack}
        />
      </div>
    </div>
  );
}

/**
 * Holds the map and watches touches on it from the wrapping element. Once a touch has travelled
 * far enough, the page goes into selection mode with the sheet collapsed.
 */
function AddressMapLayer({ screenHeight }: { screenHeight: number }) {
  const controller = useAddAddressController();
  const lat = useAddAddress((st) => st.lat);
  const lng = useAddAddress((st) => st.lng);
  const box = useRef<HTMLDivElement>(null);

  // Raw, passive pointer listening: the map keeps every gesture of its own.
  useEffect(() => {
    const el = box.current;
    if (el == null) return;
    // The start point of the touch in progress, or null when there is none. It lives in the
    // effect's closure because nothing drawn depends on it.
    let down: { x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY };
    };
    const onMove = (e: PointerEvent) => {
      if (down == null) return;
      const dx = e.clientX - down.x;
      const dy = e.clientY - down.y;
      // Comparing squares avoids a square root: a move of 6 by 8 pixels gives 100 and is still a
      // tap, while 8 by 7 gives 113 and counts as a drag.
      if (dx * dx + dy * dy > MAP_DRAG_SQUARED) {
        controller.setSelectAddressMode(true);
        controller.setExpanded(false);
        // Forgetting the start makes the switch happen once per touch; further moves return early
        // until the next pointerdown.
        down = null;
      }
    };
    const onEnd = () => {
      down = null;
    };
    const options = { passive: true };
    el.addEventListener("pointerdown", onDown, options);
    el.addEventListener("pointermove", onMove, options);
    el.addEventListener("pointerup", onEnd, options);
    el.addEventListener("pointercancel", onEnd, options);
    return () => {
      el.removeEventListener("pointerdown", onDown);
      el.removeEventListener("pointermove", onMove);
      el.removeEventListener("pointerup", onEnd);
      el.removeEventListener("pointercancel", onEnd);
    };
  }, [controller]);

  // The layer takes 80% of the window's height, so 640px in a window of 800. Until the state has
  // coordinates the centre falls back to 0, 0.
  return (
    <div ref={box} className={styles.mapLayer} style={{ blockSize: `${0.8 * screenHeight}px` }}>
      <MapView
        centre={{ lat: lat ?? 0, lng: lng ?? 0 }}
        mountDelayMs={300}
        onPlatformError={(error) => debugLog(TAG, `[MapView] 平台错误: ${error.code}`)}
      />
    </div>
  );
}

function AddressSearchHeader({
  onNavigateToAddressSearch,
}: {
  onNavigateToAddressSearch: (isSearch: boolean) => void;
}) {
  const s = useS();
  const isSelecting = useAddAddress((st) => st.selectAddressMode);
  const areaName = useAddAddress((st) => st.currentArea?.areaName ?? "");
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the header shows.
  if (!isSelecting) return null;
  return (
    <div className={styles.searchHeader}>
      <button
        type="button"
        className={styles.areaSelector}
        onClick={() => onNavigateToAddressSearch(false)}
      >
        <svg className={styles.down} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
        <span className={styles.areaName}>{areaName !== "" ? areaName : s.select_area}</span>
      </button>
      <span className={styles.separator} aria-hidden="true" />
      <button
        type="button"
        className={styles.searchLookalike}
        onClick={() => onNavigateToAddressSearch(true)}
      >
        <SearchGlyph />
        <span>{s.input_address}</span>
      </button>
    </div>
  );
}

function RecenterMapButton({
  onShowLocationPermissionDialog,
}: {
  onShowLocationPermissionDialog: () => void;
}) {
  const s = useS();
  const controller = useAddAddressController();
  const onPress = async () => {
    // Read from the controller at the moment of the press, so no subscription is needed. While the
    // flag is set, a press only opens the dialog and neither the mode nor the map changes.
    if (controller.state.showLocationPermissionDialog) {
      onShowLocationPermissionDialog();
      return;
    }
    controller.setExpanded(false);
    controller.setSelectAddressMode(true);
    // The click handler discards the promise, so a failed move must be caught here or it would
    // become an unhandled rejection. The page stays in selection mode in that case.
    try {
      await controller.moveMapToInitialPosition();
    } catch (error) {
      debugLog(TAG, `回到原点失败: ${thrownText(error)}`);
    }
  };
  return (
    <button
      type="button"
      className={styles.recenter}
      aria-label={s.add_address_recenter}
      onClick={() => void onPress()}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.recenterIcon}>
        <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
        <circle cx="12" cy="12" r="2.5" fill="currentColor" />
        <path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/**
 * Shows the sheet or the form and listens for a swipe back over whichever is there. Pointer events
 * bubble up from the children, so the gesture is measured here and isSwipeBack decides.
 */
function AddressModeSwitcher({
  areaId,
  screenHeight,
  onSwipeBack,
}: {
  areaId: number;
  screenHeight: number;
  onSwipeBack: () => void;
}) {
  const controller = useAddAddressController();
  const isSelecting = useAddAddress((st) => st.selectAddressMode);
  // Both are refs because they change during a gesture and are read only at its end; a render for
  // each change would be wasted.
  const isListScrolling = useRef(false);
  const drag = useRef<{ startX: number; startTime: number; hasMovedSheet: boolean } | null>(null);

  // Ends the gesture. A null x means the browser cancelled the pointer: the record is cleared, but
  // no swipe is judged.
  const onEnd = (x: number | null) => {
    const current = drag.current;
    drag.current = null;
    if (current == null || x == null) return;
    const distance = x - current.startX;
    // At least one millisecond, so a down and up at the same instant cannot divide by zero. A move
    // of 120 pixels in 200 ms gives a velocity of 600 pixels per second; a leftward move gives a
    // negative one.
    const seconds = Math.max(0.001, (performance.now() - current.startTime) / 1000);
    const { isDragging, dragOffset } = controller.state;
    if (
      isSwipeBack({
        distance,
        velocity: distance / seconds,
        isListScrolling: isListScrolling.current,
        // The sheet ends its own drag first, so a drag seen during the gesture counts too.
        isDragging: isDragging || current.hasMovedSheet,
        dragOffset,
      })
    ) {
      onSwipeBack();
    }
  };

  return (
    <div
      className={styles.switcher}
      onPointerDown={(e) => {
        drag.current = { startX: e.clientX, startTime: performance.now(), hasMovedSheet: false };
      }}
      onPointerMove={() => {
        // The flag is only ever raised during a gesture, and the next pointerdown starts a new
        // record with it lowered.
        if (drag.current != null && controller.state.isDragging) drag.current.hasMovedSheet = true;
      }}
      onPointerUp={(e) => onEnd(e.clientX)}
      onPointerCancel={() => onEnd(null)}
    >
      {isSelecting ? (
        <div key="select_address" className={styles.fromRight}>
          <SelectAddressWidget
            areaId={areaId}
            screenHeight={screenHeight}
            onListScrollingChanged={(value) => {
              isListScrolling.current = value;
            }}
          />
        </div>
      ) : (
        <div key="form" className={styles.fromLeft}>
          <AddAddressFormWidget />
        </div>
      )}
    </div>
  );
}
