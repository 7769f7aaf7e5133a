/*
 * Shows an unpaid order that can be shared with a friend or paid by the customer. An effect makes
 * a controller for the order id and starts it on the next animation frame; the page then reads two
 * atoms from the global store, the load's value and the page state with its remaining time.
 * Loading and error are settled first, and only loaded data goes on to the choice between the
 * expired view and the order view. The ref around the loaded body is handed down so that sharing
 * can capture it as a picture.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { OrderPages } from "@/core/services/order_pages";
import { ViewCapture } from "@/core/services/view_capture";
import { colorWhite } from "@/core/theme/app_colors";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { OrderId } from "@/core/utils/order_id";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { YuanText } from "@/core/widgets/yuan_text";
import type { AgentPayData, Foods } from "@/data/models/my_order/agent_pay_data";
import { useS } from "@/generated/l10n";
import {
  calculateOriginalFen,
  millisecondsToTime,
  totalFoodCount,
} from "../models/agent_pay_rules";
import { amountText } from "../models/order_detail_rules";
import {
  AgentPayPageController,
  type AgentPayPageState,
} from "../providers/agent_pay_page_controller";
import type { AgentPayValue } from "../providers/agent_pay_provider";
import { ForwardArrow } from "../widgets/order_detail/icons";
import styles from "./agent_pay_page.module.css";

export interface AgentPayPageProps {
  readonly orderId: OrderId;
}

/**
 * Passed to useAtomValue so the atoms are read from globalContainer, whichever jotai Provider
 * surrounds the page.
 */
const store = { store: globalContainer };

/** The page body as PNG bytes at twice its size, for the card's picture. */
function capture(element: HTMLElement | null): Promise<Uint8Array | null> {
  // A pixelRatio of 2 turns a body 375 CSS pixels wide into a picture 750 pixels wide.
  return ViewCapture.capturePng(element, { pixelRatio: 2 });
}

