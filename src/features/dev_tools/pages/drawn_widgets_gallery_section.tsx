/*
 * Renders a developer gallery of drawn and animated widgets, once in Uyghur and once in Chinese.
 * The page component waits for both message catalogues and then mounts one section per language;
 * the section picks its demo texts from TEXTS and hands them down as t to small demo components.
 * Demos that react to input keep their own state, so no card depends on another. The scroll demo
 * has the longest inner path: container handles switch the visible list, and a ScrollController
 * reports the offset that shrinks the header.
 */
import { useEffect, useRef, useState } from "react";
import type { AppLanguage } from "@/core/providers/app_providers";
import { colorPrimary, colorTransparent, colorWhite } from "@/core/theme/app_colors";
import { du } from "@/core/theme/design_units";
import { CouponShapeVerticalWidget } from "@/core/widgets/coupon_shape_vertical_widget";
import { CouponShapeWidget } from "@/core/widgets/coupon_shape_widget";
import { CurvedBottomContainer } from "@/core/widgets/curved_bottom_container";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";
import { CustomLinearProgressIndicator } from "@/core/widgets/custom_linear_progress_indicator";
import { CustomUnderlineTabIndicator } from "@/core/widgets/custom_underline_tab_indicator";
import { DashedContainer } from "@/core/widgets/dashed_container";
import { DashedLine } from "@/core/widgets/dashed_line";
import { DynamicIslandWaveform } from "@/core/widgets/dynamic_island_waveform_widget";
import { FoldedCornerCard } from "@/core/widgets/folded_corner_card";
import { MainTabAppBar } from "@/core/widgets/main_tab_app_bar";
import { MarqueeWidget } from "@/core/widgets/marquee_widget";
import { MasonryGridSliver } from "@/core/widgets/masonry_grid_sliver";
import { NumericDatePicker } from "@/core/widgets/numeric_date_picker";
import {
  PrimaryScrollContainer,
  type PrimaryScrollContainerHandle,
} from "@/core/widgets/primary_scroll_container";
import { PrimaryScrollController } from "@/core/widgets/primary_scroll_controller";
import { usePrimaryScrollTabVisible } from "@/core/widgets/primary_scroll_tab_visibility";
import { ScrollController } from "@/core/widgets/scroll_controller";
import { CountdownWidgetStyle1 } from "@/core/widgets/seckill_countdown_widget";
import { StarRating } from "@/core/widgets/star_rating";
import { usePrimaryScrollList } from "@/core/widgets/use_primary_scroll_list";
import { VelkoraButton } from "@/core/widgets/velkora_button";
import { initializeMessages } from "@/generated/intl/message_lookup";
import {
  couponSampleBorder,
  couponSampleDash,
  couponSampleFill,
  dashedBoxGrey,
  dashedLineGrey,
  dashedRuleGrey,
  lightBarText,
  mainTabSampleGradient,
  masonryTileColors,
  sampleBlue,
  sampleOrange,
} from "../dev_tools_colors";
import styles from "./drawn_widgets_gallery_section.module.css";

