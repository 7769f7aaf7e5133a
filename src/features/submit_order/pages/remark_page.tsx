/*
 * Edits a remark by typing and by quick-remark chips, both of which write the same text state.
 * Typing passes through limitTyped, while a chip tap goes through toggleQuickRemark and may take
 * the text past the limit. The chips hold no selected state of their own; their mark is derived
 * from the text on each render. The counter counts code points as limitTyped does, so an emoji of
 * one code point adds 1 and not 2. The text leaves the page only through the save button.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import { AppBar } from "@/core/widgets/app_bar";
import { KeptTextArea } from "@/core/widgets/kept_text_field";
import { type S, useS } from "@/generated/l10n";
import styles from "./remark_page.module.css";
import { limitTyped, REMARK_MAX_LENGTH, toggleQuickRemark } from "./remark_rules";

export interface RemarkPageProps {
  readonly initialRemark: string;
}

/**
 * The order here is the order of the chips. The satisfies clause makes a key that S lacks a
 * compile error.
 */
const QUICK_KEYS = [
  "quick_come",
  "food_many",
  "dish_many",
  "peppery_many",
  "peppery_few",
  "oil_few",
] as const satisfies readonly (keyof S)[];

/** The order's remark: free text with quick remarks; save pops the trimmed text, back pops none. */
export function RemarkPage({ initialRemark }: RemarkPageProps) {
  const s = useS();
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // Seeds the state on the first render only; a later change of the prop doesn't replace what was
  // typed.
  const [text, setText] = useState(initialRemark);
  // Taken in the language of the opening; a chip removed in edit mode stays away until reopened.
  const [tags, setTags] = useState<string[]>(() => QUICK_KEYS.map((key) => s[key]));
  const [isEditing, setIsEditing] = useState(false);

  const onTagPressed = (index: number) => {
    // In edit mode the chip itself removes just like its × button. Only the chip goes; the same
    // words in the remark stay.
    if (isEditing) {
      setTags((current) => current.filter((_, i) => i !== index));
      return;
    }
    const name = tags[index];
    if (name !== undefined) setText((current) => toggleQuickRemark(current, name));
  };

  return (
    // A tap outside the field puts the keyboard away.
    <div
      className={styles.page}
      onPointerDown={(event) => {
        // A tap inside the focused field has that textarea as its target, so it keeps the focus.
        const active = document.activeElement;
        if (event.target !== active && active instanceof HTMLTextAreaElement) active.blur();
      }}
    >
      <AppBar title={s.mother_day_remark} isPrimary titleColor={colorWhite} />
      <div className={styles.body}>
        <div className={styles.field}>
          <KeptTextArea
            className={styles.input}
            dir={isUyghur ? "rtl" : "ltr"}
            aria-label={s.mother_day_remark}
            placeholder={s.input_your_require}
            value={text}
            keep={(typed, previous) => limitTyped(previous, typed)}
            onValueChange={setText}
          />
          <span className={styles.counter}>
            {[...text].length}/{REMARK_MAX_LENGTH}
          </span>
        </div>
        <div className={styles.header}>
          <span className={styles.caption}>{s.save_remark}</span>
          <button
            type="button"
            className={styles.edit}
            aria-pressed={isEditing}
            onClick={() => setIsEditing((value) => !value)}
          >
            {s.edit}
          </button>
        </div>
        <div className={styles.tags}>
          {tags.map((name, index) => {
            // A plain substring test: typing the name by hand marks the chip too, and deleting one
            // letter of it clears the mark.
            const isMarked = text.includes(name);
            // Keyed by name, so the other chips keep their elements when one is removed; the names
            // must therefore differ from each other.
            return (
              <span key={name} className={styles.tagBox}>
                <button
                  type="button"
                  className={`${styles.tag} ${isMarked ? styles.marked : ""}`}
                  aria-pressed={isMarked}
                  onClick={() => onTagPressed(index)}
                >
                  {name}
                </button>
                {isEditing && (
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`${s.remark_tag_remove} ${name}`}
                    onClick={() => onTagPressed(index)}
                  >
                    ×
                  </button>
                )}
              </span>
            );
          })}
        </div>
        <button type="button" className={styles.save} onClick={() => appNavigator.pop(text.trim())}>
          {s.save_remark}
        </button>
      </div>
    </div>
  );
}
