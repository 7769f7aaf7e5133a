import type { Ref } from "react";
import { type KeepRule, KeptTextField } from "@/core/widgets/kept_text_field";
import styles from "./login_form.module.css";

interface LoginTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder: string;
  readonly label: string;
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
        aria-label={label}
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

export function InlineHint({ text }: { readonly text: string | null }) {
  return (
    <div
      className={`${styles.hint} ${text ? styles.hintVisible : ""}`}
      role={text ? "alert" : undefined}
    >
      {text ?? ""}
    </div>
  );
}
