/*
 * Loads one user's ranking points and shows them in a framed dialog, with the total and its four
 * sources. Opening waits for the frame image, checks that the calling page is still there and then
 * hands the dialog to the UI service. The content builds a request from the user and activity ids
 * and watches the atom kept for it; being watched is what starts the load. The atom goes from
 * loading to either loaded or error, and the card draws the matching state. When the last watcher
 * leaves, the atom is dropped, so nothing is cached between openings.
 */
import { atom, type PrimitiveAtom, useAtomValue } from "jotai";
import { atomFamily } from "jotai-family";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { cssU } from "@/core/theme/design_units";
import { thrownText } from "@/core/utils/thrown_text";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type {
  WorldCupRankingEntry,
  WorldCupUserRankingPointDetail,
} from "@/data/models/world_cup/world_cup_ranking_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S, useS } from "@/generated/l10n";
import { WORLD_CUP_DEFAULT_AVATAR } from "../widgets/world_cup_activity_ranking_avatar";
import { preloadWorldCupImages } from "../widgets/world_cup_image_preload";
import { worldCupDialogScrim, worldCupFrameGold } from "../world_cup_colors";
import styles from "./world_cup_activity_ranking_point_detail_dialog.module.css";

export const WORLD_CUP_RANKING_POINT_DETAIL_FRAME =
  "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";
/**
 * Width in design units; the height is the width divided by the aspect, 350 / 0.6747, or about
 * 518.8.
 */
const CARD_WIDTH = 350;
const CARD_ASPECT = 0.6746641074856046;

/** Whose points to read: one load shared while the dialog for it is open. */
export class WorldCupActivityRankingPointDetailRequest {
  constructor(
    readonly userId: number,
    readonly activityId: number | null,
  ) {}

  /**
   * The atom family finds its entries with this. A new request object is built on each render, so
   * comparison by identity would give each render a new atom and a new load. A null activity id
   * equals only null, so (3, null) and (3, 3) stay apart.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof WorldCupActivityRankingPointDetailRequest &&
        other.userId === this.userId &&
        other.activityId === this.activityId)
    );
  }
}

/**
 * The status tells the variants apart, so the detail can be read only once loaded and the message
 * only after an error.
 */
export type WorldCupPointDetailLoad =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly detail: WorldCupUserRankingPointDetail }
  | { readonly status: "error"; readonly message: string };

/**
 * Turns a bad reply and a thrown error alike into an error value, which is why the caller handles
 * only the resolved case.
 */
async function fetchPointDetail(
  request: WorldCupActivityRankingPointDetailRequest,
): Promise<WorldCupPointDetailLoad> {
  try {
    const result = await globalContainer
      .get(worldCupRepositoryProvider)
      .getUserRankingPointDetail(request.activityId, request.userId);
    // Both are needed: a reply with status 200 but no data is treated as an error.
    if (result.status === 200 && result.data != null) {
      return { status: "loaded", detail: result.data };
    }
    // The server's own message is preferred. A reply with status 5001 and a message shows that
    // message; with an empty or blank one the localized text takes its place.
    const message = result.msg.trim();
    return {
      status: "error",
      message:
        message === "" ? S.current.world_cup_activity_ranking_point_detail_load_failed : message,
    };
  } catch (error) {
    // Thrown errors follow the same rule, so the alert is not left blank when the error carries no
    // text.
    const message = thrownText(error).trim();
    return {
      status: "error",
      message:
        message === "" ? S.current.world_cup_activity_ranking_point_detail_load_failed : message,
    };
  }
}

/**
 * The point detail of one request. It loads when first watched and leaves the family when the
 * last watcher goes, so the next opening loads again.
 */
export const worldCupActivityRankingPointDetailProvider = atomFamily(
  (request: WorldCupActivityRankingPointDetailRequest): PrimitiveAtom<WorldCupPointDetailLoad> => {
    // Each atom starts as loading, so the dialog has something to draw before the reply comes.
    const holder = atom<WorldCupPointDetailLoad>({ status: "loading" });
    // Jotai calls this when the atom gets its first subscriber in a store, and calls the returned
    // function when the last one leaves. Creating the atom, or rendering without subscribing,
    // sends no request.
    holder.onMount = (set) => {
      // Belongs to this one mount, so a reply that comes after the dialog has closed is thrown
      // away and not written to an atom nobody watches.
      let isActive = true;
      void fetchPointDetail(request).then((load) => {
        if (isActive) set(load);
      });
      return () => {
        isActive = false;
        // Without the removal the family would keep the atom with its old result, and a later
        // opening would first show stale points. Removal goes by equality, so any equal request
        // names the same entry.
        worldCupActivityRankingPointDetailProvider.remove(request);
      };
    };
    return holder;
  },
  (a, b) => a.equals(b),
);

