/*
 * Holds the three parts of the live feedback form: the problem types, the description with photos,
 * and the submit button. Each part calls useFeedbackForm with the restaurant's id, so they share
 * one controller and one state without passing anything between them. Taps and typing go to the
 * controller, and the new state comes back through the atom and renders the parts again. Outcomes
 * are handled in effects: the description part shows error toasts, while the submit button shows
 * the success toast and closes the page. A page that leaves out the description part would
 * therefore show no toast for a refused send.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { imageSource } from "@/core/services/image_source";
import { ToastUtil } from "@/core/services/toast_util";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { colorFeedbackUnchecked } from "@/features/restaurant/restaurant_colors";
import { useS } from "@/generated/l10n";
import {
  MAX_FEEDBACK_PHOTOS,
  type RestaurantLiveFeedbackController,
  type RestaurantLiveFeedbackState,
  restaurantLiveFeedbackControllerProvider,
} from "../../../providers/restaurant_live_feedback_controller";
import styles from "./restaurant_live_feedback.module.css";

/** Watching the form keeps it alive for as long as its page is open. */
export function useFeedbackForm(restaurantId: number): {
  state: RestaurantLiveFeedbackState;
  controller: RestaurantLiveFeedbackController;
} {
  // Looked up by restaurant id, so parts given the same id work on the same form.
  const holder = restaurantLiveFeedbackControllerProvider(restaurantId);
  return { state: useAtomValue(holder), controller: holder.controller };
}

/**
 * Hidden from screen readers, because the row button around it already tells its state through
 * aria-pressed.
 */
function CheckMark({ isChecked }: { readonly isChecked: boolean }) {
  return (
    <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true">
      {isChecked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={colorPrimary} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={colorWhite} strokeWidth="2" />
        </>
      ) : (
        <circle
          cx="12"
          cy="12"
          r="10.5"
          fill="none"
          stroke={colorFeedbackUnchecked}
          strokeWidth="1.5"
        />
      )}
    </svg>
  );
}

