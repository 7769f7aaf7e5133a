/*
 * Draws the add-address form: a card with the location row, the detailed address, the contact and
 * the tags, and a save button below. Each widget reads the fields it shows from the page state, or
 * from the controller's gender and tag atoms, and hands edits straight to the controller, so the
 * form keeps no copy of its own. AddAddressState.canSave, run on that same state, enables the
 * button. A successful save then closes the page with the address as its result.
 */
import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { localName } from "@/core/utils/local_name";
import { OverlayUtils } from "@/core/utils/overlay_utils";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { CustomTooltip } from "@/core/widgets/custom_tooltip";
import { KeptTextField } from "@/core/widgets/kept_text_field";
import type { AddressTag } from "@/data/models/address/address_tag";
import { useS } from "@/generated/l10n";
import { useAddAddress, useAddAddressController } from "../add_address_context";
import {
  cutToCharacters,
  DETAIL_KEYWORDS,
  insertKeyword,
  NAME_MAX,
  phoneInput,
  savedAddressResult,
} from "../add_address_rules";
import { AddAddressState } from "../add_address_state";
import styles from "./add_address_form.module.css";

/** The address card over the map and its save button; a save closes the page with the address. */
export function AddAddressFormWidget() {
  const controller = useAddAddressController();
  // Runs after an awaited save, by which time the page may already be gone; popping then would
  // close some other page. A null result is passed on as undefined, which still closes the page.
  const onSaveSuccess = () => {
    if (!controller.isActive) return;
    const result = savedAddressResult(
      controller.state,
      controller.gender,
      controller.tagId,
      controller.addedAddress(),
    );
    appNavigator.pop(result ?? undefined);
  };
  return (
    <div className={styles.form}>
      <div className={styles.card}>
        <LocationSelectorWidget />
        <AddressInputWidget />
        <hr className={styles.divider} />
        <ContactInfoWidget />
        <hr className={styles.divider} />
        <TagSelectorWidget />
      </div>
      <SaveButtonWidget onSaveSuccess={onSaveSuccess} />
    </div>
  );
}

/**
 * The row that names the chosen building and opens selection mode on a tap. For a new address with
 * a pre-filled building it also shows a tooltip asking the user to confirm it.
 */
