/*
 * Sizes the nearby sheet, puts the entry list inside it and offers a button that confirms the
 * pick. Picking an entry stores its position in the controller and moves the map there; confirming
 * fills in a missing city and area and passes the position on. The height follows from the
 * controller's expanded flag and drag offset, which the list's gestures change.
 */
import { useEffect, useRef } from "react";
import { AsyncValue } from "@/core/utils/async_value";
import { addressInfoProvider } from "@/data/repositories/address/address_info_provider";
import { useS } from "@/generated/l10n";
import { useAddAddress, useAddAddressController } from "../add_address_context";
import { sheetHeight } from "../add_address_rules";
import { readDouble, readInt } from "../add_address_state";
import styles from "./add_address_body.module.css";
import { SaveButtonWidget } from "./add_address_form";
import { AddressSection } from "./address_section";

interface SelectAddressWidgetProps {
  /** The page's area, the fall-back area of a picked point. */
  readonly areaId: number;
  readonly screenHeight: number;
  readonly onListScrollingChanged: (isScrolling: boolean) => void;
}

/** Map-selection mode: the nearby sheet and the select button. */
export function SelectAddressWidget({
  areaId,
  screenHeight,
  onListScrollingChanged,
}: SelectAddressWidgetProps) {
  const s = useS();
  const controller = useAddAddressController();
  const isExpanded = useAddAddress((st) => st.expanded);
  const dragOffset = useAddAddress((st) => st.dragOffset);
  const isDragging = useAddAddress((st) => st.isDragging);
  // An empty map counts as no pick, here as in `onConfirm`.
  const hasPick = useAddAddress(
    (st) => st.selectedPositionParam != null && Object.keys(st.selectedPositionParam).length > 0,
  );
  const isSelecting = useAddAddress((st) => st.isSelectingAddress);
  const report = useRef(onListScrollingChanged);
  report.current = onListScrollingChanged;
  // Reports the end of scrolling when the sheet goes away, or the page could go on believing that
  // the list is moving. The ref makes it the latest callback.
  useEffect(() => () => report.current(false), []);

  const onConfirm = async () => {
    const position = controller.state.selectedPositionParam;
    if (position == null || Object.keys(position).length === 0) return;
    const nearby = AsyncValue.valueOf(controller.store.get(addressInfoProvider))?.items ?? [];
    // A copy, so that the gaps are filled without changing the object held in the state.
    const copy: Record<string, unknown> = { ...position };
    if (copy.city_id == null) copy.city_id = nearby[0]?.cityId ?? 0;
    if (copy.area_id == null) copy.area_id = nearby[0]?.areaId ?? 0;
    // Zero means no area was found. If the position has none and the first nearby entry has area
    // 7, 7 is used; with no entries the 0 gives way to the page's `areaId`. The city has no such
    // fall-back and stays 0.
    if (readInt(copy.area_id) === 0) copy.area_id = areaId;
    await controller.updateSelectedPosition(copy);
  };

  // The offset is part of the height, so the sheet follows the finger; the `animated` class is
  // left off during a drag.
  const height = sheetHeight(screenHeight, isExpanded, dragOffset);
  return (
    <div className={styles.selection}>
      <div
        className={isDragging ? styles.sheet : `${styles.sheet} ${styles.animated}`}
        style={{ blockSize: `${height}px` }}
      >
        <AddressSection
          screenHeight={screenHeight}
          onAddressSelected={(position) => {
            // Stored before the map moves, and the move is not awaited, so the pick stands however
            // the move turns out. An unreadable coordinate is sent as 0.
            controller.setSelectedPosition(position);
            void controller.moveMapToLocation(
              readDouble(position.lat) ?? 0,
              readDouble(position.lng) ?? 0,
            );
          }}
          onExpandedChanged={(value) => {
            // A late call from a gesture or timer is dropped once the controller is no longer
            // active.
            if (controller.isActive) controller.setExpanded(value);
          }}
          onScrollStateChanged={(value) => report.current(value)}
        />
      </div>
      <SaveButtonWidget
        text={s.select_btn}
        isEnabled={hasPick && !isSelecting}
        isLoading={isSelecting}
        onTap={() => void onConfirm()}
      />
    </div>
  );
}