// Developer page: its demo texts live here until the text catalogue carries the widgets' keys.
const TEXTS = {
  ug: {
    title: "سىزىلغان زاپچاسلار",
    countdown: "چەكلىك ۋاقىتلىق ئېتىش",
    countdownTexts: { hours: "سائەت", inMinute: " مىنۇت ", inEnd: " سىكۇنت تىن كېيىن ئاخىرلىشىدۇ" },
    waveform: "ئاۋاز دولقۇنى",
    coupons: "ئېتىبار بېلەتلىرى",
    food: "قوي گۆشلۈك پولۇ",
    foodHint: "ئېتىبار بېلىتى بىلەن",
    tag: "ئېتىبار",
    courtesyTitle: "ئالاھىدە ئېتىبار بېلىتى",
    courtesyHint: "30 يۈەندىن ئاشسا ئىشلىتىلىدۇ",
    yuan: "يۈەن",
    dashes: "سىزىقلار ۋە ئىلگىرىلەش",
    addAddress: "+ ئادرېس قوشۇش",
    sold: "سېتىلدى",
    tabs: ["ھەممىسى", "تۆلىنىدىغان", "باھالىنىدىغان"],
    stars: "يۇلتۇز باھا",
    scroll: "بەتكۈچ سىيرىلىشى",
    header: "ئاشخانا باش قىسمى",
    scrollTabs: ["تاماقلار", "باھالار"],
    // The index counts from zero and the label from one, so index 0 is printed as 1.
    item: (tab: string, i: number) => `${tab} ${i + 1}`,
    date: "چېسلا تاللىغۇچ",
    dateTexts: { year: "يىل", month: "ئاي", day1: "كۈن" },
    picked: "تاللانغىنى",
    marquee: "يۈگۈرۈك خەت",
    notice:
      "ئۇقتۇرۇش: بۈگۈن كەچ سائەت 10 دىن كېيىن يەتكۈزۈش ھەققى يېرىم باھا، ۋاقتىدا زاكاز قىلىڭ!",
    shortNotice: "قىسقا ئۇقتۇرۇش",
    masonry: "ئىككى ئىستونلۇق تور",
    bars: "باش تاختا ۋە كۇنۇپكا",
    barTitle: "زاكازلىرىم",
    mainTab: "ئېتىبار",
    submit: "تاپشۇرۇش",
    submitting: "تاپشۇرۇۋاتىدۇ",
  },
  zh: {
    title: "绘制组件",
    countdown: "限时秒杀",
    countdownTexts: { hours: "时", inMinute: " 分 ", inEnd: " 秒后结束" },
    waveform: "语音波形",
    coupons: "优惠券形状",
    food: "羊肉抓饭",
    foodHint: "用券更便宜",
    tag: "券后价",
    courtesyTitle: "专享优惠券",
    courtesyHint: "满30元可用",
    yuan: "元",
    dashes: "虚线与进度",
    addAddress: "+ 添加地址",
    sold: "已售",
    tabs: ["全部", "待付款", "待评价"],
    stars: "星级评分",
    scroll: "标签页滚动",
    header: "餐厅头部",
    scrollTabs: ["菜单", "评价"],
    item: (tab: string, i: number) => `${tab} ${i + 1}`,
    date: "日期选择",
    dateTexts: { year: "年", month: "月", day1: "日" },
    picked: "已选",
    marquee: "跑马灯",
    notice: "公告：今晚10点后配送费半价，欢迎下单！新用户首单再减5元。",
    shortNotice: "短公告",
    masonry: "瀑布流",
    bars: "标题栏与按钮",
    barTitle: "我的订单",
    mainTab: "优惠",
    submit: "提交",
    submitting: "提交中",
  },
} as const;

/**
 * Indexing by AppLanguage ties the table to the app's languages: a language without an entry here
 * fails to compile. The result is a union of the entries, so a key can be read through t only if
 * every language has it.
 */
type Texts = (typeof TEXTS)[AppLanguage];

export interface DrawnWidgetsGallerySectionProps {
  language: AppLanguage;
}