/**
 * Shared by the three states, so the dialog can be closed while loading and after an error too.
 * The larger size, 21 against 18, goes with the Uyghur font.
 */
function CloseButton({ isRtl, onTap }: { isRtl: boolean; onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={`${styles.close} ${isRtl ? styles.ugFont : ""}`}
      style={{ fontSize: cssU(isRtl ? 21 : 18) }}
      onClick={onTap}
    >
      {s.world_cup_activity_dialog_close}
    </button>
  );
}

function Metric({ label, value, isRtl }: { label: string; value: number; isRtl: boolean }) {
  return (
    <div className={styles.metric} data-testid="ranking-point-metric">
      <span className={`${styles.metricLabel} ${isRtl ? styles.ugFont : ""}`}>{label}</span>
      <span className={styles.metricValue}>{value}</span>
    </div>
  );
}

/**
 * The name comes from the tapped entry and the numbers from the loaded detail, so the heading
 * needs nothing from the reply.
 */
function LoadedState({
  entry,
  detail,
  isRtl,
  onClose,
}: {
  entry: WorldCupRankingEntry;
  detail: WorldCupUserRankingPointDetail;
  isRtl: boolean;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.state}>
      <h2 className={`${styles.name} ${isRtl ? styles.ugFont : ""}`}>{entry.displayName(isRtl)}</h2>
      <span className={styles.total} data-testid="ranking-point-total">
        {detail.totalPoints}
      </span>
      {/* The metric grid reads the same way in both languages. */}
      <div className={styles.metricRow} dir="ltr" style={{ marginBlockStart: cssU(30) }}>
        <Metric
          label={s.world_cup_activity_ranking_point_detail_share}
          value={detail.sharePoints}
          isRtl={isRtl}
        />
        <Metric
          label={s.world_cup_activity_ranking_point_detail_guess}
          value={detail.guessPoints}
          isRtl={isRtl}
        />
      </div>
      <div className={styles.metricRow} dir="ltr" style={{ marginBlockStart: cssU(28) }}>
        <Metric
          label={s.world_cup_activity_ranking_point_detail_check_in}
          value={detail.checkInPoints}
          isRtl={isRtl}
        />
        <Metric
          label={s.world_cup_activity_ranking_point_detail_invite}
          value={detail.invitePoints}
          isRtl={isRtl}
        />
      </div>
      <span className={styles.spacer} />
      <CloseButton isRtl={isRtl} onTap={onClose} />
    </div>
  );
}

/**
 * The empty span at the top is a fixed gap; flex none keeps it from shrinking when the text below
 * needs more room.
 */
function LoadingState({ isRtl, onClose }: { isRtl: boolean; onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.state}>
      <span style={{ blockSize: cssU(92), flex: "none" }} />
      <CircularProgress size={28} strokeWidth={3} color={worldCupFrameGold} />
      <span
        className={`${styles.message} ${isRtl ? styles.ugFont : ""}`}
        style={{ marginBlockStart: cssU(16) }}
      >
        {s.world_cup_activity_ranking_point_detail_loading}
      </span>
      <span className={styles.spacer} />
      <CloseButton isRtl={isRtl} onTap={onClose} />
    </div>
  );
}

function ErrorState({
  isRtl,
  message,
  onClose,
}: {
  isRtl: boolean;
  message: string;
  onClose: () => void;
}) {
  // The alert role lets screen readers announce the message when it replaces the spinner.
  return (
    <div className={styles.state}>
      <span style={{ blockSize: cssU(88), flex: "none" }} />
      <span
        className={`${styles.message} ${styles.errorMessage} ${isRtl ? styles.ugFont : ""}`}
        role="alert"
      >
        {message}
      </span>
      <span className={styles.spacer} />
      <CloseButton isRtl={isRtl} onTap={onClose} />
    </div>
  );
}

