import { useAtomValue } from "jotai";
import { useEffect, useId, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeScrollControllerProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { orderDetailPath } from "@/core/utils/route_paths";
import { MarqueeWidget } from "@/core/widgets/marquee_widget";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import {
  orderStatusNotifierProvider,
  type StyledText,
  secondLineWords,
} from "@/data/order/order_status_notifier";
import { useS } from "@/generated/l10n";
import styles from "./order_status_card_widget.module.css";

const SCROLL_LISTEN_DELAY_MS = 300;
const EXPAND_AFTER_SCROLL_MS = 500;
const SHIPPER_ICON = "/assets/images/shipper_icon.png";
const MARQUEE_SPEED = 10;

function StyledLine({ text }: { text: StyledText }) {
  return (
    <MarqueeWidget speed={MARQUEE_SPEED}>
      {text.map((run, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are a fixed sequence
          key={i}
          style={{ color: run.color, fontSize: `calc(${run.fontSize} * var(--u))` }}
        >
          {run.text}
        </span>
      ))}
    </MarqueeWidget>
  );
}

function Picture({ state, url }: { state: number | null; url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = state === 6 ? SHIPPER_ICON : (url ?? "");
  return (
    <span className={styles.picture}>
      {src !== "" && failedUrl !== src && (
        <img src={src} alt="" onError={() => setFailedUrl(src)} />
      )}
    </span>
  );
}

/**
 * The capsule over the home feed that follows today's order. It slides towards the start edge
 * while the home list scrolls and back 500 ms after, unless the user pushed it aside.
 */
export function OrderStatusCardWidget() {
  const { isVisible, currentOrder } = useAtomValue(orderStatusNotifierProvider);
  const language = useAtomValue(languageProvider);
  const s = useS();
  const descriptionId = useId();
  // Drawn aside first, so the first frame slides in.
  const [isCollapsed, setCollapsed] = useState(true);
  const isCollapsedRef = useRef(true);
  const isManualRef = useRef(false);

  const collapse = (isManual = true) => {
    if (isCollapsedRef.current) return;
    isCollapsedRef.current = true;
    isManualRef.current = isManual;
    setCollapsed(true);
  };
  const expand = () => {
    if (!isCollapsedRef.current) return;
    isCollapsedRef.current = false;
    isManualRef.current = false;
    setCollapsed(false);
  };
  const collapseRef = useRef(collapse);
  collapseRef.current = collapse;
  const expandRef = useRef(expand);
  expandRef.current = expand;

  useEffect(() => {
    const frame = requestAnimationFrame(() => expandRef.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopListening: (() => void) | null = null;
    let stopWatching: (() => void) | null = null;
    const onScrollChanged = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
      const offset = globalContainer.get(homeScrollControllerProvider)?.offset ?? 0;
      if (offset <= 0) return;
      collapseRef.current(false);
      timer = setTimeout(() => {
        timer = null;
        if (isCollapsedRef.current && !isManualRef.current) expandRef.current();
      }, EXPAND_AFTER_SCROLL_MS);
    };
    // The home list publishes its handle when it mounts; a later one is followed too.
    const listen = () => {
      stopListening?.();
      stopListening =
        globalContainer.get(homeScrollControllerProvider)?.addListener(onScrollChanged) ?? null;
    };
    const start = setTimeout(() => {
      listen();
      stopWatching = globalContainer.sub(homeScrollControllerProvider, listen);
    }, SCROLL_LISTEN_DELAY_MS);
    return () => {
      clearTimeout(start);
      if (timer != null) clearTimeout(timer);
      stopListening?.();
      stopWatching?.();
    };
  }, []);

  if (!isVisible || currentOrder == null) return null;
  const isUg = language === "ug";
  const secondLine = currentOrder.countdownText ?? currentOrder.statusSubText;
  const secondLineText = secondLineWords(currentOrder);
  const orderId = currentOrder.orderId;

  const onCardTap = () => {
    if (isCollapsedRef.current) {
      expand();
      return;
    }
    collapse(true);
    void appNavigator.push(orderDetailPath(orderId), {
      from_element: `order_status_card_${orderId}`,
    });
  };

  return (
    <div
      className={`${styles.card} ${isUg ? styles.wide : ""} ${isCollapsed ? styles.collapsed : ""}`}
      data-collapsed={isCollapsed}
    >
      <div className={styles.box}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={s.collapse}
          onClick={() => collapse(true)}
        >
          {isUg ? "»" : "«"}
        </button>
        {/* The arrow beside it, not inside: a control never holds another. Its name is the
            title it shows, from an unseen copy: the lines are hidden aside, and for a moment after
            coming back. The line below is its description, in words that change at most once a
            minute, so a reader is not interrupted by every tick. */}
        <button
          type="button"
          className={styles.main}
          onClick={onCardTap}
          aria-describedby={secondLineText != null ? descriptionId : undefined}
        >
          <VisuallyHidden>{currentOrder.statusText}</VisuallyHidden>
          <span className={styles.texts} aria-hidden="true">
            <span className={styles.title}>
              <MarqueeWidget speed={MARQUEE_SPEED}>{currentOrder.statusText}</MarqueeWidget>
            </span>
            {secondLine != null && (
              <span className={styles.subtitle}>
                <StyledLine text={secondLine} />
              </span>
            )}
          </span>
          <Picture state={currentOrder.orderState} url={currentOrder.restaurantLogo} />
        </button>
        {secondLineText != null && (
          <span id={descriptionId} hidden>
            {secondLineText}
          </span>
        )}
      </div>
    </div>
  );
}
