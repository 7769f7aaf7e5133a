/*
 * Builds the body of the photo page around one shared controller: the user's photo, the pickers
 * for player and background, and the generate button. The content component chooses between a
 * spinner, a retry view and the full form by looking at the loaded lists. Selections and reloads
 * go straight to the controller, while upload and generation leave through callbacks. What the
 * controller changes comes back to the views through `useControllerState`.
 */
import { useState } from "react";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupAiPosterMaterial } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { useS } from "@/generated/l10n";
import type {
  WorldCupActivityPhotoController,
  WorldCupActivityPhotoState,
} from "../../providers/world_cup_activity_photo_controller";
import { WorldCupActivityRetryState } from "../../widgets/world_cup_activity_states";
import { WorldCupSubmitButton } from "../../widgets/world_cup_submit_button";
import styles from "./world_cup_activity_photo.module.css";

type Holder = ControllerAtom<WorldCupActivityPhotoState, WorldCupActivityPhotoController>;

const PEOPLE_ICON =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_people_photo.png";

/**
 * The spinner replaces both icon and text during an upload, so `aria-label` carries the name of
 * the button in that phase. `disabled` stops further taps on it until the upload ends.
 */
export function WorldCupActivityPhotoUploadButton({
  text,
  onTap,
  isUploading,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly isUploading: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.uploadButton}
      disabled={isUploading}
      aria-busy={isUploading}
      aria-label={text}
      onClick={onTap}
    >
      {isUploading ? (
        <span className={styles.smallSpinner} aria-hidden="true" />
      ) : (
        <>
          <img className={styles.uploadIcon} src={worldCupImageUrl(PEOPLE_ICON)} alt="" />
          <span>{text}</span>
        </>
      )}
    </button>
  );
}

export function WorldCupActivityPhotoUploadSection({
  holder,
  onUpload,
}: {
  readonly holder: Holder;
  /**
   * Called from two places, the picture frame and the button below it, so both start the same
   * upload.
   */
  readonly onUpload: () => void;
}) {
  const s = useS();
  // Null and an empty string both mean no photo yet: the frame then stays empty and the button
  // offers an upload instead of a change.
  const path = useControllerState(holder, (state) => state.userImagePath);
  // Drives two spinners, one laid over the frame with any photo left in place beneath it, and one
  // inside the button.
  const isUploading = useControllerState(holder, (state) => state.isUploadingUserImage);
  return (
    <div className={styles.upload}>
      <h2 className={styles.sectionTitle}>{s.world_cup_activity_photo_upload_title}</h2>
      <button
        type="button"
        className={styles.frame}
        aria-label={s.world_cup_activity_photo_upload_title}
        onClick={onUpload}
      >
        {path != null && path !== "" ? (
          <img className={styles.framePhoto} src={path} alt="" data-user-photo="" />
        ) : null}
        {isUploading && (
          <span className={styles.frameBusy}>
            <span className={styles.smallSpinner} aria-hidden="true" />
          </span>
        )}
      </button>
      <WorldCupActivityPhotoUploadButton
        text={
          path != null && path !== ""
            ? s.world_cup_activity_photo_change_button
            : s.world_cup_activity_photo_upload_button
        }
        onTap={onUpload}
        isUploading={isUploading}
      />
    </div>
  );
}

