import { useAtomValue } from "jotai";
import { type Ref, useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { Logger } from "@/core/utils/logger";
import { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { useS } from "@/generated/l10n";
import { OrderState } from "../../models/order_detail_rules";
import {
  OrderDetailProvider,
  orderDetailProvider,
  shownOrder,
} from "../../providers/order_detail_provider";
import styles from "./order_detail.module.css";
import {
  type OrderLineChannel,
  type OrderLineCreationParams,
  OrderLineMapView,
} from "./order_line_map_view";

export const SHIPPER_POSITION_PERIOD_MS = 3000;

const coordinate = (value: number | null | undefined) => (value == null ? "" : String(value));

/** The courier map's creation texts; a missing coordinate stays empty (no marker), never made up. */
export function mapCreationParams(order: OrderDetailData): OrderLineCreationParams {
  const shipper = order.shipper;
  return {
    shipper_lat: shipper?.shipperLat ?? "",
    shipper_lng: shipper?.shipperLng ?? "",
    res_lat: coordinate(shipper?.resLat),
    res_lng: coordinate(shipper?.resLng),
    building_lat: coordinate(shipper?.buildingLat),
    building_lng: coordinate(shipper?.buildingLng),
    res_logo: shipper?.resLogo ?? "",
  };
}

/**
 * The live courier map of a delivering order, fed the courier's position every 3 s, with the
 * courier's distance to the building in a corner.
 */
export function MapPartWidget(props: MapPartProps) {
  const orderId = OrderId.from(props.order.id);
  return orderId == null ? null : <CourierMap {...props} orderId={orderId} />;
}

interface MapPartProps {
  readonly order: OrderDetailData;
  /** Not `ref`: the renderer keeps a `ref` prop for itself, so a function never receives it. */
  readonly cardRef?: Ref<HTMLDivElement>;
}

function CourierMap({ order, cardRef, orderId }: MapPartProps & { readonly orderId: OrderId }) {
  const s = useS();
  const [params] = useState(() => mapCreationParams(order));
  const [distance, setDistance] = useState(0);
  const channel = useRef<OrderLineChannel | null>(null);
  // Read so the section rebuilds with each record; the ticks read the holder themselves.
  useAtomValue(orderDetailProvider(orderId), { store: globalContainer });

  useEffect(() => {
    let isGone = false;
    const timer = setInterval(async () => {
      const current = shownOrder(globalContainer.get(orderDetailProvider(orderId)));
      if (current == null || current.shipper?.state !== OrderState.delivering) {
        clearInterval(timer);
        return;
      }
      try {
        const position = await OrderDetailProvider.shipperPostionInfo(orderId);
        // A failed or still pending load sends nothing: the courier stays where it was.
        if (position == null || isGone) return;
        if (channel.current == null) throw new Error("map not created yet");
        const metres = await channel.current.updateShipperPosition({
          shipper_lat: position.shipper?.shipperLat ?? "",
          shipper_lng: position.shipper?.shipperLng ?? "",
        });
        if (typeof metres !== "number" || !Number.isFinite(metres)) {
          throw new TypeError(`distance is not a number: ${String(metres)}`);
        }
        if (!isGone) setDistance(metres);
      } catch (error) {
        Logger.info(
          "MapPartWidget",
          `compute with shipper distance error --> ${thrownText(error)}`,
        );
      }
    }, SHIPPER_POSITION_PERIOD_MS);
    return () => {
      isGone = true;
      clearInterval(timer);
    };
  }, [orderId]);

  return (
    <div className={styles.card} ref={cardRef}>
      <div className={styles.mapBox}>
        <OrderLineMapView
          params={params}
          names={{ restaurant: order.restaurantName ?? "", building: order.buildingName ?? "" }}
          onCreated={(made) => {
            channel.current = made;
          }}
        />
        {distance !== 0 && (
          <span className={styles.distanceChip} data-testid="distance-chip">
            {s.distance_with_shipper}:
            <bdi dir="ltr">{FormatUtil.formatDistanceDisplay(distance)}</bdi>
          </span>
        )}
      </div>
    </div>
  );
}
