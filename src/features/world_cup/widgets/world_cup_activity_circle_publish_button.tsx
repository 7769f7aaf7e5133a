import { useS } from "@/generated/l10n";
import styles from "./world_cup_shell.module.css";

/** The round publish button floating over the circle tab. */
export function WorldCupActivityCirclePublishButton({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.publishButton} onClick={onTap}>
      {s.world_cup_activity_circle_publish}
    </button>
  );
}
