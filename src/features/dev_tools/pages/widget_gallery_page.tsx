/*
 * Lays out the shared widgets and formatting helpers in titled sections, fed with sample values,
 * so that each can be looked at and tried by hand. The language buttons write to languageProvider
 * directly: the sample texts here change with the next render, while the catalogue texts from useS
 * depend on whatever follows that provider. Dialogs and retry buttons report back through toasts.
 * Short timers take the place of real work, both in the refresh list and for the loading displays.
 */
import { useAtom } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { DateUtil } from "@/core/services/date_util";
import { ToastUtil } from "@/core/services/toast_util";
import { colorAlertRed, colorGroupOrderRed, colorPrimary } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { RoutePath } from "@/core/utils/route_paths";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";
import { AnimateConfirmDialog } from "@/core/widgets/animate_confirm_dialog";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { CustomTooltip } from "@/core/widgets/custom_tooltip";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorPage } from "@/core/widgets/error_page";
import { ErrorView } from "@/core/widgets/error_view";
import { HighlightText } from "@/core/widgets/highlight_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingDotsAnimation } from "@/core/widgets/loading_dots_animation";
import { LoadingMoreWidget } from "@/core/widgets/loading_more_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { ResourceRestartDialog } from "@/core/widgets/resource_restart_dialog";
import { Skeleton, SkeletonImage, SkeletonItem } from "@/core/widgets/skeleton";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { useS } from "@/generated/l10n";
import { sampleServerColor } from "../dev_tools_colors";
import styles from "./widget_gallery_page.module.css";

/**
 * Texts written here instead of taken from the catalogue. The page and RefreshDemo index this map
 * by the current language, so a language added to AppLanguage needs an entry here as well.
 */
const SAMPLE_TEXTS = {
  ug: { item: "تائام", question: "زاكازنى ئەمەلدىن قالدۇرامسىز؟", limit: "ئەڭ كۆپ بولغاندا" },
  zh: { item: "菜品", question: "确定取消订单吗？", limit: "最多可购买" },
} as const;

/**
 * The title doubles as the accessible name, which makes each section a named region that a test
 * can find and search within. Titles should therefore stay distinct.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * An async handler is accepted too, but its promise is dropped, so nothing here waits for it or
 * shows its failure.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Keeps just a page count and derives the rows from it, so there is no separate list to keep in
 * step. A refresh returns to the first page and a pull-up adds one, for 6, 12 and then 18 rows.
 */
function RefreshDemo({ language }: { language: AppLanguage }) {
  // Shown in the first row as proof that a refresh ran. When the list is already on its first
  // page, resetting the page count alone would change nothing on screen.
  const [refreshCount, setRefreshCount] = useState(0);
  const [pages, setPages] = useState(1);
  // True for pages 1 and 2 and false at 3, so two loads reach the end of the list. The limit rests
  // on this flag, since onLoading does not check the count itself.
  const hasMore = pages < 3;
  // Numbers the rows from 1 to pages times 6. The numbers serve as React keys, so rows already
  // shown keep their identity when a page is added.
  const rows = Array.from({ length: pages * 6 }, (_, i) => i + 1);
  return (
    <div className={styles.box}>
      <CustomRefreshIndicator
        enablePullUp
        hasMore={hasMore}
        onRefresh={async () => {
          // Keeps the returned promise pending for half a second, so there is a busy period to
          // look at.
          await new Promise((resolve) => setTimeout(resolve, 500));
          // Going back to one page also makes hasMore true again, so loading can be tried anew
          // after the end was reached.
          setPages(1);
          setRefreshCount((n) => n + 1);
        }}
        onLoading={async () => {
          await new Promise((resolve) => setTimeout(resolve, 500));
          // The updater form adds to the count as it stands after the pause, not to the one from
          // when the pull began. If a refresh has reset it to 1 meanwhile, the result is 2.
          setPages((n) => n + 1);
        }}
      >
        <div className={styles.listItem}>refreshed: {refreshCount}</div>
        {rows.map((row) => (
          <div key={row} className={styles.listItem}>
            {SAMPLE_TEXTS[language].item} {row}
          </div>
        ))}
      </CustomRefreshIndicator>
    </div>
  );
}

