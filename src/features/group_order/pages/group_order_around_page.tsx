/*
 * Shows the teams under way near the chosen building as a virtual, paged list. The page creates
 * one controller for each mount and starts its first load on the next frame; the inner list reads
 * the controller's state atom from the global container and picks an error, an empty text or the
 * rows. Pull, paging, retry and an ended countdown all go back to that same controller.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { PagedList } from "@/core/utils/paged_list";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import { GroupOrderAroundController } from "./around/group_order_around_controller";
import { useTeamDeadlines } from "./around/team_deadlines";
import styles from "./group_order_page.module.css";
import { GroupOrderItemWidget } from "./home/widgets/group_order_item_widget";

const TEAM_ESTIMATE_PX = 150;

function AroundList({ controller }: { controller: GroupOrderAroundController }) {
  const s = useS();
  // The store is named outright, so the atom is read from the global container whatever Provider
  // surrounds the page.
  const list = useAtomValue(controller.list.stateAtom, { store: globalContainer });
  const teams = list.items;
  // State and not a ref: the rows need a further render once the scroll element exists, and a ref
  // would not cause one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const endOf = useTeamDeadlines(teams, () => controller.onCountdownEnd());
  const view = PagedList.view(list);
  // Stays null for any view other than the three below, so such a state shows neither an error nor
  // the empty text.
  let body: ReactNode = null;
  if (view === "error") {
    // Nothing shown yet and the request failed: an error to retry, not "no teams".
    body = (
      <div className={styles.error}>
        <ErrorView onRetry={() => void controller.initPage()} />
      </div>
    );
  } else if (view === "empty") {
    body = (
      <>
        <div className={styles.gap12} />
        <div className={styles.empty}>
          <EmptyView message={s.group_order_nearby_empty} />
        </div>
      </>
    );
  } else if (view === "ready") {
    body = (
      <>
        <div className={styles.gap12} />
        <VirtualRows
          items={teams}
          // A team may come again on a later page: its place is part of its key.
          getKey={(team, i) =>
            `group_order_around_item_${team.groupOrderInfo?.groupOrderId}_${team.teamId}_${i}`
          }
          estimateSize={TEAM_ESTIMATE_PX}
          scroller={scroller}
          renderRow={(team) => <GroupOrderItemWidget item={team} countdownEndAt={endOf(team)} />}
        />
      </>
    );
  }
  // Pulling up is enabled only once there are teams, so an empty or failed list cannot ask for a
  // next page.
  return (
    <CustomRefreshIndicator
      onRefresh={() => controller.refreshGroupOrderData()}
      enablePullUp={teams.length > 0}
      onLoading={() => controller.loadMoreGroupOrderData()}
      hasMore={list.hasMore}
      hideNoMoreText
      scrollerRef={setScroller}
    >
      {body}
    </CustomRefreshIndicator>
  );
}

/** The teams under way around the chosen building, 20 at a time. */
export function GroupOrderAroundPage() {
  const s = useS();
  const [controller, setController] = useState<GroupOrderAroundController | null>(null);

  // The controller is made here and not during render, so each one built has a cleanup that
  // disposes it.
  useEffect(() => {
    const visit = new GroupOrderAroundController();
    visit.build();
    setController(visit);
    // After the first frame, as the page's first load.
    const frame = requestAnimationFrame(() => void visit.initPage());
    // Cancelling the frame first keeps a page left before its first frame from loading on a
    // disposed controller.
    return () => {
      cancelAnimationFrame(frame);
      visit.dispose();
    };
  }, []);

  // The header does not wait for the controller, so the back button is there from the first
  // render.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <AppBarBackButton />
          <h1 className={styles.title}>{s.more_ongoing_group_order}</h1>
          <span className={styles.barEnd} />
        </div>
      </header>
      <div className={styles.body}>{controller && <AroundList controller={controller} />}</div>
    </div>
  );
}
