/*
 * Draws the orders page's header: the title and, for a signed-in user, a row of two tabs. The
 * parent owns the selection; it passes the index in and hears of taps through a callback. A tab's
 * index is its place in the label array, so reordering the labels would change what the numbers
 * mean.
 */
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { colorWhite } from "@/core/theme/app_colors";
import { CustomUnderlineTabIndicator } from "@/core/widgets/custom_underline_tab_indicator";
import { MainTabAppBar } from "@/core/widgets/main_tab_app_bar";
import { useS } from "@/generated/l10n";
import styles from "./my_order_view.module.css";

interface OrderTabPanelProps {
  /** 0 today, 1 all. */
  selectedIndex: number;
  /**
   * Also called for a tap on the tab that is already selected, so the parent has to cope with an
   * unchanged index.
   */
  onSelect: (index: number) => void;
  isLoggedIn: boolean;
}

/**
 * Added to the bar's height only when the tabs are drawn, so it must be in the same unit as that
 * height.
 */
const TABS_HEIGHT = 64;

/** The green header: the title and, signed in, the today and all tabs. */
export function OrderTabPanel({ selectedIndex, onSelect, isLoggedIn }: OrderTabPanelProps) {
  const s = useS();
  const barHeight = StatusBarUtil.getActionBarHeight();
  return (
    <MainTabAppBar
      height={isLoggedIn ? barHeight + TABS_HEIGHT : barHeight}
      decoration={{
        background:
          "var(--color-primary) url(/assets/images/header_img.png) center / cover no-repeat",
      }}
    >
      <h1 className={styles.title} style={{ blockSize: `calc(${barHeight} * var(--u))` }}>
        {s.orders}
      </h1>
      {isLoggedIn && (
        <div className={styles.tabs} role="tablist">
          {[s.today, s.all].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              className={index === selectedIndex ? styles.tabSelected : styles.tab}
              onClick={() => onSelect(index)}
            >
              {label}
              {index === selectedIndex && (
                <CustomUnderlineTabIndicator color={colorWhite} sideWidth={3} />
              )}
            </button>
          ))}
        </div>
      )}
    </MainTabAppBar>
  );
}
