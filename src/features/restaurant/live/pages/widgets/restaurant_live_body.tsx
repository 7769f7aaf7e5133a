import type { RefObject } from "react";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { liveController, useLiveState } from "../../providers/use_live_state";
import styles from "./restaurant_live.module.css";
import {
  RestaurantLiveRestaurantInfoCard,
  RestaurantLiveStreamCard,
} from "./restaurant_live_stream_card";

interface RestaurantLiveBodyProps {
  readonly restaurantId: number;
  readonly backgroundImageUrl: string | null;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** CSS pixels at each side of the list. */
  readonly horizontalInset: number;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  readonly restaurantName: string;
}

interface BodySelection {
  readonly isInitialLoading: boolean;
  readonly count: number;
  readonly errorMessage: string | null;
}

const sameBody = (a: BodySelection, b: BodySelection) =>
  a.isInitialLoading === b.isInitialLoading &&
  a.count === b.count &&
  a.errorMessage === b.errorMessage;

/**
 * The cameras as cards and the shop card after them. A shop has a few cameras, so every card is
 * built; the page places the player by the list's fixed geometry.
 */
export function RestaurantLiveBody({
  restaurantId,
  backgroundImageUrl,
  cardWidth,
  cardHeight,
  horizontalInset,
  scrollRef,
  onScroll,
  restaurantName,
}: RestaurantLiveBodyProps) {
  const s = useS();
  const body = useLiveState(
    restaurantId,
    (state): BodySelection => ({
      isInitialLoading: state.isInitialLoading,
      count: state.streams.length,
      errorMessage: state.errorMessage,
    }),
    [],
    sameBody,
  );
  if (body.isInitialLoading) return <LoadingWidget useOverlay={false} />;
  if (body.count === 0) {
    return (
      <ErrorView
        message={body.errorMessage ?? s.restaurant_live_unavailable}
        onRetry={() => void liveController(restaurantId).refresh()}
      />
    );
  }
  return (
    <div
      ref={scrollRef}
      className={styles.list}
      style={{ "--inset": `${horizontalInset}px` } as React.CSSProperties}
      onScroll={onScroll}
    >
      {Array.from({ length: body.count }, (_, index) => (
        <RestaurantLiveStreamCard
          // Cards are positions in the stream list; the card reads its stream by index.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the card's identity
          key={index}
          restaurantId={restaurantId}
          index={index}
          cardWidth={cardWidth}
          cardHeight={cardHeight}
          backgroundImageUrl={backgroundImageUrl}
        />
      ))}
      <RestaurantLiveRestaurantInfoCard restaurantName={restaurantName} />
    </div>
  );
}
