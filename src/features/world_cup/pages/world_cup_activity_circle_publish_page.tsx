/*
 * Composes a circle post from text, up to six pictures and an optional place, and ends by popping
 * the route with the result as a draft; it sends no post itself. While open it owns the picked
 * files: it releases those removed, those over the limit and, on leaving, the rest, unless a draft
 * has taken them along. The cities are fetched on mount into an atom made for this page, which is
 * passed to the area sheet when the user taps the location row.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ImagePicker, type PickedImage } from "@/core/services/image_picker";
import { ToastUtil } from "@/core/services/toast_util";
import { thrownText } from "@/core/utils/thrown_text";
import { KeptTextArea } from "@/core/widgets/kept_text_field";
import { LazyCode } from "@/core/widgets/lazy_code";
import { useKeyboardHeight } from "@/core/widgets/use_keyboard_height";
import { addressRepositoryProvider } from "@/data/repositories/address/address_repository_provider";
import { S, useS } from "@/generated/l10n";
import { WorldCupActivityCircleLocationSelection } from "../models/world_cup_activity_circle_post";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import styles from "../widgets/world_cup_activity_circle_publish.module.css";
import {
  WorldCupActivityCirclePublishImageTile,
  WorldCupActivityCirclePublishLocationRow,
} from "../widgets/world_cup_activity_circle_publish_widgets";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";
import type { WorldCupActivityCircleCitiesState } from "./world_cup_activity_circle_area_sheet";

/**
 * Sets the picker's limit and decides when the add tile goes. The toast about the limit is not
 * passed this number, so its text has to be kept in step.
 */
export const WORLD_CUP_CIRCLE_MAX_IMAGES = 6;

export interface WorldCupActivityCirclePublishPageProps {
  /** A draft whose publishing failed, to open filled; none opens the page empty. */
  readonly draft: WorldCupActivityCirclePublishDraft | null;
}