/** Every drawn and animated widget, in one language and its direction. */
export function DrawnWidgetsGallerySection({ language }: DrawnWidgetsGallerySectionProps) {
  const t = TEXTS[language];
  // Uyghur is written right to left. The flag sets the section's dir and is also passed to
  // Coupons, whose shapes take the direction as a prop or a number.
  const isRtl = language === "ug";
  // The three countdowns cover different cases: 5025 seconds is 1 h 23 min 45 s, 3599 is one
  // second short of an hour, and 0 is a count that has run out. The two marquees pair a long
  // notice with a short one. In the masonry grid the item count, the list of heights and
  // masonryTileColors all have six entries; raising the count alone would leave the new tiles with
  // an undefined height and colour.
  return (
    <section
      className={styles.section}
      lang={language}
      dir={isRtl ? "rtl" : "ltr"}
      aria-label={t.title}
    >
      <h2 className={styles.heading}>{t.title}</h2>
      <Card title={t.countdown}>
        <div className={styles.row}>
          <CountdownWidgetStyle1 seconds={5025} texts={t.countdownTexts} language={language} />
          <CountdownWidgetStyle1 seconds={3599} texts={t.countdownTexts} language={language} />
          <CountdownWidgetStyle1 seconds={0} texts={t.countdownTexts} language={language} />
        </div>
      </Card>
      <Card title={t.waveform}>
        <div className={styles.voice}>
          <SimulatedWaveform />
        </div>
      </Card>
      <Card title={t.coupons}>
        <Coupons t={t} isRtl={isRtl} />
      </Card>
      <Card title={t.dashes}>
        <Dashes t={t} />
      </Card>
      <Card title={t.stars}>
        <Stars language={language} />
      </Card>
      <Card title={t.scroll}>
        <TabScrollDemo t={t} />
      </Card>
      <Card title={t.date}>
        <DateDemo t={t} language={language} />
      </Card>
      <Card title={t.marquee}>
        <div className={styles.marqueeBar}>
          <MarqueeWidget speed={30} style={{ flex: 1 }}>
            {t.notice}
          </MarqueeWidget>
        </div>
        <div className={styles.marqueeBar}>
          <MarqueeWidget speed={10} style={{ flex: 1 }}>
            {t.shortNotice}
          </MarqueeWidget>
        </div>
      </Card>
      <Card title={t.masonry}>
        <MasonryGridSliver
          itemCount={6}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          itemBuilder={(i) => (
            <div
              className={styles.masonryItem}
              style={{
                blockSize: `calc(${[90, 130, 70, 110, 150, 80][i]} * var(--u))`,
                background: masonryTileColors[i],
              }}
            >
              {t.item(t.food, i)}
            </div>
          )}
        />
      </Card>
      <Card title={t.bars}>
        <Bars t={t} />
      </Card>
    </section>
  );
}

/**
 * Frames one demo under an h3, one level below the section's h2, which keeps the heading order
 * intact.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.card}>
      <h3 className={styles.cardTitle}>{title}</h3>
      {children}
    </div>
  );
}

/** Feeds the waveform a recorder-like level every 100 ms. */
function SimulatedWaveform() {
  // Oldest level first, newest last, at most 40 entries.
  const [levels, setLevels] = useState<number[]>([]);
  useEffect(() => {
    // Lives in the effect's closure, so the re-render after each tick does not reset it.
    let n = 0;
    const timer = setInterval(() => {
      n++;
      // A sine wave with noise on top: the wave runs from 0.25 to 0.95 and the noise adds up to
      // 0.15 either way, so levels fall between about 0.1 and 1.1. At n = 3 the wave gives sin(1)
      // * 0.35 + 0.6, about 0.89 before noise. One full swing takes about 19 ticks, a little under
      // two seconds.
      const level = Math.max(0, Math.sin(n / 3) * 0.35 + 0.6 + (Math.random() - 0.5) * 0.3);
      // Uses the updater form because the interval's closure only knows the levels of the first
      // render. The slice keeps the last 40 values, about four seconds, so the array stops growing
      // however long the page is open.
      setLevels((old) => [...old, level].slice(-40));
    }, 100);
    // Without this the timer would go on setting state after the card is gone.
    return () => clearInterval(timer);
  }, []);
  // Passes the newest level separately from the history; before the first tick the array is empty
  // and the amplitude is 0.
  return <DynamicIslandWaveform amplitude={levels[levels.length - 1] ?? 0} amplitudes={levels} />;
}

/**
 * Shows three coupon forms: a food card with a dashed line and a curved gradient edge, a small
 * price tag, and a vertical coupon with a folded corner. The tag sets lineWidth to 0 and a
 * transparent colour, so no dashed line shows. The vertical shape takes its notch position as a
 * number, which does not follow the section's dir; that is why it is chosen by hand, 0.74 for
 * right to left and 0.28 otherwise.
 */