export function WorldCupActivityPhotoMaterialCard({
  imageUrl,
  isSelected,
  label,
  onTap,
}: {
  readonly imageUrl: string;
  readonly isSelected: boolean;
  /**
   * The picture has an empty `alt`, so this label is the only name a screen reader gets for the
   * card.
   */
  readonly label: string;
  readonly onTap: () => void;
}) {
  // Swaps a picture that failed to load for an empty span of the same class, so the card keeps its
  // styled place and can still be chosen. The selector keys cards by material id, so another
  // material starts with a flag of its own.
  const [isFailed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.material} ${isSelected ? styles.materialSelected : ""}`}
      aria-pressed={isSelected}
      aria-label={label}
      onClick={onTap}
    >
      {isFailed ? (
        <span className={styles.materialImage} />
      ) : (
        <img
          className={styles.materialImage}
          src={worldCupImageUrl(imageUrl)}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/** Nothing at all for an empty list. */
export function WorldCupActivityPhotoMaterialSelector({
  title,
  materials,
  selectedId,
  onSelect,
}: {
  readonly title: string;
  /**
   * The order matters for the labels, which number the cards from 1: under the title `Player` the
   * third card is read as `Player 3`.
   */
  readonly materials: readonly WorldCupAiPosterMaterial[];
  /**
   * With null no card is marked, since no material id equals it.
   */
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
}) {
  if (materials.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a chooser of pictures, not a form's fieldset
    <div className={styles.selector} role="group" aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.materials}>
        {materials.map((material, index) => (
          <WorldCupActivityPhotoMaterialCard
            key={material.id}
            imageUrl={material.displayImageUrl}
            isSelected={material.id === selectedId}
            label={`${title} ${index + 1}`}
            onTap={() => onSelect(material.id)}
          />
        ))}
      </div>
    </div>
  );
}

export function WorldCupActivityPhotoContent({
  holder,
  onUpload,
}: {
  readonly holder: Holder;
  readonly onUpload: () => void;
}) {
  const s = useS();
  // Takes the whole state, because the branches below need the load flags, both lists, the error
  // and the selected ids together.
  const state = useControllerState(holder, (value) => value);
  const controller = holder.controller;
  // Until the first reply (the load starts a frame after the page), and while a retry runs.
  const hasMaterials = state.players.length > 0 && state.backgrounds.length > 0;
  // A reload keeps the form on screen when both lists are already filled, so the user does not
  // lose sight of the choices. With either list empty, the spinner takes the place of the retry
  // view until the reload ends.
  if (!state.hasLoaded || (state.isLoading && !hasMaterials)) {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // Reached after loading has ended with at least one empty list: 5 players and 0 backgrounds give
  // the retry view, not half a form. The error text is trimmed and joined with `||`, not `??`, so
  // a blank message also falls back to the localized one.
  if (!hasMaterials) {
    return (
      <div className={styles.center}>
        <WorldCupActivityRetryState
          message={state.error?.trim() || s.world_cup_activity_photo_material_load_failed}
          onRetry={() => void controller.initialize({ forceRefresh: true })}
        />
      </div>
    );
  }
  return (
    <div className={styles.column}>
      <WorldCupActivityPhotoUploadSection holder={holder} onUpload={onUpload} />
      <div style={{ blockSize: "calc(34 * var(--u))" }} />
      <WorldCupActivityPhotoMaterialSelector
        title={s.world_cup_activity_photo_player_title}
        materials={state.players}
        selectedId={state.selectedPlayerId}
        onSelect={(id) => controller.selectPlayer(id)}
      />
      <div style={{ blockSize: "calc(28 * var(--u))" }} />
      <WorldCupActivityPhotoMaterialSelector
        title={s.world_cup_activity_photo_background_title}
        materials={state.backgrounds}
        selectedId={state.selectedBackgroundId}
        onSelect={(id) => controller.selectBackground(id)}
      />
    </div>
  );
}

export function WorldCupActivityPhotoGenerateButton({
  holder,
  onGenerate,
}: {
  readonly holder: Holder;
  readonly onGenerate: () => void;
}) {
  const s = useS();
  // While this is false the submit button gets no handler at all, so a tap cannot reach
  // `onGenerate`.
  const canGenerate = useControllerState(holder, (state) => state.canGenerate);
  // Read apart from `canGenerate`, because it controls the loading look and not whether a handler
  // is passed.
  const isGenerating = useControllerState(holder, (state) => state.isGenerating);
  return (
    <div className={styles.bottom}>
      <p className={styles.tip}>{s.world_cup_activity_photo_generate_tip}</p>
      <WorldCupSubmitButton
        text={s.world_cup_activity_photo_generate_button}
        onPressed={canGenerate ? onGenerate : undefined}
        isLoading={isGenerating}
        height={53}
        fontSize={22}
        borderRadius={26}
      />
    </div>
  );
}