function LocationSelectorWidget() {
  const s = useS();
  const controller = useAddAddressController();
  const language = useAtomValue(languageProvider);
  const buildingName = useAddAddress((st) => st.buildingName);
  const shownName = localName(
    buildingName,
    useAddAddress((st) => st.buildingNameZh),
    language,
  );
  const isConfirmed = useAddAddress((st) => st.hasConfirmedDefaultLocation);

  // Attached to the name or to the hint, whichever is drawn, so the tooltip has an element to
  // point at in both cases.
  const anchor = useRef<HTMLSpanElement>(null);
  const isShown = useRef(false);

  // A pre-filled building of a new address asks once per form to be confirmed. The page fills
  // the state after its first frame, so the check follows the state rather than one frame.
  const isOffered = useAddAddress(
    (st) =>
      st.buildingName !== "" &&
      st.buildingId > 0 &&
      !st.hasConfirmedDefaultLocation &&
      !st.isEditMode,
  );
  useEffect(() => {
    if (!isOffered || isShown.current) return;
    // Stays 0 until the first frame has run; cancelling handle 0 does nothing, so the cleanup can
    // cancel both without checking.
    let second = 0;
    const first = requestAnimationFrame(() => {
      if (!controller.isActive) return;
      isShown.current = true;
      second = requestAnimationFrame(() => {
        // State is read again here, two frames after the effect, so the tooltip names the building
        // held at that moment and not the one from the render.
        const st = controller.state;
        if (anchor.current == null) return;
        const name = localName(st.buildingName, st.buildingNameZh, language);
        CustomTooltip.show(
          <ConfirmTooltipContent
            name={name}
            onConfirm={() => controller.confirmDefaultLocation()}
          />,
          anchor.current,
        );
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
      // Confirmed, or the row went: the tooltip goes too.
      CustomTooltip.hide();
    };
  }, [controller, isOffered, language]);

  // A pre-filled name that is not yet confirmed counts as no building: the row shows the hint, and
  // the name appears only in the tooltip.
  const hasBuilding = buildingName !== "" && isConfirmed;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        // The tooltip is anchored to this row, which leaves the page when selection mode replaces
        // the form, so it is hidden first.
        CustomTooltip.hide();
        controller.setSelectAddressMode(true);
      }}
    >
      <span className={styles.label}>{s.shopAddr}</span>
      <span className={styles.location} dir={language === "ug" ? "rtl" : "ltr"}>
        {hasBuilding ? (
          <span ref={anchor} className={styles.building}>
            {shownName}
          </span>
        ) : (
          <span ref={anchor} className={styles.hint}>
            {s.add_address_location_hint}
          </span>
        )}
      </span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/**
 * Tapping the name confirms the building. The cross only hides the tooltip, so the location stays
 * unconfirmed and canSave keeps returning false until that changes.
 */
function ConfirmTooltipContent({ name, onConfirm }: { name: string; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.tooltip}>
      <button type="button" className={styles.tooltipBody} onClick={onConfirm}>
        <span className={styles.tooltipName}>{name}</span>
      </button>
      <button
        type="button"
        className={styles.tooltipClose}
        aria-label={s.close}
        onClick={() => CustomTooltip.hide()}
      >
        ×
      </button>
    </div>
  );
}

/**
 * The detailed address, with a strip of keyword buttons while the input has focus. A keyword goes
 * in at the caret, which takes two steps: onKeyword records where the caret belongs, and the
 * layout effect puts it there after the new text is rendered.
 */
function AddressInputWidget() {
  const s = useS();
  const controller = useAddAddressController();
  const address = useAddAddress((st) => st.address);
  const language = useAtomValue(languageProvider);
  const [isFocused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The caret position waiting to be applied, or null when no keyword was just inserted.
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    // After a keyword went in: the caret goes right after it, once the input shows the text.
    if (caret.current == null || input.current == null || input.current.value !== address) return;
    input.current.setSelectionRange(caret.current, caret.current);
    // Cleared after one use; otherwise the next typed character would send the caret back to the
    // old position.
    caret.current = null;
  }, [address]);

  const onKeyword = (keyword: string) => {
    // The selection comes from the live element, since React does not track it. Without one the
    // keyword goes to the end of the text: for an address of 5 characters, start and end are both
    // 5.
    const el = input.current;
    const start = el?.selectionStart ?? address.length;
    const end = el?.selectionEnd ?? start;
    const next = insertKeyword(address, start, end, keyword, language === "ug");
    // Set before the update, because the layout effect that reads it runs as a result of the
    // address changing.
    caret.current = next.caret;
    controller.updateAddress(next.text);
  };

  // Any language other than "ug" gets the zh keywords.
  const keywords = language === "ug" ? DETAIL_KEYWORDS.ug : DETAIL_KEYWORDS.zh;
  return (
    <div className={styles.detail}>
      <label className={styles.row}>
        <span className={styles.label}>{s.house_number}</span>
        <input
          ref={input}
          className={styles.input}
          type="text"
          value={address}
          placeholder={s.input_address_detail}
          onChange={(e) => controller.updateAddress(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </label>
      {isFocused && (
        <div className={styles.keywords}>
          {keywords.map((k) => (
            <button
              key={k}
              type="button"
              className={styles.keyword}
              // Keeps the focus (and so the caret) in the input.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onKeyword(k)}
            >
              {k}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function ContactInfoWidget() {
  const s = useS();
  const controller = useAddAddressController();
  const name = useAddAddress((st) => st.name);
  const tel = useAddAddress((st) => st.tel);
  // Gender is kept in an atom of the controller and not in AddAddressState, so it needs its own
  // subscription, and canSave does not look at it.
  const gender = useAtomValue(controller.genderAtom);
  return (
    <>
      <div className={styles.row}>
        <label className={styles.grow}>
          <span className={styles.label}>{s.get_user_name}</span>
          <KeptTextField
            className={styles.input}
            type="text"
            value={name}
            placeholder={s.input}
            autoComplete="name"
            keep={(typed) => cutToCharacters(typed, NAME_MAX)}
            onValueChange={(kept) => controller.updateName(kept)}
          />
        </label>
        <span className={styles.genders}>
          <GenderChip
            label={s.add_address_gender_male}
            isSelected={gender === 1}
            onTap={() => controller.setGender(1)}
          />
          <GenderChip
            label={s.add_address_gender_female}
            isSelected={gender === 2}
            onTap={() => controller.setGender(2)}
          />
        </span>
      </div>
      <hr className={styles.divider} />
      <label className={styles.row}>
        <span className={styles.label}>{s.get_user_phone}</span>
        <KeptTextField
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          value={tel}
          placeholder={s.input}
          keep={phoneInput}
          onValueChange={(kept) => controller.updatePhone(kept)}
        />
      </label>
    </>
  );
}

/**
 * Holds no selection itself: the parent compares the gender with 1 or 2 and passes the outcome
 * down, so both chips cannot be selected together. With any other value neither is.
 */
function GenderChip({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={isSelected ? `${styles.gender} ${styles.selected}` : styles.gender}
      onClick={onTap}
    >
      <span className={styles.radio} aria-hidden="true" />
      {label}
    </button>
  );
}

function TagSelectorWidget() {
  const s = useS();
  const tags = useAddAddress((st) => st.addressTags);
  // Tags are optional in the state, so both a missing and an empty list leave just the label.
  const hasTags = tags != null && tags.length > 0;
  // Exactly three tags get the thirds layout; any other number uses the general list. A tag
  // without an id takes its position as key, such as i0 for the first.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{s.house_tag}</span>
      {hasTags && (
        <div className={tags.length === 3 ? styles.tagThirds : styles.tagList}>
          {tags.map((tag, i) => (
            <AddressTagChip key={tag.id ?? `i${i}`} tag={tag} />
          ))}
        </div>
      )}
    </div>
  );
}

function AddressTagChip({ tag }: { tag: AddressTag }) {
  const controller = useAddAddressController();
  const chosen = useAtomValue(controller.addressTagAtom);
  // The null check matters for a tag whose id is null: with nothing chosen, comparing null with
  // null would mark it as selected.
  const isSelected = chosen != null && chosen === tag.id;
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={isSelected ? `${styles.tag} ${styles.tagSelected}` : styles.tag}
      onClick={() => controller.toggleTag(tag.id ?? null)}
    >
      {tag.name ?? ""}
      {isSelected && (
        <svg className={styles.tagCorner} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M24 0V24L0 0z" fill={colorPrimary} />
          <path d="M13 5l3 3 5-6" fill="none" stroke={colorWhite} strokeWidth="2" />
        </svg>
      )}
    </button>
  );
}

/**
 * All optional. What a caller leaves out falls back to the page's own state and save, which is how
 * the form uses the button.
 */
interface SaveButtonProps {
  readonly onSaveSuccess?: () => void;
  readonly isEnabled?: boolean;
  readonly isLoading?: boolean;
  readonly onTap?: () => void;
  readonly text?: string;
}

/** The green bar at the bottom: saves the form, or runs the caller's action. */
export function SaveButtonWidget({
  onSaveSuccess,
  isEnabled,
  isLoading,
  onTap,
  text,
}: SaveButtonProps) {
  const s = useS();
  const controller = useAddAddressController();
  const canSave = useAddAddress((st) => AddAddressState.canSave(st));
  const isSaving = useAddAddress((st) => st.isSaving);
  // The fallback applies only when the prop is missing, so an explicit false from the caller wins
  // even if the form could be saved.
  const enabled = isEnabled ?? canSave;
  const loading = isLoading ?? isSaving;
  // Overlays such as the confirm tooltip are cleared before the save starts. The success callback
  // runs only when saveAddress resolves to true; on false the controller's error is cleared and
  // the page stays open.
  const onSaveTap = async () => {
    OverlayUtils.removeAllOverlays();
    const isSaved = await controller.saveAddress();
    if (isSaved) onSaveSuccess?.();
    else controller.clearError();
  };
  // Loading disables the button separately from enabled: canSave is already false during a save,
  // but a caller's isEnabled of true would otherwise leave it open to a second tap. A given onTap
  // replaces the form's save entirely.
  return (
    <div className={styles.saveStrip}>
      <button
        type="button"
        className={styles.save}
        disabled={!enabled || loading}
        aria-busy={loading}
        onClick={() => (onTap ? onTap() : void onSaveTap())}
      >
        {loading ? (
          <CircularProgress size={20} strokeWidth={2} color={colorWhite} />
        ) : (
          (text ?? s.save_confirm)
        )}
      </button>
    </div>
  );
}
