import { type Ref, useId } from "react";
import { type KeepRule, KeptTextField } from "@/core/widgets/kept_text_field";
import styles from "./login_form.module.css";

interface LoginTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder: string;
  readonly label: string;
  /** The visible label's id, which names the field. */
  readonly labelId: string;
  /** The field's inline hint: its id and whether it is showing a fault. */
  readonly hint: { readonly id: string; readonly text: string | null };
  readonly icon: string;
  readonly maxLength: number;
  /** What the field keeps of a keystroke (digits only, the length). */
  readonly keep: KeepRule;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onCleared?: () => void;
}

/** A digits-only field, written left to right in both languages, with a clear button. */
export function LoginTextField({
  value,
  onChange,
  placeholder,
  label,
  labelId,
  hint,
  icon,
  maxLength,
  keep,
  inputRef,
  onCleared,
}: LoginTextFieldProps) {
  return (
    <div className={styles.field}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <KeptTextField
        fieldRef={inputRef}
        className={styles.input}
        aria-labelledby={labelId}
        aria-describedby={hint.text ? hint.id : undefined}
        aria-invalid={hint.text ? true : undefined}
        inputMode="numeric"
        autoComplete="off"
        dir="ltr"
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        keep={keep}
        onValueChange={onChange}
      />
      {value !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={`${label} ✕`}
          onClick={() => {
            onChange("");
            onCleared?.();
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/** A field's inline fault, described by id from its field. */
export function InlineHint({ id, text }: { readonly id: string; readonly text: string | null }) {
  return (
    <div
      id={id}
      className={`${styles.hint} ${text ? styles.hintVisible : ""}`}
      role={text ? "alert" : undefined}
    >
      {text ?? ""}
    </div>
  );
}

/** The ids that tie a field to its visible label and its inline hint. */
export function useFieldIds() {
  const id = useId();
  return { labelId: `${id}-label`, hintId: `${id}-hint` };
}