export function WorldCupActivityCirclePublishPage({
  draft: kept,
}: WorldCupActivityCirclePublishPageProps) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  const [text, setText] = useState(kept?.content ?? "");
  // Holds the picked files and not just their paths, because releasing them and filling the draft
  // both need the objects.
  const [files, setFiles] = useState<readonly PickedImage[]>(() => kept?.files ?? []);
  // A draft without a place starts at the initial selection, so the code below never has to deal
  // with null.
  const [place, setPlace] = useState<WorldCupActivityCircleLocationSelection>(
    () => kept?.place ?? WorldCupActivityCircleLocationSelection.initial,
  );
  const [isPicking, setPicking] = useState(false);
  // Made once through the state initialiser: each page has its own atom, and it stays the same
  // between renders, so the effect that depends on it does not fetch again.
  const [citiesAtom] = useState(() =>
    atom<WorldCupActivityCircleCitiesState>({ cities: [], isLoading: false }),
  );
  const keyboardInset = useKeyboardHeight();
  const isOpen = useRef(true);
  // Follows the list on each render for the sake of the cleanup, whose closure would otherwise
  // know just the pictures present when the effect ran.
  const filesRef = useRef(files);
  filesRef.current = files;
  // True once the draft has been handed over. From then on the files belong to the draft and the
  // cleanup must leave them alone.
  const isHandedOver = useRef(false);
  // Stops a second tap that comes before isPicking has been drawn; the state serves to dim the
  // tile.
  const isPickingRef = useRef(false);

  useEffect(() => {
    isOpen.current = true;
    // Belongs to this one run of the effect, unlike isOpen, which a remount sets to true again. It
    // lets a late answer to an earlier run be dropped.
    let isCurrent = true;
    globalContainer.set(citiesAtom, (state) => ({ ...state, isLoading: true }));
    void (async () => {
      let cities: WorldCupActivityCircleCitiesState["cities"] = [];
      try {
        // The city picker shows nothing of a failure: the client's toast tells it.
        const result = await globalContainer
          .get(addressRepositoryProvider)
          .getCityArea({ isSilent: false });
        // Any other status leaves the list empty, and missing data counts as no cities.
        if (result.status === 200) cities = result.data ?? [];
      } catch {
        cities = [];
      }
      if (!isCurrent) return;
      // Reached after a failure too, so the loading flag does not stay on.
      globalContainer.set(citiesAtom, { cities, isLoading: false });
    })();
    return () => {
      isCurrent = false;
      isOpen.current = false;
      // Leaving without publishing frees the pictures; a remount in the same turn keeps them.
      setTimeout(() => {
        if (isOpen.current || isHandedOver.current) return;
        for (const file of filesRef.current) ImagePicker.release(file);
      }, 0);
    };
  }, [citiesAtom]);

  // A pick under way works with the room there was at its start. Since just one pick runs at a
  // time, pictures can meanwhile be removed but not added, so what it keeps still fits.
  const room = WORLD_CUP_CIRCLE_MAX_IMAGES - files.length;

  const onAddImages = async () => {
    if (isPickingRef.current || room <= 0) return;
    isPickingRef.current = true;
    setPicking(true);
    try {
      // One more than fits, to tell the user when some were left out.
      const picked = await ImagePicker.pickImages({
        limit: room + 1,
        maxWidth: 1600,
        maxHeight: 1600,
        quality: 0.9,
      });
      if (picked.length > 0) {
        // With room for 1 and 2 picked, the first is kept, the second is released and the toast is
        // shown.
        const kept = picked.slice(0, room);
        for (const extra of picked.slice(room)) ImagePicker.release(extra);
        if (picked.length > room) {
          ToastUtil.show(S.current.world_cup_activity_circle_publish_image_limit());
        }
        // The picker may answer after the page has closed. The cleanup may have released its list
        // by then, so the new files have to be released here.
        if (isOpen.current) setFiles((current) => [...current, ...kept]);
        else for (const file of kept) ImagePicker.release(file);
      }
    } catch (error) {
      ToastUtil.show(thrownText(error));
    } finally {
      isPickingRef.current = false;
      if (isOpen.current) setPicking(false);
    }
  };

  const onRemove = (path: string) => {
    // The tile knows just the path, but releasing needs the file itself, so it is looked up before
    // the list changes.
    const index = files.findIndex((file) => file.path === path);
    if (index < 0) return;
    const file = files[index];
    setFiles((current) => current.filter((_, i) => i !== index));
    if (file != null) ImagePicker.release(file);
  };

  const onLocationTap = async () => {
    // Passes the atom and not its present value, so cities that arrive after the sheet has opened
    // can still reach it.
    const chosen = await LazyCode.open(
      () => import("./world_cup_activity_circle_area_sheet"),
      (m) => m.showWorldCupActivityCircleAreaSheet(place, citiesAtom, isRtl),
    );
    // Without a result the old place stays, and a page closed in the meantime is not updated.
    if (chosen != null && isOpen.current) setPlace(chosen);
  };

  // The text is judged trimmed, the same form in which it goes into the draft, so spaces alone do
  // not open the button.
  const canPublish = text.trim() !== "" || files.length > 0;
  const onPublish = () => {
    // A hidden place gives no area and no label, but the selection itself goes along, so a
    // reopened draft still knows that it was hidden.
    const draft: WorldCupActivityCirclePublishDraft = {
      content: text.trim(),
      images: files.map((file) => file.path),
      areaId: place.isHidden ? null : place.areaId,
      locationLabel: place.isHidden
        ? ""
        : WorldCupActivityCircleLocationSelection.displayLabel(place),
      files: [...files],
      place,
    };
    // Must come before the pop, which can unmount the page and so start the cleanup that would
    // release the draft's files.
    isHandedOver.current = true;
    appNavigator.pop(draft);
  };

  const label = WorldCupActivityCircleLocationSelection.displayLabel(place);
  // Hidden wins over any label, and the placeholder stands in just when the label is empty.
  const placeText = place.isHidden
    ? s.world_cup_activity_circle_location_hidden
    : label !== ""
      ? label
      : s.world_cup_activity_circle_location_placeholder;

  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        title={
          <WorldCupActivityAppBarTitle
            title={s.world_cup_activity_circle_tab}
            showSubtitle={false}
          />
        }
      />
      <div
        className={styles.scroll}
        onTouchMove={() => {
          // Dragging the page takes the focus from the text area, which puts the on-screen
          // keyboard away; other focused elements keep theirs.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active.tagName === "TEXTAREA") active.blur();
        }}
      >
        <KeptTextArea
          className={styles.text}
          rows={4}
          value={text}
          placeholder={s.world_cup_activity_circle_compose_hint}
          aria-label={s.world_cup_activity_circle_compose_hint}
          onValueChange={setText}
        />
        <div className={styles.tiles}>
          {files.map((file) => (
            <WorldCupActivityCirclePublishImageTile
              key={file.path}
              imagePath={file.path}
              isAddTile={false}
              onTap={() => undefined}
              onRemove={() => onRemove(file.path)}
            />
          ))}
          {files.length < WORLD_CUP_CIRCLE_MAX_IMAGES && (
            <WorldCupActivityCirclePublishImageTile
              isAddTile
              isDimmed={isPicking}
              onTap={() => void onAddImages()}
            />
          )}
        </div>
        <WorldCupActivityCirclePublishLocationRow
          label={placeText}
          isHighlighted={place.isHidden || place.areaId != null}
          onTap={() => void onLocationTap()}
        />
      </div>
      <div
        className={styles.bottomBar}
        style={{ transform: keyboardInset > 0 ? `translateY(${-keyboardInset}px)` : undefined }}
      >
        <WorldCupSubmitButton
          text={s.world_cup_activity_circle_publish}
          height={50}
          onPressed={canPublish ? onPublish : undefined}
        />
      </div>
    </div>
  );
}