function Coupons({ t, isRtl }: { t: Texts; isRtl: boolean }) {
  return (
    <>
      <CouponShapeWidget
        notchRadius={du(5)}
        lineColor={couponSampleDash}
        lineWidth={du(1)}
        dashWidth={du(2)}
        dashSpace={du(2)}
        position={0.45}
      >
        <CurvedBottomContainer
          cornerRadius={6}
          curveHeight={du(14)}
          borderWidth={du(1)}
          borderColors={[colorTransparent, couponSampleBorder]}
          fillColors={[colorWhite, couponSampleFill]}
          stops={[0.3, 1]}
        >
          <div className={styles.foodCard}>
            <span className={styles.foodName}>{t.food}</span>
            <span className={styles.hint} style={{ marginBlockStart: "calc(26 * var(--u))" }}>
              {t.foodHint}
            </span>
            <span className={styles.price}>¥18.8</span>
          </div>
        </CurvedBottomContainer>
      </CouponShapeWidget>
      <div className={styles.row}>
        <CouponShapeWidget
          notchRadius={du(3)}
          lineColor="transparent"
          lineWidth={0}
          dashWidth={5}
          dashSpace={3}
          position={0.5}
        >
          <span className={styles.tag}>{t.tag} ¥12</span>
        </CouponShapeWidget>
      </div>
      <CouponShapeVerticalWidget notchRadius={du(5)} position={isRtl ? 0.74 : 0.28}>
        <div className={styles.courtesy}>
          <FoldedCornerCard
            borderColor={sampleBlue}
            cornerRadius={du(12)}
            borderWidth={0}
            isRtl={isRtl}
          >
            <div className={styles.courtesyPrice}>
              <strong style={{ fontSize: "calc(24 * var(--u))" }}>5</strong>
              <span>{t.yuan}</span>
            </div>
          </FoldedCornerCard>
          <div className={styles.courtesyBody}>
            <span className={styles.foodName}>{t.courtesyTitle}</span>
            <span className={styles.hint}>{t.courtesyHint}</span>
          </div>
        </div>
      </CouponShapeVerticalWidget>
    </>
  );
}

/**
 * Collects the dashed boxes and lines, the underline tab indicator and the progress bars. Its two
 * states are independent: one marks the selected tab, the other drives the bar that grows when
 * pressed.
 */
