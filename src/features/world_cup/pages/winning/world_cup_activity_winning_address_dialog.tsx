/*
 * Collects name, address and phone for a physical prize and sends the claim, as a form view plus a
 * helper that shows it in a dialog. A confirm tap runs through buildClaimParams, then the submit
 * prop or the repository, and ends by closing with true or by an error toast over the open form.
 * Busy is kept in a ref for instant checks, in React state for the button, and reported by
 * callback so the dialog can block back. The shared controller's submitting flag is raised as well
 * and, after success, left up for the caller to lower.
 */
import { useEffect, useRef, useState } from "react";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { designUnitPx } from "@/core/theme/design_units";
import { keepDigits } from "@/core/utils/typed_text";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { type KeepRule, KeptTextField } from "@/core/widgets/kept_text_field";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { useKeyboardHeight } from "@/core/widgets/use_keyboard_height";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupClaimPhysicalPrizeParams } from "@/data/models/world_cup/world_cup_winning_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S, useS } from "@/generated/l10n";
import { worldCupActivityWinningResultControllerProvider } from "../../providers/world_cup_activity_winning_controllers";
import { worldCupClaimScrim, worldCupConfirmInk } from "../../world_cup_colors";
import styles from "./world_cup_activity_winning_address_dialog.module.css";
import { WINNING_ADDRESS_DIALOG_FRAME } from "./world_cup_activity_winning_address_dialog_frame";
import { addressDialogInsets, buildClaimParams } from "./world_cup_activity_winning_rules";

/**
 * Both sizes are in design units: the style multiplies them by the CSS unit variable, and the
 * inset calculation multiplies the height by designUnitPx.
 */
const CARD_WIDTH = 363.26;
const CARD_HEIGHT = 538.43;

/**
 * The id joins label and input, so two rows on screen must not share one. The keep rule is handed
 * to the text field, which applies it to what is typed.
 */
function InputRow({
  id,
  label,
  value,
  onChange,
  inputMode,
  autoComplete,
  enterKeyHint,
  keep,
  dir,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputMode?: "text" | "tel" | "numeric";
  autoComplete?: string;
  enterKeyHint?: "next" | "done";
  keep?: KeepRule;
  dir?: "ltr";
}) {
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <KeptTextField
        id={id}
        className={styles.input}
        value={value}
        inputMode={inputMode}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        dir={dir}
        keep={keep}
        onValueChange={onChange}
      />
    </div>
  );
}

