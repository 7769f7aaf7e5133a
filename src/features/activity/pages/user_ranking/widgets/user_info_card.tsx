/*
 * Builds the customer's card as a stack of blocks in a fixed order, with gaps between them. The
 * race status is turned into flags by `userCardBlocks`, and those flags decide which blocks join
 * the stack; the action buttons join for every status.
 */
import { Fragment, type ReactNode } from "react";
import { useS } from "@/generated/l10n";
import { userCardBlocks } from "../ranking_display";
import { useRankingState } from "../user_ranking_context";
import { ActionButtons } from "./action_buttons";
import { CountdownWidget } from "./countdown_widget";
import { MiddleContent } from "./middle_content";
import styles from "./user_info_card.module.css";
import { UserLine } from "./user_line";

/** The customer's card: what it holds follows the status. */
export function UserInfoCard() {
  const s = useS();
  const { status } = useRankingState();
  const blocks = userCardBlocks(status);
  // Collected before drawing so that a gap depends on the block really standing above it: the
  // first block gets none, and the one below the title gets its own style.
  const items: { key: string; node: ReactNode; isTitle?: boolean }[] = [];
  if (blocks.isUserLineOnTop) items.push({ key: "user", node: <UserLine /> });
  if (blocks.statusTitle != null) {
    items.push({
      key: "title",
      isTitle: true,
      node: <p className={styles.statusTitle}>{s[blocks.statusTitle]}</p>,
    });
  }
  if (blocks.hasMiddleContent) items.push({ key: "middle", node: <MiddleContent /> });
  if (blocks.hasCountdown) items.push({ key: "countdown", node: <CountdownWidget /> });
  items.push({ key: "actions", node: <ActionButtons /> });
  // This key differs from "user", so a line that changes ends is mounted anew.
  if (blocks.isUserLineAtBottom) items.push({ key: "bottom", node: <UserLine /> });
  return (
    <div className={styles.card} data-status={status} data-testid="user-info-card">
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 && <span className={items[i - 1]?.isTitle ? styles.gapAfterTitle : styles.gap} />}
          {item.node}
        </Fragment>
      ))}
    </div>
  );
}