/** The page's controller, made when the page mounts and disposed when it goes. */
function useController(orderId: OrderId): AgentPayPageController | null {
  // Null on the first render, because the controller is made in an effect. Callers need an answer
  // for that case.
  const [controller, setController] = useState<AgentPayPageController | null>(null);
  useEffect(() => {
    // Made inside the effect so that each mount gets a fresh controller. Under StrictMode's double
    // mount the first one is disposed and the second replaces it, so a disposed controller is not
    // started again.
    const made = new AgentPayPageController({ orderId });
    setController(made);
    // After the first frame, as the page opens.
    const frame = requestAnimationFrame(() => void made.start());
    // Cancelling the frame matters when the page goes before its first frame: without it, start
    // would run on a controller already disposed. A change of orderId takes the same path and ends
    // the old controller before making the next.
    return () => {
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, [orderId]);
  return controller;
}

/**
 * Hooks cannot be skipped, so this atom gives useAtomValue something to read until the controller
 * exists. It reports loading, which leads to the loading look.
 */
const idleValue = atom<AgentPayValue>(AsyncValue.loading<AgentPayData | null>());
/**
 * The same filler for the page state; its null also keeps the page on the loading look.
 */
const idleState = atom<AgentPayPageState | null>(null);

function Header() {
  const s = useS();
  return (
    <div className={styles.header}>
      <img className={styles.headerPicture} src="/assets/images/agentPay.png" alt="" />
      <p className={styles.headerTitle}>{s.order_generated}</p>
      <p className={styles.headerText}>{s.please_share}</p>
    </div>
  );
}

/**
 * Draws the time it is given and keeps no clock of its own, so it advances when the parent renders
 * with a new remainingMs.
 */
function Countdown({ remainingMs }: { readonly remainingMs: number }) {
  // This millisecondsToTime comes from agent_pay_rules and returns one string, unlike its namesake
  // in order_detail_rules, which returns an object. A text such as "00 : 14 : 59" splits into
  // three parts, and the timer's accessible name joins them again as "00:14:59". The separator
  // must match exactly, spaces included, or the split yields a single part.
  const parts = millisecondsToTime(remainingMs).split(" : ");
  return (
    <div className={styles.countdown} role="timer" aria-label={parts.join(":")}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: hours, minutes and seconds keep their places
        <span key={i} className={styles.countdownPart}>
          {i > 0 && <span className={styles.colon}>:</span>}
          <span className={styles.digits}>{part}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The first line goes without the divided style. A missing price counts as 0 and a missing number
 * reads "0x", since amountText turns null into "0".
 */
function FoodItem({ food, isFirst }: { readonly food: Foods; readonly isFirst: boolean }) {
  return (
    <li className={isFirst ? styles.food : `${styles.food} ${styles.divided}`}>
      <img className={styles.foodPicture} src={food.img ?? ""} alt={food.name ?? ""} />
      <span className={styles.foodName}>{food.name ?? ""}</span>
      <YuanText className={styles.amount} value={food.price ?? 0} />
      <span className={styles.amount}>{amountText(food.number)}x</span>
    </li>
  );
}

/**
 * Both ways to pay start here. Sharing hands the controller a callback, so body.current is read
 * when the controller asks for the picture and not at render. Paying opens the payment page with
 * amounts in fen: an actualPaid of 36.5 yuan goes over as 3650.
 */
function OrderView({
  record,
  remainingMs,
  controller,
  body,
}: {
  /**
   * Null when the load succeeded without a record; the view then falls back to a paid amount of 0,
   * an empty food list and the controller's own order id.
   */
  readonly record: AgentPayData | null;
  readonly remainingMs: number;
  readonly controller: AgentPayPageController;
  /**
   * Points at the element around the header and this view, so the captured picture holds both but
   * not the app bar.
   */
  readonly body: React.RefObject<HTMLDivElement | null>;
}) {
  const s = useS();
  // Used for the lines alone. The count in the section's header comes from totalFoodCount, not
  // from this list's length: the two differ as soon as one line has a number above 1.
  const foods = record?.orderDetail?.foods ?? [];
  return (
    <>
      <div className={styles.card}>
        <p className={styles.total} dir="ltr">
          <span className={styles.totalUnit}>¥</span>
          <span className={styles.totalValue}>
            {FormatUtil.displayPrice(record?.actualPaid ?? 0, "0")}
          </span>
        </p>
        <p className={styles.caption}>{s.actual_pay}</p>
        <Countdown remainingMs={remainingMs} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.share}
            onClick={() => void controller.shareToFriendPay(() => capture(body.current))}
          >
            {s.agent_share}
          </button>
          <button
            type="button"
            className={styles.pay}
            onClick={() =>
              void OrderPages.open({
                kind: "payment",
                extras: {
                  orderId: OrderId.from(record?.id) ?? controller.orderId,
                  state: record?.state ?? null,
                  totalFen: DecimalUtils.toFen(record?.actualPaid),
                  originalFen: calculateOriginalFen(record),
                },
              })
            }
          >
            {s.i_pay}
          </button>
        </div>
        <button type="button" className={styles.detailLink} onClick={() => appNavigator.pop()}>
          <span>{s.see_order_detail}</span>
          <ForwardArrow />
        </button>
      </div>
      <section className={styles.foods} aria-label={s.total_food}>
        <p className={styles.foodsHeader}>
          <span>{s.total_food}</span>
          <span className={styles.amount}>{totalFoodCount(record)}x</span>
        </p>
        <ul className={styles.foodList}>
          {foods.map((food, i) => (
            <FoodItem key={food.id ?? `line-${i}`} food={food} isFirst={i === 0} />
          ))}
        </ul>
      </section>
    </>
  );
}

/**
 * Takes the place of the whole order view, so neither payment button can be reached once the state
 * says expired. Buying again goes to the home route and carries nothing of the old order along.
 */
function ExpiredView() {
  const s = useS();
  return (
    <div className={styles.card}>
      <svg className={styles.expiredIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M12 7v6M12 16.5v.5" stroke={colorWhite} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className={styles.expiredText}>{s.order_expired}</p>
      <button
        type="button"
        className={styles.share}
        onClick={() => appNavigator.go(RoutePath.home)}
      >
        {s.buy_again}
      </button>
    </div>
  );
}

/** An unpaid order a WeChat friend can pay from a shared card, or the customer pays here. */
export function AgentPayPage({ orderId }: AgentPayPageProps) {
  const s = useS();
  const controller = useController(orderId);
  // Before the controller exists both reads fall back to the idle atoms; afterwards they subscribe
  // to the controller's own.
  const value = useAtomValue(controller?.provider.stateAtom ?? idleValue, store);
  const state = useAtomValue<AgentPayPageState | null>(controller?.stateAtom ?? idleState, store);
  const body = useRef<HTMLDivElement>(null);

  let content: React.ReactNode;
  // All three conditions are needed: the first two cover the renders before the controller and its
  // state exist, the third a load or retry still running. They also narrow controller and state to
  // non-null for the branches below.
  if (controller == null || state == null || value.status === "loading") {
    content = (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (value.status === "error") {
    // Tested ahead of isExpired, so a failed load cannot pass for an expired order. The retry uses
    // the same controller and does not make a new one.
    content = (
      <ErrorView
        message={s.order_detail_load_failed}
        onRetry={() => void controller.loadAgentPayInfo()}
      />
    );
  } else {
    content = (
      <div ref={body} className={styles.body}>
        <Header />
        {state.isExpired ? (
          <ExpiredView />
        ) : (
          <OrderView
            record={AsyncValue.valueOf(value) ?? null}
            remainingMs={state.remainingMs}
            controller={controller}
            body={body}
          />
        )}
      </div>
    );
  }
  // The app bar sits outside the branches, so its title stays in place while loading and after a
  // failure.
  return (
    <div className={styles.page}>
      <AppBar title={s.order_detail} />
      {content}
    </div>
  );
}
