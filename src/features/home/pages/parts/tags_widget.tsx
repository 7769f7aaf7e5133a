import { atom, useAtomValue } from "jotai";
import { useMemo, useState } from "react";
import type { HomeData } from "@/data/models/home/home_data";
import { HomeController } from "../index/home_controller";
import { homeStateProvider } from "../index/home_state";
import { flagsFromSelection, selectionText, tapTag } from "./tag_selection";
import styles from "./tags_widget.module.css";

const homeDataAtom = atom((get) => get(homeStateProvider).homeData);
const selectedTagAtom = atom((get) => get(homeStateProvider).selectedTag);

/** The sort and filter chips pinned above the restaurant list. */
export function TagsWidget({ homeData }: { homeData: HomeData | null }) {
  const stateData = useAtomValue(homeDataAtom);
  const selectedTag = useAtomValue(selectedTagAtom);
  const tags = (stateData ?? homeData)?.tags ?? [];
  const ids = useMemo(() => tags.map((t) => t.id ?? 0), [tags]);
  const fromOutside = useMemo(() => flagsFromSelection(ids, selectedTag), [ids, selectedTag]);
  // Taps change the flags at once; a new selection or tag list from outside resets them.
  const [local, setLocal] = useState<{ basis: boolean[]; flags: boolean[] } | null>(null);
  const flags = local?.basis === fromOutside ? local.flags : fromOutside;

  const onTap = (i: number) => {
    const next = tapTag(ids, flags, i);
    setLocal({ basis: fromOutside, flags: next });
    const text = selectionText(ids, next);
    // The same string reloads nothing, so the tap's flags stand (tag 1 at the start turns off
    // while the string stays "1").
    if (text === selectedTag) return;
    void HomeController.instance.updateSelectedTag(text).then((isApplied) => {
      // A load that could not run or failed keeps the selection in effect.
      if (!isApplied) setLocal(null);
    });
  };

  return (
    <div className={styles.row}>
      {tags.map((tag, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tags may lack an id; the list order is the identity
          key={i}
          type="button"
          className={flags[i] ? styles.on : styles.off}
          aria-pressed={flags[i] === true}
          onClick={() => onTap(i)}
        >
          {tag.name ?? ""}
          {flags[i] && (
            <span className={styles.mark} aria-hidden="true">
              ×
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
