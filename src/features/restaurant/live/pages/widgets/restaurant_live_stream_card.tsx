/*
 * Draws one camera card from the shop's shared live state, and the card with the shop's name. Each
 * stream card selects just the part of the state that concerns its index, picks one of four
 * pictures from it and sends taps to the shop's controller. The controller changes the state,
 * which comes back through the selection and redraws the card. The card does not create a player:
 * when active it leaves an empty box for it.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { useS } from "@/generated/l10n";
import { RestaurantLiveState } from "../../providers/restaurant_live_state";
import { liveController, useLiveState } from "../../providers/use_live_state";
import { LIVE_ACTION_BAR_UNITS } from "./live_overlay_geometry";
import styles from "./restaurant_live.module.css";
import { RestaurantLiveCard, RestaurantLiveCenterPlayButton } from "./restaurant_live_card";
import { RestaurantLiveStateView } from "./restaurant_live_state_view";

interface ActionButtonProps {
  readonly label: string;
  readonly icon: "fullscreen" | "refresh";
  readonly onTap: () => void;
  /**
   * Independent of isLoading: this one disables the button, while isLoading turns the icon and
   * marks it busy. The refresh button below sets both from the same flag.
   */
  readonly isEnabled?: boolean;
  readonly isLoading?: boolean;
}

/** A round button of the action bar; the refresh icon turns while its card loads. */
export function RestaurantLiveActionButton({
  label,
  icon,
  onTap,
  isEnabled = true,
  isLoading = false,
}: ActionButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.actionButton} ${isLoading ? styles.spinning : ""}`}
      aria-label={label}
      aria-busy={isLoading || undefined}
      disabled={!isEnabled}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
        {icon === "fullscreen" ? (
          <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" strokeLinecap="round" />
        ) : (
          <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" strokeLinecap="round" />
        )}
      </svg>
    </button>
  );
}

interface StreamCardProps {
  readonly restaurantId: number;
  readonly index: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly backgroundImageUrl: string | null;
}

interface CardSelection {
  /**
   * Null when the list has no stream at this index; the card then draws nothing.
   */
  readonly stream: ReturnType<typeof RestaurantLiveState.streamAt>;
  readonly isActive: boolean;
  /**
   * The state holds a single error text, so it is taken for the active card and is null for the
   * others.
   */
  readonly error: string | null;
  readonly isRefreshing: boolean;
  readonly isFullscreenMode: boolean;
}

/**
 * The selector builds a new object on each run, so comparing by identity would find a change every
 * time. A field added to CardSelection must be compared here too, or a change in it alone goes
 * unnoticed. The stream is compared by reference.
 */
const sameCard = (a: CardSelection, b: CardSelection) =>
  a.stream === b.stream &&
  a.isActive === b.isActive &&
  a.error === b.error &&
  a.isRefreshing === b.isRefreshing &&
  a.isFullscreenMode === b.isFullscreenMode;

/** One camera: its picture area (the player lies over it when active) and its action bar. */
export function RestaurantLiveStreamCard({
  restaurantId,
  index,
  cardWidth,
  cardHeight,
  backgroundImageUrl,
}: StreamCardProps) {
  const s = useS();
  const card = useLiveState(
    restaurantId,
    (state): CardSelection => {
      const isActive = state.activeStreamIndex === index;
      return {
        stream: RestaurantLiveState.streamAt(state, index),
        isActive,
        error: isActive ? state.errorMessage : null,
        isRefreshing: state.refreshingStreamIndex === index,
        isFullscreenMode: state.isFullscreenMode,
      };
    },
    [index],
    sameCard,
  );
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (card.stream == null) return null;
  const controller = liveController(restaurantId);
  const error = card.error?.trim() ?? "";
  const size = { backgroundImageUrl, width: cardWidth, height: cardHeight };
  // The order of the cases matters. Active is tested before refreshing, so a playing card that is
  // being refreshed keeps its player box, and its refresh button alone shows the progress. Loading
  // is drawn for a refreshing card that is not active, and the play button for one that is
  // neither.
  let picture: React.ReactNode;
  if (card.isActive && error !== "") {
    // The retry reloads with this card's index, as the refresh button does, rather than as a full
    // reload.
    picture = (
      <RestaurantLiveCard
        {...size}
        media={
          <RestaurantLiveStateView
            message={error}
            actionLabel={s.retry}
            onActionTap={() => void controller.load({ refreshingStreamIndex: index })}
          />
        }
      />
    );
  } else if (card.isActive) {
    picture = <RestaurantLiveCard {...size} media={<div className={styles.playerBox} />} />;
  } else if (card.isRefreshing) {
    picture = (
      <RestaurantLiveCard
        {...size}
        media={<RestaurantLiveStateView message={s.restaurant_live_loading} showLoading />}
      />
    );
  } else {
    picture = (
      <RestaurantLiveCard
        {...size}
        hasShade
        centre={<RestaurantLiveCenterPlayButton onTap={() => void controller.playStream(index)} />}
      />
    );
  }
  // A name of blanks trims to an empty string, which the || operator replaces with the general
  // title; ?? would let it through.
  const name = card.stream.name.trim() || s.monitor_plan_title;
  return (
    <article className={styles.streamCard} aria-label={name}>
      {picture}
      <div
        className={styles.actionBar}
        style={{ blockSize: `calc(${LIVE_ACTION_BAR_UNITS} * var(--u))` }}
      >
        <svg
          className={styles.tvIcon}
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        >
          <rect x="3" y="6" width="18" height="13" rx="2" />
          <path d="M8 2l4 4 4-4" />
        </svg>
        <span className={styles.streamName}>{name}</span>
        {!card.isFullscreenMode && (
          <RestaurantLiveActionButton
            label={s.restaurant_live_fullscreen}
            icon="fullscreen"
            onTap={() => {
              // An active stream is already playing, so just the fullscreen flag is needed;
              // another card must start its stream first.
              if (card.isActive) controller.enterFullscreen();
              else void controller.playStreamAndEnterFullscreen(index);
            }}
          />
        )}
        <RestaurantLiveActionButton
          label={s.restaurant_live_refresh}
          icon="refresh"
          isEnabled={!card.isRefreshing}
          isLoading={card.isRefreshing}
          onTap={() => void controller.load({ refreshingStreamIndex: index })}
        />
      </div>
    </article>
  );
}

/** The shop's name under the cameras; the notice about interruptions in Chinese only. */
export function RestaurantLiveRestaurantInfoCard({
  restaurantName,
}: {
  readonly restaurantName: string;
}) {
  const s = useS();
  // Read as an atom, so a change of language adds or removes the notice without a reload.
  const language = useAtomValue(languageProvider);
  return (
    <section className={styles.infoCard}>
      <p className={styles.infoLabel}>{s.restaurant_live_shop_name}</p>
      <p className={styles.infoValue}>{restaurantName.trim() || "-"}</p>
      {language === "zh" && (
        <>
          <div className={styles.divider} />
          <p className={styles.notice}>{s.restaurant_live_notice}</p>
        </>
      )}
    </section>
  );
}
