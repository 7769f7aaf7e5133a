import styles from "./loading_widget.module.css";

/** The common inline loading indicator. */
export function LoadingWidget({ label }: { readonly label?: string }) {
  return (
    <div className={styles.box}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}