export function RestaurantLiveFeedbackTypes({ restaurantId }: { readonly restaurantId: number }) {
  const s = useS();
  const { state, controller } = useFeedbackForm(restaurantId);
  const { categories } = state;
  // The condition is the same as that of the alert branch below: no first load running, an error
  // message present and no types to show. Change the two together, or the reported failure and the
  // visible one will differ.
  useOwnFailure(
    !(state.isLoadingCategories && categories.length === 0) &&
      state.categoriesErrorMessage != null &&
      categories.length === 0,
  );
  let content: React.ReactNode;
  // The order of the branches matters. A spinner or an error takes the card only while there are
  // no types; once some are loaded, a later reload or failure leaves the list and the selection on
  // screen. After a failed first load, a retry that sets the loading flag shows the spinner even
  // if the old message is still there, because this case is tested first.
  if (state.isLoadingCategories && categories.length === 0) {
    content = <LoadingWidget useOverlay={false} />;
  } else if (state.categoriesErrorMessage != null && categories.length === 0) {
    content = (
      <>
        <p className={styles.muted} role="alert">
          {state.categoriesErrorMessage}
        </p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void controller.loadCategories()}
        >
          {s.retry}
        </button>
      </>
    );
  } else if (categories.length === 0) {
    // Reached when nothing is loading, no error is set and the list is still empty.
    content = <p className={styles.muted}>{s.restaurant_live_feedback_categories_empty}</p>;
  } else {
    content = (
      <ul className={styles.rows}>
        {categories.map((category) => {
          // At most one value is selected in the state, so choosing another type unchecks the
          // previous one.
          const isChecked = category.value === state.selectedCategoryId;
          return (
            <li key={category.value}>
              <button
                type="button"
                aria-pressed={isChecked}
                className={styles.row}
                onClick={() => controller.selectCategory(category.value)}
              >
                <span className={styles.rowName}>{category.name}</span>
                <CheckMark isChecked={isChecked} />
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>{s.restaurant_live_feedback_select_type}</h2>
      {content}
    </section>
  );
}

export function RestaurantLiveFeedbackDescription({
  restaurantId,
}: {
  readonly restaurantId: number;
}) {
  const s = useS();
  const { state, controller } = useFeedbackForm(restaurantId);
  // Remembers the last message the effect saw. It is a ref because changing it must not cause a
  // render.
  const shownError = useRef<string | null>(null);
  useEffect(() => {
    const message = state.errorMessage;
    // A toast only when the text changes: the same refusal twice shows once.
    if (message != null && message !== shownError.current) ToastUtil.show(message);
    // A null message is stored too, which resets the memory. The sequence "busy", null, "busy"
    // shows two toasts, whereas "busy" followed directly by "busy" shows one. A controller that
    // clears its error before a new try thus gets the toast again.
    shownError.current = message;
  }, [state.errorMessage]);

  // The text box keeps its own text and only reports edits, so the state never writes back into
  // it. Photo labels count from 1 while removeImage takes the index from 0. The add tile is
  // rendered only below MAX_FEEDBACK_PHOTOS, so removing a photo from a full set brings it back,
  // and it is disabled while a pick is running so that a second one cannot start from here.
  return (
    <section className={`${styles.card} ${styles.cardTall}`}>
      <h2 className={styles.title}>{s.restaurant_live_feedback_description}</h2>
      <div className={styles.box}>
        <textarea
          className={styles.field}
          rows={5}
          maxLength={2000}
          aria-label={s.restaurant_live_feedback_description}
          placeholder={s.restaurant_live_feedback_description_hint}
          onChange={(event) => controller.updateDescription(event.target.value)}
        />
        <div className={styles.photos}>
          {state.imagePaths.map((path, index) => (
            <div key={path} className={styles.thumb}>
              <img
                src={imageSource(path) ?? undefined}
                alt={`${s.restaurant_live_feedback} ${index + 1}`}
              />
              <button
                type="button"
                className={styles.remove}
                aria-label={`${s.restaurant_live_feedback_remove_photo} ${index + 1}`}
                onClick={() => controller.removeImage(index)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2.4" />
                </svg>
              </button>
            </div>
          ))}
          {state.imagePaths.length < MAX_FEEDBACK_PHOTOS && (
            <button
              type="button"
              className={styles.add}
              aria-label={s.restaurant_live_feedback_add_photo}
              aria-busy={state.isPickingImage || undefined}
              disabled={state.isPickingImage}
              onClick={() => void controller.pickImage()}
            >
              {state.isPickingImage ? (
                <CircularProgress size={20} strokeWidth={2} />
              ) : (
                <svg
                  viewBox="0 0 24 24"
                  aria-hidden="true"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                >
                  <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
                  <circle cx="12" cy="13" r="3.5" />
                </svg>
              )}
            </button>
          )}
        </div>
      </div>
    </section>
  );
}

interface SubmitProps {
  readonly restaurantId: number;
  /**
   * Null does not disable the button; it is sent as 0, and the controller decides what to answer.
   */
  readonly deviceId: number | null;
}

export function RestaurantLiveFeedbackSubmitButton({ restaurantId, deviceId }: SubmitProps) {
  const s = useS();
  const { state, controller } = useFeedbackForm(restaurantId);
  // Starts from the current state, so a button mounted on a form that is already submitted neither
  // shows the toast nor closes the page.
  const wasSubmitted = useRef(state.isSubmitted);
  useEffect(() => {
    // Acts only on the step from not submitted to submitted. The effect also runs when the texts
    // in s change, and without this check that would show a second toast and pop a second page.
    if (state.isSubmitted && !wasSubmitted.current) {
      ToastUtil.show(s.restaurant_live_feedback_submitted);
      appNavigator.pop();
    }
    wasSubmitted.current = state.isSubmitted;
  }, [state.isSubmitted, s]);
  // Picking a photo counts as busy as well, so the form cannot be sent from here while a pick is
  // still open.
  const isBusy = state.isSubmitting || state.isPickingImage;
  // Compared with null rather than tested for truth, so a type whose id is 0 would count as
  // chosen. Description and photos play no part in enabling the button.
  const isEnabled = state.selectedCategoryId != null && !isBusy;
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={!isEnabled}
      aria-busy={isBusy || undefined}
      aria-label={s.restaurant_live_feedback_submit}
      onClick={() => void controller.submit(deviceId ?? 0)}
    >
      {isBusy ? <CircularProgress size={22} strokeWidth={2} /> : s.restaurant_live_feedback_submit}
    </button>
  );
}