export function WorldCupActivityWinningAddressDialogView({
  activityId,
  userPrizeId,
  onClose,
  onBusyChange,
  submit,
}: {
  activityId: number;
  userPrizeId: number;
  onClose: (answer: boolean) => void;
  onBusyChange: (isBusy: boolean) => void;
  /** The claim request; the repository's in the app. */
  submit?: (params: WorldCupClaimPhysicalPrizeParams) => Promise<ApiResult<boolean>>;
}) {
  const s = useS();
  const [name, setName] = useState("");
  const [address, setAddress] = useState("");
  const [phone, setPhone] = useState("");
  const [isBusy, setBusy] = useState(false);
  // State changes show up only at the next render, so two quick taps could both read isBusy as
  // false. The ref changes at once and is what the tap handlers check.
  const busyRef = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs an effect, cleans it up and runs it
    // again in development while refs survive; otherwise the ref would stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const keyboard = useKeyboardHeight();
  const unit = designUnitPx();
  // Turns the window height, the card height in pixels and the keyboard height into padding above
  // and below the card. Where no window exists the height counts as 0.
  const insets = addressDialogInsets(
    typeof window === "undefined" ? 0 : window.innerHeight,
    CARD_HEIGHT * unit,
    keyboard,
  );

  // Taking focus from the active element hides the on-screen keyboard. The type check covers a
  // null or non-HTML active element.
  const dismissKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // The ref and the callback are updated even after unmount, so the dialog's back lock is released
  // whenever the reply comes; the state setter is skipped once the view is gone.
  const setBusyBoth = (next: boolean) => {
    busyRef.current = next;
    onBusyChange(next);
    if (isMounted.current) setBusy(next);
  };

  const submitClaim = async () => {
    // No await stands between this check and setBusyBoth(true), so a second tap cannot slip in
    // between. Keep the validation in between synchronous.
    if (busyRef.current) return;
    dismissKeyboard();
    const check = buildClaimParams({ name, address, phone }, activityId, userPrizeId, S.current);
    // A failed check ends before either flag is raised, so there is nothing to undo and the typed
    // values remain.
    if (!check.ok) {
      ToastWidget.showError(check.message);
      return;
    }
    const controller = worldCupActivityWinningResultControllerProvider().controller;
    setBusyBoth(true);
    controller.setClaimSubmitting(true);
    let reply: ApiResult<boolean> | null = null;
    // A thrown request becomes a null reply, which takes the same path as a status other than 200
    // and gets the general failure text.
    try {
      reply = await (submit == null
        ? globalContainer.get(worldCupRepositoryProvider).claimPhysicalWinning(check.params)
        : submit(check.params));
    } catch {
      reply = null;
    }
    // The form's own busy state ends whatever the outcome; the controller's flag is handled
    // separately below, because success and failure treat it differently.
    setBusyBoth(false);
    if (reply?.status === 200) {
      // The flag stays up until the caller's refresh shows the claimed state.
      ToastWidget.showSuccess(S.current.ranking_give_confirm_address);
      onClose(true);
      return;
    }
    // No answer goes back to the caller on failure, so the flag has to be lowered here. Left up,
    // it would make the result page refuse further claims.
    controller.setClaimSubmitting(false);
    // A missing or blank server message falls back to the general text, so the toast is not left
    // without words.
    const msg = reply?.msg.trim() ?? "";
    ToastWidget.showError(msg === "" ? S.current.world_cup_activity_reward_claim_failed : msg);
  };

  return (
    <div className={styles.shell}>
      <BarrierTap onTap={() => (busyRef.current ? undefined : onClose(false))} />
      <div
        className={styles.scroll}
        style={{ paddingBlockStart: insets.top, paddingBlockEnd: insets.bottom }}
        onTouchMove={dismissKeyboard}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboards have no on-screen keyboard to hide */}
        <div
          className={styles.card}
          style={{
            inlineSize: `calc(${CARD_WIDTH} * var(--u))`,
            blockSize: `calc(${CARD_HEIGHT} * var(--u))`,
          }}
          onClick={(event) => {
            // Taps on an input are left out, since blurring it would close the keyboard that the
            // tap has just opened.
            if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
          }}
        >
          <img
            className={styles.frame}
            src={worldCupImageUrl(WINNING_ADDRESS_DIALOG_FRAME)}
            alt=""
          />
          <h2 className={styles.title}>{s.world_cup_activity_winning_address_dialog_title}</h2>
          <p className={styles.description}>
            {s.world_cup_activity_winning_address_dialog_description}
          </p>
          <div className={styles.fields}>
            <InputRow
              id="winning-recipient"
              label={s.world_cup_activity_winning_address_dialog_recipient}
              value={name}
              onChange={setName}
              autoComplete="name"
              enterKeyHint="next"
            />
            <InputRow
              id="winning-address"
              label={s.world_cup_activity_winning_address_dialog_address}
              value={address}
              onChange={setAddress}
              autoComplete="street-address"
              enterKeyHint="next"
            />
            <InputRow
              id="winning-phone"
              label={s.world_cup_activity_winning_address_dialog_phone}
              value={phone}
              onChange={setPhone}
              // Digits only, so a pasted "138-0013-8000" keeps all eleven.
              keep={(typed) => keepDigits(typed, 11)}
              inputMode="tel"
              autoComplete="tel"
              enterKeyHint="done"
              dir="ltr"
            />
          </div>
          <button
            type="button"
            className={styles.confirm}
            aria-busy={isBusy}
            disabled={isBusy}
            onClick={() => void submitClaim()}
          >
            {isBusy ? (
              <CircularProgress size={19.69} strokeWidth={2} color={worldCupConfirmInk} />
            ) : (
              s.world_cup_activity_winning_address_dialog_confirm
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

export const WorldCupActivityWinningAddressDialog = {
  /**
   * True once the claim is accepted, false when closed by a tap outside, undefined by back.
   * While the claim runs neither closes it: the reply must reach the page that refreshes.
   */
  show(activityId: number, userPrizeId: number, pageKey?: string): Promise<boolean | undefined> {
    // A plain variable shared by the two closures below. closesOnBack is a function, so it reads
    // the current value at the moment of a back action, without a new render of the dialog
    // options.
    let isBusy = false;
    return ui.showDialog<boolean>(
      (close) => (
        <WorldCupActivityWinningAddressDialogView
          activityId={activityId}
          userPrizeId={userPrizeId}
          onClose={(answer) => close(answer)}
          onBusyChange={(next) => {
            isBusy = next;
          }}
        />
      ),
      {
        barrierColor: worldCupClaimScrim,
        closesOnBack: () => !isBusy,
        pageKey,
      },
    );
  },
};