function FramedAvatar({ entry }: { entry: WorldCupRankingEntry }) {
  // A missing address and one made only of spaces both become the empty string, which selects the
  // default picture below.
  const url = entry.avatarUrl?.trim() ?? "";
  return (
    <span className={styles.avatar} data-testid="ranking-point-avatar">
      <img
        className={styles.avatarImage}
        src={worldCupImageUrl(url === "" ? WORLD_CUP_DEFAULT_AVATAR : url)}
        alt=""
        onError={(event) => {
          // The element's src reads back as a full address while the fallback may be a relative
          // path, so only the ending is compared. The test stops an endless loop: if the default
          // picture itself fails, it is not set again.
          const fallback = worldCupImageUrl(WORLD_CUP_DEFAULT_AVATAR);
          if (!event.currentTarget.src.endsWith(fallback)) event.currentTarget.src = fallback;
        }}
      />
    </span>
  );
}

export function WorldCupActivityRankingPointDetailDialogContent({
  entry,
  isRtl,
  activityId,
  onClose,
}: {
  entry: WorldCupRankingEntry;
  isRtl: boolean;
  activityId: number | null;
  onClose: () => void;
}) {
  // Built anew on each render, which is harmless because the family matches requests by value. An
  // entry without a user id would be asked for as user 0.
  const request = new WorldCupActivityRankingPointDetailRequest(entry.userId ?? 0, activityId);
  // Uses the global store, so subscribing here mounts the atom there and thereby starts the load;
  // unmounting this component lets it go.
  const load = useAtomValue(worldCupActivityRankingPointDetailProvider(request), {
    store: globalContainer,
  });
  // The direction is set on the card from the caller's flag, so it does not depend on the
  // direction of the host around it.
  return (
    <div
      className={styles.card}
      style={{ inlineSize: cssU(CARD_WIDTH), blockSize: cssU(CARD_WIDTH / CARD_ASPECT) }}
      dir={isRtl ? "rtl" : "ltr"}
      data-testid="ranking-point-card"
    >
      <img
        className={styles.frame}
        src={worldCupImageUrl(WORLD_CUP_RANKING_POINT_DETAIL_FRAME)}
        alt=""
      />
      <FramedAvatar entry={entry} />
      <div className={styles.body}>
        {load.status === "loaded" ? (
          <LoadedState entry={entry} detail={load.detail} isRtl={isRtl} onClose={onClose} />
        ) : load.status === "error" ? (
          <ErrorState isRtl={isRtl} message={load.message} onClose={onClose} />
        ) : (
          <LoadingState isRtl={isRtl} onClose={onClose} />
        )}
      </div>
    </div>
  );
}

/** Taps outside the card close it; taps on the card stay there. */
export function WorldCupActivityRankingPointDetailDialog({
  entry,
  isRtl,
  activityId,
  onClose,
}: {
  entry: WorldCupRankingEntry;
  isRtl: boolean;
  activityId: number | null;
  onClose: () => void;
}) {
  // The barrier and the card's holder are siblings, so a tap on the card does not bubble to the
  // barrier. Both the barrier and the close button end in the same onClose.
  return (
    <div className={styles.shell}>
      <BarrierTap onTap={onClose} />
      <div className={styles.centre}>
        <WorldCupActivityRankingPointDetailDialogContent
          entry={entry}
          isRtl={isRtl}
          activityId={activityId}
          onClose={onClose}
        />
      </div>
    </div>
  );
}

/** Opens one user's point detail once the frame is ready; nothing when the page went meanwhile. */
export async function showWorldCupActivityRankingPointDetailDialog({
  activityId,
  entry,
  isRtl,
  isMounted,
  pageKey,
}: {
  activityId: number | null;
  entry: WorldCupRankingEntry;
  isRtl: boolean;
  isMounted: () => boolean;
  pageKey?: string;
}): Promise<void> {
  // Waiting here keeps the card from appearing without its frame, at the cost of a short delay
  // after the tap.
  await preloadWorldCupImages([WORLD_CUP_RANKING_POINT_DETAIL_FRAME]);
  // Must come after the wait, since the page may have been left while the image was loading.
  if (!isMounted()) return;
  // The close function is wrapped so that the button's click event is not passed on to it as a
  // result.
  await ui.showDialog<void>(
    (close) => (
      <WorldCupActivityRankingPointDetailDialog
        entry={entry}
        isRtl={isRtl}
        activityId={activityId}
        onClose={() => close()}
      />
    ),
    {
      // Its title, the customer's name, is drawn only once the points come.
      label: entry.displayName(isRtl),
      barrierColor: worldCupDialogScrim,
      pageKey,
    },
  );
}
