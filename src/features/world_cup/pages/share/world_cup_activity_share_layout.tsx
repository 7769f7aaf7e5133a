import type { ReactNode } from "react";
import { WorldCupActivityProfileHeader } from "../../widgets/world_cup_activity_profile_header";
import { WorldCupSubmitButton } from "../../widgets/world_cup_submit_button";
import styles from "./world_cup_activity_share.module.css";

export interface WorldCupActivityShareLayoutProps {
  readonly title: string;
  readonly preview: ReactNode;
  readonly isSharing: boolean;
  readonly canShare: boolean;
  readonly onShare: () => void;
  readonly buttonText: string;
}

/** The share page's frame: the bar, the centred preview card and the one button below. */
export function WorldCupActivityShareLayout({
  title,
  preview,
  isSharing,
  canShare,
  onShare,
  buttonText,
}: WorldCupActivityShareLayoutProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a section is the page stack's own page element
    <div className={styles.page} role="region" aria-label={title}>
      <WorldCupActivityProfileHeader title={title} showSubtitle={false} />
      <div className={styles.scroll}>
        <div className={styles.previewCard}>{preview}</div>
      </div>
      <div className={styles.bottom}>
        <WorldCupSubmitButton
          text={buttonText}
          onPressed={canShare ? onShare : undefined}
          isLoading={isSharing}
          height={53}
          fontSize={20}
          borderRadius={26}
        />
      </div>
    </div>
  );
}