function Dashes({ t }: { t: Texts }) {
  const [selected, setSelected] = useState(0);
  // A share where 1 means full. Presses take it from 0.35 to 0.65, 0.95 and then 1.2, where the
  // cap replaces 1.25; as that is at least 1, the next press starts over at 0.1.
  const [sold, setSold] = useState(0.35);
  // The bar receives the raw value, even 1.2, to show how the indicator draws an overfull share,
  // while the text beside it is capped: 0.35 reads 35% and 1.2 reads 100%. The last bar is fixed
  // at 1.4 for the same reason. The two boxes try both forms of dashPattern, a pair and a single
  // number, and the vertical line sits in a flex box as high as the boxes next to it.
  return (
    <>
      <div className={styles.row}>
        <DashedContainer
          width={du(160)}
          height={du(56)}
          color={dashedBoxGrey}
          strokeWidth={1}
          radius={du(8)}
          dashPattern={[5, 5]}
        >
          <span className={styles.hint}>{t.addAddress}</span>
        </DashedContainer>
        <DashedContainer
          width={du(56)}
          height={du(56)}
          color={colorPrimary}
          strokeWidth={1.5}
          radius={0}
          dashPattern={[4]}
        >
          <span className={styles.hint}>+</span>
        </DashedContainer>
        <div style={{ blockSize: du(56), display: "flex" }}>
          <DashedLine
            color={dashedRuleGrey}
            strokeWidth={1}
            dashWidth={4}
            dashSpace={3}
            direction="vertical"
          />
        </div>
      </div>
      <DashedLine color={dashedLineGrey} strokeWidth={1} dashWidth={5} dashSpace={3} />
      <div className={styles.tabs} role="tablist">
        {t.tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            onClick={() => setSelected(i)}
          >
            {name}
            {i === selected && (
              <CustomUnderlineTabIndicator color={colorWhite} sideWidth={du(16)} />
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.row}
        style={{ border: 0, background: "none", padding: 0 }}
        onClick={() => setSold((v) => (v >= 1 ? 0.1 : Math.min(1.2, v + 0.3)))}
      >
        <CustomLinearProgressIndicator
          label="sold"
          value={sold}
          width={du(200)}
          height={du(10)}
          color={sampleOrange}
        />
        <span className={styles.hint}>
          {t.sold} {Math.round(Math.min(1, sold) * 100)}%
        </span>
      </button>
      <CustomLinearProgressIndicator
        label="sold"
        value={1.4}
        width={du(200)}
        height={du(10)}
        color={colorPrimary}
      />
    </>
  );
}

function Stars({ language }: { language: AppLanguage }) {
  // Controlled by this component: the interactive row reports a new score through onRatingChanged
  // and gets it back as its rating. The smaller row stays at 3.5, to show a fraction without a
  // label.
  const [score, setScore] = useState(4);
  return (
    <>
      <StarRating
        rating={score}
        size={26}
        spacing={4}
        interactive
        onRatingChanged={setScore}
        language={language}
      />
      <StarRating rating={3.5} size={16} spacing={2} hideLabel language={language} />
    </>
  );
}

/**
 * Two lists share one scroll controller under a header that shrinks as they scroll. The controller
 * is supplied from above by PrimaryScrollController, and the tab buttons reach the containers
 * through their handles.
 */
function TabScrollDemo({ t }: { t: Texts }) {
  // Created in a state initializer so that the same controller survives re-renders. A new one per
  // render would make the effect below subscribe again each time and would lose the scroll
  // position it holds.
  const [controller] = useState(() => new ScrollController());
  // A copy of the controller's offset; a change inside the controller does not re-render React by
  // itself.
  const [offset, setOffset] = useState(0);
  const [selected, setSelected] = useState(0);
  // One handle per entry of scrollTabs, matched by index. The refs are hooks, so their number has
  // to stay the same on every render; a third tab needs a third ref here.
  const tabs = [
    useRef<PrimaryScrollContainerHandle>(null),
    useRef<PrimaryScrollContainerHandle>(null),
  ];
  // What addListener returns is used as the effect's cleanup, so the listener goes away with the
  // component.
  useEffect(() => controller.addListener(() => setOffset(controller.offset)), [controller]);
  // The state only moves the tab highlight; the lists are switched through the handles, and each
  // one is told, so the old list is hidden in the same call that shows the new one. At the start
  // both sides agree on index 0, through the state's initial value and initiallyVisible.
  const select = (index: number) => {
    setSelected(index);
    tabs.forEach((tab, i) => {
      tab.current?.setTabVisible(i === index);
    });
  };
  // The header loses half a unit of height per unit of offset: 70 at offset 0, 40 at 60, and 0
  // from 140 on, where Math.max keeps the height from going negative.
  return (
    <div className={styles.scrollHost}>
      <div
        className={styles.scrollHeader}
        style={{ blockSize: `calc(${Math.max(0, 70 - offset / 2)} * var(--u))` }}
      >
        {t.header}
      </div>
      <div className={styles.scrollTabs} role="tablist">
        {t.scrollTabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.scrollTab}
            onClick={() => select(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <PrimaryScrollController controller={controller}>
        <div className={styles.scrollBody}>
          {t.scrollTabs.map((name, i) => (
            <PrimaryScrollContainer key={name} handle={tabs[i]} initiallyVisible={i === 0}>
              <TabList name={name} t={t} />
            </PrimaryScrollContainer>
          ))}
        </div>
      </PrimaryScrollController>
    </div>
  );
}

/**
 * A component of its own so that its hooks run inside a PrimaryScrollContainer; called in
 * TabScrollDemo they would sit above the containers.
 */
function TabList({ name, t }: { name: string; t: Texts }) {
  const ref = useRef<HTMLUListElement>(null);
  usePrimaryScrollList(ref);
  // The list that is not visible stays mounted and is only hidden by attribute, so switching tabs
  // does not rebuild its rows.
  const isVisible = usePrimaryScrollTabVisible();
  return (
    <ul ref={ref} className={styles.scrollList} hidden={!isVisible} aria-label={name}>
      {Array.from({ length: 20 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
        <li key={i} className={styles.scrollItem}>
          {t.item(name, i)}
        </li>
      ))}
    </ul>
  );
}

function DateDemo({ t, language }: { t: Texts; language: AppLanguage }) {
  // Months count from zero, so this is 15 June 1990. The picker gets the same date as its initial
  // one; the two have to match, or the line below would show another day until the first change.
  const [picked, setPicked] = useState(new Date(1990, 5, 15));
  // The "sv" locale prints the date as 1990-06-15 in local time, whereas toISOString would convert
  // to UTC and could show the day before. The bdi element keeps the digits in order within
  // right-to-left text.
  return (
    <>
      <NumericDatePicker
        initialDate={new Date(1990, 5, 15)}
        onDateChanged={setPicked}
        texts={t.dateTexts}
        language={language}
      />
      <span className={styles.hint}>
        {t.picked}: <bdi>{picked.toLocaleDateString("sv")}</bdi>
      </span>
    </>
  );
}

/**
 * Shows the app bars in default and light colours, a tab bar on a gradient, and the button in both
 * states. The last button is held in its loading state with an empty handler, so that look can be
 * seen without pressing anything.
 */
function Bars({ t }: { t: Texts }) {
  const [isLoading, setIsLoading] = useState(false);
  useEffect(() => {
    // Runs again when the flag changes; once the button is idle there is nothing to time.
    if (!isLoading) return;
    // Stands for a submission: a press shows the loading label for 1.5 seconds, then the button is
    // ready again.
    const timer = setTimeout(() => setIsLoading(false), 1500);
    // Cancels the pending reset if the card is removed while loading.
    return () => clearTimeout(timer);
  }, [isLoading]);
  return (
    <>
      <CustomAppBar title={t.barTitle} />
      <CustomAppBar
        title={t.barTitle}
        backgroundColor={colorWhite}
        foregroundColor={lightBarText}
      />
      <MainTabAppBar height={48} decoration={{ background: mainTabSampleGradient }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            blockSize: "100%",
            paddingInline: "calc(16 * var(--u))",
            color: colorWhite,
            fontSize: "calc(18 * var(--u))",
            fontWeight: 700,
          }}
        >
          {t.mainTab}
        </div>
      </MainTabAppBar>
      <VelkoraButton
        text={t.submit}
        loadingLabel={t.submitting}
        isLoading={isLoading}
        onPressed={() => setIsLoading(true)}
      />
      <VelkoraButton text={t.submit} loadingLabel={t.submitting} isLoading onPressed={() => {}} />
    </>
  );
}

/** Both languages one under the other, for developers and screenshots. */
export function DrawnWidgetsGalleryPage() {
  // Each section reads its own language's catalogue: the one not shown by the app comes in first.
  const [hasTexts, setHasTexts] = useState(false);
  useEffect(() => {
    // Tells the callback below whether the page is still mounted, since the loading promises
    // cannot be cancelled.
    let isLive = true;
    // Waits for both languages together, so neither section appears before its catalogue is
    // loaded; loading one after the other would only take longer.
    void Promise.all([initializeMessages("ug"), initializeMessages("zh")]).then(() => {
      if (isLive) setHasTexts(true);
    });
    return () => {
      isLive = false;
    };
  }, []);
  // Renders nothing until then, so a screenshot taken too early is blank and not half translated.
  if (!hasTexts) return null;
  return (
    <>
      <DrawnWidgetsGallerySection language="ug" />
      <DrawnWidgetsGallerySection language="zh" />
    </>
  );
}
