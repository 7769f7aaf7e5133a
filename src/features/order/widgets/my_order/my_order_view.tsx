/*
 * Shows the two order lists or a login prompt, and decides when the lists are read again. The
 * controller's type is the one source for the selected tab: a tap calls changeType, and the new
 * type comes back through the atom. Re-reads follow a return to the foreground, a return to this
 * main tab and the pop of a page above. Both sections stay mounted and only switch their hidden
 * attribute.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef } from "react";
import { isLoggedInProvider, mainTabIndexProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { useDidPopNext } from "@/core/services/page_on_top";
import { RoutePath } from "@/core/utils/route_paths";
import { EmptyView } from "@/core/widgets/empty_view";
import { useLifecycleState } from "@/core/widgets/use_lifecycle_state";
import { myOrderController, myOrderControllerProvider } from "@/data/order/my_order_controller";
import { MyOrderPorts } from "@/data/order/my_order_ports";
import { useS } from "@/generated/l10n";
import { AllOrderList } from "./all_order_list";
import styles from "./my_order_view.module.css";
import { OrderTabPanel } from "./order_tab_panel";
import { TodayOrderList } from "./today_order_list";

const ORDERS_TAB_INDEX = 1;
const LOGIN_IMAGE = "/assets/images/app/velkora-login-tag.png";

/** The orders tab's content: the header with its tabs, the two lists, or the login prompt. */
export function MyOrderView() {
  const s = useS();
  // A value that is not yet known counts as signed out.
  const isLoggedIn = useAtomValue(isLoggedInProvider) === true;
  const { type } = useAtomValue(myOrderControllerProvider);
  const selectedIndex = type === 1 ? 0 : 1;

  useLifecycleState((lifecycle) => {
    if (lifecycle !== "resumed") return;
    queueMicrotask(() => void myOrderController()?.refreshTodayOrders());
  });

  // The tab stays mounted while another is shown; orders move on meanwhile, so coming back to it
  // reads them again, as coming back to the foreground does.
  const isTabShown = useAtomValue(mainTabIndexProvider) === ORDERS_TAB_INDEX;
  // Starts from the current value, so a first render with the tab shown is not a return; the
  // list's first load is not doubled from here.
  const wasTabShown = useRef(isTabShown);
  useEffect(() => {
    // Must be computed before the ref is overwritten. Going from index 1 to 0 and back to 1 yields
    // false, then true: one refresh.
    const isBack = isTabShown && !wasTabShown.current;
    wasTabShown.current = isTabShown;
    if (!isBack) return;
    queueMicrotask(() => void myOrderController()?.refreshShownOrders());
  }, [isTabShown]);

  useDidPopNext(() => {
    queueMicrotask(async () => {
      // The notice waits for the refresh to finish, so its receivers find the list already read
      // again.
      await myOrderController()?.refreshTodayOrders();
      await MyOrderPorts.tellListBackOnTop();
    });
  });

  // One stable function serves both lists; the controller is looked up at each call, so the empty
  // dependency list cannot hold an old one.
  const loadMore = useCallback(async () => myOrderController()?.loadMore(), []);

  return (
    <div className={styles.page}>
      <OrderTabPanel
        selectedIndex={selectedIndex}
        onSelect={(index) => myOrderController()?.changeType(index === 0 ? 1 : 2)}
        isLoggedIn={isLoggedIn}
      />
      <div className={styles.body}>
        {isLoggedIn ? (
          <>
            <section className={styles.panel} hidden={selectedIndex !== 0} aria-label={s.today}>
              <TodayOrderList onLoadMore={loadMore} />
            </section>
            <section className={styles.panel} hidden={selectedIndex !== 1} aria-label={s.all}>
              <AllOrderList onLoadMore={loadMore} />
            </section>
          </>
        ) : (
          <EmptyView
            image={LOGIN_IMAGE}
            message={s.is_login_text}
            buttonText={s.please_login}
            onButtonPress={() =>
              void appNavigator.push(RoutePath.login, { from_element: "my_order_login" })
            }
          />
        )}
      </div>
    </div>
  );
}
