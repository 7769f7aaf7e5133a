import { useS } from "@/generated/l10n";
import styles from "./empty_view.module.css";

export interface EmptyViewProps {
  /** Default: the text "empty_content". */
  readonly message?: string;
  /** Default: the common empty picture. */
  readonly image?: string;
  readonly scale?: number;
  /** The button shows only with a callback. */
  readonly onButtonTap?: () => void;
  /** Default: the text "retry". */
  readonly buttonText?: string;
}

/** The common empty state: a picture, a message and an optional button. */
export function EmptyView({ message, image, scale = 1, onButtonTap, buttonText }: EmptyViewProps) {
  const s = useS();
  return (
    <div className={styles.view} style={{ "--scale": scale } as React.CSSProperties}>
      <img className={styles.image} src={image ?? "/assets/images/empty.png"} alt="" />
      <p className={styles.message}>{message ?? s.empty_content}</p>
      {onButtonTap ? (
        <button type="button" className={styles.button} onClick={onButtonTap}>
          {buttonText ?? s.retry}
        </button>
      ) : null}
    </div>
  );
}
