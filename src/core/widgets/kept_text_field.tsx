import {
  type ChangeEvent,
  type InputHTMLAttributes,
  type Ref,
  type RefObject,
  type TextareaHTMLAttributes,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What a field keeps of what was typed (a cap, a filter), given the text it held before. */
export type KeepRule = (typed: string, previous: string) => string;

/**
 * Puts the kept text back into a field when a rule refused part of what was typed: under
 * preact/compat a state that does not change redraws nothing, so the field would keep the
 * refused characters.
 */
export function keepInput(input: Field, kept: string): string {
  if (input.value !== kept) input.value = kept;
  return kept;
}

export interface KeptTextOptions<E extends Field> {
  readonly value: string;
  readonly keep?: KeepRule;
  readonly onValueChange: (value: string) => void;
  readonly fieldRef?: Ref<E>;
}

function setRef<E>(ref: Ref<E> | undefined, element: E | null): void {
  if (typeof ref === "function") ref(element);
  else if (ref != null) (ref as RefObject<E | null>).current = element;
}

/**
 * A controlled field that shows exactly what it keeps: each keystroke goes through `keep`, the
 * kept text is written back to the field at once, and after every render the field is set to the
 * value whenever the two differ.
 */
export function useKeptText<E extends Field>({
  value,
  keep,
  onValueChange,
  fieldRef,
}: KeptTextOptions<E>) {
  const element = useRef<E | null>(null);
  useLayoutEffect(() => {
    if (element.current != null) keepInput(element.current, value);
  });
  const ref = useCallback(
    (node: E | null) => {
      element.current = node;
      setRef(fieldRef, node);
    },
    [fieldRef],
  );
  return {
    ref,
    value,
    onChange: (event: ChangeEvent<E>) => {
      const typed = event.currentTarget.value;
      onValueChange(keepInput(event.currentTarget, keep ? keep(typed, value) : typed));
    },
  };
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "ref"> &
  KeptTextOptions<HTMLInputElement>;

/** An `<input>` that shows exactly what it keeps (see `useKeptText`). */
export function KeptTextField({ value, keep, onValueChange, fieldRef, ...rest }: InputProps) {
  return <input {...rest} {...useKeptText({ value, keep, onValueChange, fieldRef })} />;
}

type AreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "value" | "onChange" | "ref"> &
  KeptTextOptions<HTMLTextAreaElement>;

/** A `<textarea>` that shows exactly what it keeps (see `useKeptText`). */
export function KeptTextArea({ value, keep, onValueChange, fieldRef, ...rest }: AreaProps) {
  return <textarea {...rest} {...useKeptText({ value, keep, onValueChange, fieldRef })} />;
}
