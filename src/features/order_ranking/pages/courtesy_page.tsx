/*
 * Draws the coupon centre as a header with two tabs over two panels, one of coupons to claim and
 * one of the user's own. The page makes a controller after mounting, shows a spinner until it has
 * one, and disposes it on unmount. The body reads the current tab from the controller's atom, and
 * a tap on a tab goes back through switchTab, so the controller alone decides which panel shows.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { AppBar } from "@/core/widgets/app_bar";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { CourtesyController } from "../providers/courtesy_controller";
import { CLAIM_TAB, MINE_TAB } from "../providers/courtesy_rules";
import { CourtesyHeader, courtesyPanelId, courtesyTabId } from "../widgets/courtesy_header";
import styles from "../widgets/courtesy_lists.module.css";
import { MyCourtesyList } from "../widgets/my_courtesy_list";
import { NewCourtesyList } from "../widgets/new_courtesy_list";

function CourtesyBody({ controller }: { controller: CourtesyController }) {
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // Both panels are always mounted and the inactive one is only hidden, so its component state
  // survives a switch. The ids come from the header's helpers and tie each panel to its tab for
  // screen readers.
  const _buildCourtesyList = (index: number) => (
    <div
      key={index}
      role="tabpanel"
      id={courtesyPanelId(index)}
      aria-labelledby={courtesyTabId(index)}
      hidden={state.currentTab !== index}
      className={styles.panel}
    >
      {index === CLAIM_TAB ? (
        <NewCourtesyList controller={controller} />
      ) : (
        <MyCourtesyList controller={controller} />
      )}
    </div>
  );
  return (
    <>
      <CourtesyHeader state={state} onTab={(index) => controller.switchTab(index)} />
      <div className={styles.body}>{[CLAIM_TAB, MINE_TAB].map(_buildCourtesyList)}</div>
    </>
  );
}

/** The coupon centre: the coupons to claim in the chosen area and the user's own. */
export function CourtesyPage() {
  const s = useS();
  const [controller, setController] = useState<CourtesyController | null>(null);
  // The effect runs once per mount, and its cleanup disposes the very controller it started.
  useEffect(() => {
    const made = new CourtesyController();
    made.start();
    setController(made);
    return () => made.dispose();
  }, []);
  return (
    <div className={styles.page}>
      <AppBar title={s.courtesy_page_title} isPrimary />
      {controller ? <CourtesyBody controller={controller} /> : <LoadingWidget useOverlay={false} />}
    </div>
  );
}