/** Every shared feedback widget in the current language, for developers and end-to-end tests. */
export function WidgetGalleryPage() {
  const s = useS();
  // This is the app-wide atom, so a choice made here reaches everything that reads
  // languageProvider and remains after leaving the page.
  const [language, setLanguage] = useAtom(languageProvider);
  const texts = SAMPLE_TEXTS[language];
  // Null until the button is mounted. The click handler reads it at press time, when it holds the
  // button the tooltip is anchored to.
  const tooltipTarget = useRef<HTMLButtonElement>(null);
  // Starts as true, so the placeholder shapes are what the section shows first; the button flips
  // between them and the real content.
  const [isSkeletonLoading, setSkeletonLoading] = useState(true);
  const [isOverlayLoading, setOverlayLoading] = useState(false);
  // Read once per render and shared by the samples below, so the time difference is exact:
  // 93,900,000 ms is 1565 minutes, or 1 day, 2 hours and 5 minutes. Two separate readings could
  // differ by some milliseconds and tip the result into the next minute. No timer updates it, so
  // the shown time moves only when the page renders again.
  const now = new Date();

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Widget gallery</h1>
      <Section title="Language">
        <div className={styles.row}>
          <Action label="ئۇيغۇرچە" onPress={() => setLanguage("ug")} />
          <Action label="中文" onPress={() => setLanguage("zh")} />
        </div>
      </Section>

      <Section title="More">
        <div className={styles.row}>
          <Action
            label="Address widgets"
            onPress={() => void appNavigator.push(RoutePath.addressWidgets)}
          />
          <Action
            label="Submit dialogs"
            onPress={() => void appNavigator.push(RoutePath.submitDialogs)}
          />
        </div>
      </Section>

      <Section title="FormatUtil / DateUtil / PhoneNumberUtil">
        <ul className={styles.samples}>
          <li>¥{FormatUtil.displayPrice("12.50")}</li>
          <li>¥{FormatUtil.displayPrice("abc", "--")} (bad value)</li>
          <li>¥{FormatUtil.formatAmount(1234)}</li>
          <li>{FormatUtil.formatDistanceDisplay(12345)}</li>
          <li style={{ color: FormatUtil.displayColor(sampleServerColor, "inherit") }}>
            {sampleServerColor}
          </li>
          <li>
            {FormatUtil.buildPriceTextSpans(colorGroupOrderRed, "28.5", 20).map((span) => (
              <span key={span.text} style={span.style}>
                {span.text}
              </span>
            ))}
          </li>
          <li>{DateUtil.formatDateYMDFromString("2024-1-5 8:30:00")}</li>
          <li>{DateUtil.formatDateTime(now)}</li>
          <li>
            {
              DateUtil.calculateTimeDifferenceInMinutes(new Date(now.getTime() + 93_900_000), now)
                .title
            }
          </li>
          <li>
            22:00-02:00 open: {String(DateUtil.isNowWithinBusinessHours("22:00:00", "02:00:00"))}
          </li>
          <li>{String(PhoneNumberUtil.isValidMainlandChinaMobile("138 0000 0000"))}</li>
          <li>step type: {normalizeShipmentStepType(" 2 ")}</li>
        </ul>
        <HighlightText text="Pizza pizza" keyword=" PIZ " maxLines={1} />
      </Section>

      <Section title="LoadingDialog / ToastWidget / ToastUtil">
        <div className={styles.row}>
          <Action
            label="LoadingDialog"
            onPress={() => {
              // Not awaited, so the timer below starts with the same press, whatever the promise
              // from show waits for.
              void LoadingDialog.instance.show({ message: s.loading_more });
              // The timer is not tied to the page: it still calls hide after 1.5 seconds if the
              // developer has moved on, so the dialog does not stay open over another page.
              setTimeout(() => void LoadingDialog.instance.hide(), 1500);
            }}
          />
          <Action label="showError" onPress={() => ToastWidget.showError(s.content_load_failed)} />
          <Action label="showSuccess" onPress={() => ToastWidget.showSuccess(s.dialog_text_yes)} />
          <Action
            label="showRich"
            onPress={() =>
              ToastWidget.showRich(
                `${texts.limit} <span style="color:${colorAlertRed};font-weight:600">3</span>`,
                { duration: 3000 },
              )
            }
          />
          <Action label="ToastUtil" onPress={() => ToastUtil.showToast(s.empty_content)} />
        </div>
      </Section>

      <Section title="Dialogs">
        <div className={styles.row}>
          <Action
            label="ConfirmDialog"
            onPress={async () => {
              // Execution stops here until the dialog is answered, so the toast below appears only
              // afterwards.
              const answer = await ConfirmDialog.show(texts.question, { title: s.dialog_text_yes });
              // String makes any answer readable, including false, null or undefined, so the
              // different ways of closing the dialog can be told apart where their results differ.
              ToastUtil.showToast(String(answer));
            }}
          />
          <Action
            label="AnimateConfirmDialog"
            onPress={() =>
              AnimateConfirmDialog.show(s.delete_address_tips, () => ToastUtil.showToast(s.yes))
            }
          />
          <Action
            label="LoginConfirmDialog"
            onPress={async () => ToastUtil.showToast(String(await LoginConfirmDialog.show()))}
          />
          <Action
            label="ResourceRestartDialog"
            onPress={() =>
              void ResourceRestartDialog.show(() => ToastUtil.showToast(s.restart_app))
            }
          />
          <button
            type="button"
            ref={tooltipTarget}
            className={styles.button}
            onClick={() =>
              CustomTooltip.show(
                <button type="button" className={styles.button} onClick={CustomTooltip.hide}>
                  {texts.item} ✕
                </button>,
                tooltipTarget.current,
              )
            }
          >
            CustomTooltip
          </button>
        </div>
      </Section>

      <Section title="EmptyView">
        <EmptyView imageScale={0.6} onButtonPress={() => ToastUtil.showToast(s.retry)} />
      </Section>
      <Section title="ErrorView">
        <ErrorView onRetry={() => ToastUtil.showToast(s.retry)} />
      </Section>
      <Section title="ErrorPage">
        <ErrorPage message={s.content_load_failed} />
      </Section>
      <Section title="LoadingWidget / LoadingMoreWidget / LoadingDotsAnimation">
        <LoadingWidget useOverlay={isOverlayLoading} />
        <Action
          label={`useOverlay: ${isOverlayLoading}`}
          onPress={() => {
            // The overlay is taken away by the timer, not by a second press, so it goes even if it
            // covers the button.
            setOverlayLoading(true);
            // Sets a fixed false instead of toggling, so after several presses each timer still
            // ends with the overlay off.
            setTimeout(() => setOverlayLoading(false), 1200);
          }}
        />
        <LoadingMoreWidget />
        <LoadingDotsAnimation color={colorPrimary} dotSize={10} spacing={8} isAnimating />
      </Section>
      <Section title="CustomRefreshIndicator">
        <RefreshDemo language={language} />
      </Section>
      <Section title="Skeleton">
        <Action
          label={`isLoading: ${isSkeletonLoading}`}
          onPress={() => setSkeletonLoading((v) => !v)}
        />
        <div className={styles.box}>
          {Skeleton.overlay(
            <div className={styles.listItem}>{texts.item}</div>,
            isSkeletonLoading,
            <Skeleton>
              <SkeletonItem width={Number.POSITIVE_INFINITY} height={20} radius={4} margin="8px" />
              <SkeletonImage width={80} height={80} radius={8} />
              <SkeletonItem width={120} height={Number.NaN} radius={4} margin="8px" />
            </Skeleton>,
          )}
        </div>
      </Section>
    </div>
  );
}
