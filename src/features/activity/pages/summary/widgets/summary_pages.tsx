/*
 * Draws the eight pages of the report, from the greeting to the closing coupon or share page.
 * Pages 1 to 6 hand their text to a common slide, which adds the panel, pictures, swipe hint and
 * page count; pages 0 and 7 build on the page shell directly. Figures are turned into text first,
 * placed into a catalogue sentence, and only then coloured, because the colouring works on the
 * finished sentence. Nothing here keeps state of its own: picks and claims go out through the
 * controller or a callback, and the result comes back as props.
 */
import type { ReactNode } from "react";
import { colorPrimary } from "@/core/theme/app_colors";
import { sentencePieces } from "@/core/utils/sentence_pieces";
import type { SummaryData } from "@/data/models/activity/summary_data";
import { useS } from "@/generated/l10n";
import type { SummaryPageController, SummaryPageState } from "../summary_page_controller";
import {
  distanceText,
  fenText,
  intText,
  markCategorySentence,
  markRestaurantSentence,
  popularFoodLine,
} from "../summary_rules";
import {
  type FloatDirection,
  FloatingAnimation,
  HighlightedText,
  MyRichText,
  reportImage,
  SummaryPageHeader,
  SummaryPageInfo,
  SummaryPageShell,
} from "./summary_common";
import { SummaryCouponShow } from "./summary_frame_parts";
import styles from "./summary_views.module.css";

/** A picture on a page: its file, the class that places it, and how it drifts (fixed without). */
type Deco = readonly [
  file: string,
  at: string,
  float?: readonly [range: number, ms: number, direction: FloatDirection],
];

/**
 * Draws a list of pictures, drifting when the entry has a third element and still when it has
 * none. For example [8, 3000, "y"] becomes a vertical drift of 8px with a duration of 3000ms. With
 * an object as direction, the distances come from its dx and dy instead of the range.
 */
function Decorations({ items }: { items: readonly Deco[] }) {
  return (
    <>
      {items.map(([file, at, float], i) =>
        float ? (
          <FloatingAnimation
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's decorations never change
            key={i}
            className={`${styles.deco} ${at}`}
            src={reportImage(file)}
            range={float[0]}
            durationMs={float[1]}
            direction={float[2]}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's decorations never change
          <img key={i} className={`${styles.deco} ${at}`} src={reportImage(file)} alt="" />
        ),
      )}
    </>
  );
}

/** The hint to swipe on: green low on light pages, white higher on the dark ones. */
function SwipeHint({ kind }: { kind: "low" | "page4" | "page6" }) {
  const s = useS();
  // Both dark variants share the white icon and white text and differ only in the class that
  // places them, so a new kind would need its own branch in the class choice below.
  const isLow = kind === "low";
  return (
    <div
      className={`${styles.swipeHint} ${isLow ? styles.swipeLow : kind === "page4" ? styles.swipePage4 : styles.swipePage6}`}
    >
      <FloatingAnimation
        className={styles.swipeIcon}
        src={reportImage(isLow ? "report_page_slide_icon.png" : "more_7.png")}
        range={5}
        durationMs={1500}
        direction="y"
      />
      <span className={isLow ? styles.swipeTextGreen : styles.swipeTextWhite}>{s.slide_to_up}</span>
    </div>
  );
}

/**
 * What a slide page needs from its parent. Page 4 extends it with the state, the controller and a
 * confirm callback.
 */
export interface PageProps {
  /**
   * Counted from 0; the page count adds one, so index 3 reads "8/4".
   */
  readonly index: number;
  /**
   * The report itself must be present, but its per-page blocks may be missing. The pages read them
   * with fallbacks, so a gap shows as 0 or empty text instead of breaking the render.
   */
  readonly data: SummaryData;
  /**
   * Sets the direction of a coloured sentence and decides whether its marked phrases are wrapped
   * in right-to-left marks.
   */
  readonly isRtl: boolean;
}

/** A slide of the report: its panel, its pictures, the text column, the swipe hint, the count. */
function SummarySlide({
  index,
  panel,
  decorations,
  wide,
  swipe = "low",
  after,
  children,
}: {
  index: number;
  /**
   * A file name inside the report image folder, not a full path.
   */
  panel: string;
  decorations: readonly Deco[];
  wide?: boolean;
  swipe?: "low" | "page4" | "page6";
  /** Drawn over the swipe hint, under the page count. */
  after?: ReactNode;
  children: ReactNode;
}) {
  // The order of these children matters: among siblings of equal stacking level, later ones paint
  // over earlier ones. The extra content follows the hint, which is how page 4 gets its confirm
  // button above it, and the page count comes last.
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage(panel)} alt="" />
      <Decorations items={decorations} />
      <div className={wide ? styles.columnWide : styles.column}>{children}</div>
      <SwipeHint kind={swipe} />
      {after}
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

const Divider = () => <hr className={styles.divider} />;

/** A report sentence with its figures coloured. */
const Sentence = ({ text, isRtl }: { text: string; isRtl: boolean }) => (
  <HighlightedText isRtl={isRtl} className={styles.sentence} text={text} />
);

/** Page 0: the greeting and the way in. */
export function SummaryPage0({
  lang,
  state,
  onSeeNow,
  isBusy,
}: {
  /**
   * Only "zh" selects the Chinese title art and greeting class; any other value falls to the "ug"
   * picture.
   */
  lang: string;
  state: SummaryPageState;
  onSeeNow: () => void;
  /**
   * A second reason to be busy besides the report loading. It reaches aria-busy only; the loading
   * line appears solely for the report's own status.
   */
  isBusy: boolean;
}) {
  const s = useS();
  // Loading does not disable the button: aria-busy merely announces it, and a tap still reaches
  // onSeeNow, so that callback has to expect calls in this state. The loading and error lines
  // cannot appear together, since both test the same status.
  const isLoading = state.reportStatus === "loading";
  return (
    <SummaryPageShell>
      <div className={styles.coverContent}>
        <SummaryPageHeader />
        <img
          className={styles.coverTitle}
          src={reportImage(`report_main_title_${lang === "zh" ? "zh" : "ug"}.png`)}
          alt={s.summary_entry_label}
        />
        <div className={styles.coverCentre}>
          <img className={styles.coverCentreBg} src={reportImage("report_center_bg.png")} alt="" />
          <div className={`${styles.greeting} ${lang === "zh" ? styles.greetingZh : ""}`}>
            <p className={styles.greetingName}>
              <span>{s.summary_home_label_1}</span> <bdi>{state.userName}</bdi>
            </p>
            <p className={styles.greetingLine}>{s.summary_home_label_2}</p>
            <button
              type="button"
              className={styles.seeNow}
              onClick={onSeeNow}
              aria-busy={isLoading || isBusy}
            >
              {s.see_now}
            </button>
            {isLoading && (
              <p className={styles.coverStatus} aria-live="polite">
                {s.loading_more}
              </p>
            )}
            {state.reportStatus === "error" && (
              <p className={styles.coverStatus} role="alert">
                {s.content_load_failed}
              </p>
            )}
          </div>
        </div>
      </div>
      <Decorations
        items={[
          ["report_page_2_star.png", styles.atCoverA, [6, 2000, "y"]],
          ["report_page_2_star.png", styles.atCoverB, [4, 1600, "x"]],
          ["template_cloud_3.png", styles.atCoverC, [10, 4000, "x"]],
          ["template_cloud_3.png", styles.atCoverD, [8, 5000, "x"]],
          ["template_cloud_2.png", styles.atCoverE, [12, 4500, "x"]],
        ]}
      />
      <SummaryPageInfo index={0} />
    </SummaryPageShell>
  );
}

export function SummaryPage1({ index, data, isRtl }: PageProps) {
  const s = useS();
  // With the block missing, both counts read "0" and so does the usual order time. The fallback
  // replaces null and undefined only, so an empty time string would stay empty.
  const p = data.page1Data;
  return (
    <SummarySlide
      index={index}
      panel="report_page_child_panel.png"
      wide
      decorations={[
        ["report_page_1_juice.png", styles.atOneA, [8, 3000, "y"]],
        ["report_page_1_star.png", styles.atOneB, [4, 1200, "x"]],
        ["report_page_1_hanbao.png", styles.atOneC, [10, 2500, { dx: 5, dy: 8 }]],
        ["report_page_1_tort.png", styles.atOneD, [6, 2200, "y"]],
        ["report_page_1_food.png", styles.atOneE, [8, 2800, "x"]],
        ["report_page_1_chicken.png", styles.atOneF, [6, 2000, "y"]],
        ["report_page_1_tort2.png", styles.atOneG, [5, 1800, "x"]],
      ]}
    >
      <Sentence
        isRtl={isRtl}
        text={s.summary_page_1_title_1(
          intText(p?.dayCount),
          intText(data.year),
          intText(p?.orderCountSuccess),
        )}
      />
      <Divider />
      <p className={styles.plain}>{s.summary_page_1_title_2(p?.orderFrequentTime ?? "0")}</p>
    </SummarySlide>
  );
}

/**
 * Shows the year's totals, then the dearest and the cheapest order through one helper called twice
 * with different titles and fields. That helper draws the shop line and passes the amount and food
 * to the row helper, which splits a catalogue sentence into pieces and gives each its look.
 */
export function SummaryPage2({ index, data, isRtl }: PageProps) {
  const s = useS();
  // A missing block still draws the whole page: amounts read ¥0, and shop and food names are
  // empty.
  const p = data.page2Data;
  // The catalogue sentence keeps each language's order; the amount and the food keep their colours.
  const row = (amount: number | null, food: string | null) => (
    <p className={styles.amountRow}>
      {sentencePieces(
        (a, b) => s.summary_page_2_title_5(a, b),
        (text) => ({ text, look: "plain" }),
        [
          { text: fenText(amount), look: "amount" },
          { text: food ?? "", look: "food" },
        ],
      ).map((piece, i) => {
        // A food name may be in either script, so bdi isolates its direction and keeps it from
        // reordering the words around it. The amount needs no such element, because fenText
        // already isolates it.
        const Run = piece.look === "food" ? "bdi" : "span";
        // Maps a piece's look to its class. Plain pieces get undefined, which leaves the class
        // attribute off. A new look must be added here as well as where the pieces are made.
        const look = { plain: undefined, amount: styles.red, food: styles.green }[piece.look];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence in order
          <Run key={i} className={look}>
            {piece.text}
          </Run>
        );
      })}
    </p>
  );
  // The dearest and the cheapest order: its title, its shop, its amount and food.
  const extreme = (
    title: string,
    shop: string | null | undefined,
    amount: number | null | undefined,
    food: string | null | undefined,
  ) => (
    <>
      <p className={styles.plain}>{title}</p>
      <MyRichText
        prefix={s.summary_page_2_title_3}
        highlight={shop ?? ""}
        highlightColor={colorPrimary}
        suffix={s.summary_page_2_title_4}
        fontSize={16}
      />
      {row(amount ?? null, food ?? null)}
    </>
  );
  return (
    <SummarySlide
      index={index}
      panel="report_page_panel_empty.png"
      decorations={[
        ["report_page_3_bolka.png", styles.atTwoA, [8, 3000, "y"]],
        ["report_page_2_star.png", styles.atTwoB],
        ["report_page_3_hanbao.png", styles.atTwoC, [6, 2400, "x"]],
        ["report_page_1_chicken.png", styles.atTwoD, [10, 2600, "y"]],
        ["report_page_3_bolka.png", styles.atTwoE],
      ]}
    >
      <p className={styles.plain}>{s.in_2025}</p>
      <Sentence
        isRtl={isRtl}
        text={s.summary_page_2_title_1(
          fenText(p?.orderAmountTotal),
          fenText(p?.orderAmountDiscount),
          fenText(p?.orderAmountSaved),
        )}
      />
      <Divider />
      {extreme(
        s.summary_page_2_title_2,
        p?.orderMaxResName,
        p?.orderMaxAmount,
        p?.orderMaxFoodName,
      )}
      <Divider />
      {extreme(
        s.summary_page_2_title_6,
        p?.orderMinResName,
        p?.orderMinAmount,
        p?.orderMinFoodName,
      )}
    </SummarySlide>
  );
}

export function SummaryPage3({ index, data, isRtl }: PageProps) {
  const s = useS();
  const p = data.page3Data;
  // The same string goes into the sentence and into the marking step, which searches for it
  // literally. If the two differed, the name would not be found and would stay uncoloured. When it
  // is empty, the marking step returns the sentence untouched.
  const name = p?.orderPopResName ?? "";
  // Built before marking, as the name can only be located in the finished text. A name without
  // digits is marked whole, while "A7" becomes "A#%7#%", so only the 7 takes the phrase colour.
  // The two counts fall back differently: a missing restaurant count reads 0, a missing order
  // count is left blank.
  const sentence = s.summary_page_3_title_2(
    p?.orderResCount ?? 0,
    name,
    p?.orderPopResCount == null ? "" : String(p.orderPopResCount),
  );
  return (
    <SummarySlide
      index={index}
      panel="report_page_panel_ok.png"
      decorations={[
        ["report_page_2_star.png", styles.atThreeA],
        ["report_page_tort_3.png", styles.atThreeB, [8, 2600, "y"]],
        ["report_page_1_tort2.png", styles.atThreeC, [6, 2000, "x"]],
        ["report_page_2_line.png", styles.atThreeD],
        ["report_page_1_food.png", styles.atThreeE, [10, 3200, { dx: 6, dy: 4 }]],
      ]}
    >
      <Sentence
        isRtl={isRtl}
        text={s.summary_page_3_title_1(p?.orderPopFood1Count ?? 0, p?.orderPopFood1 ?? "")}
      />
      <Divider />
      <Sentence isRtl={isRtl} text={markRestaurantSentence(sentence, name)} />
      <Divider />
      <p className={styles.plainTall}>{s.summary_page_3_title_3}</p>
      <p className={styles.remark}>{p?.orderDescription ?? ""}</p>
    </SummarySlide>
  );
}

/**
 * One row of food buttons that remembers nothing itself: the parent says which id is selected and
 * hears about taps through onPick. Buttons are keyed by food id, so ids must be unique within a
 * row, while equal names do no harm.
 */
function FoodChips({
  choices,
  selectedId,
  isLocked,
  onPick,
  label,
}: {
  choices: SummaryPageState["page4Foods1"];
  /**
   * Null matches no food, so nothing is shown as pressed before a pick.
   */
  selectedId: number | null;
  /**
   * Locked chips use aria-disabled rather than disabled, so they can still be focused and read
   * out. They also still receive clicks, so the click handler has to test the lock itself.
   */
  isLocked: boolean;
  /**
   * Receives the name along with the id. The first row passes both on, the second only the id.
   */
  onPick: (id: number, name: string) => void;
  label: string;
}) {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {choices.map((choice) => {
        const isSelected = choice.id === selectedId;
        return (
          <button
            key={choice.id}
            type="button"
            className={isSelected ? styles.chipSelected : styles.chip}
            aria-pressed={isSelected}
            aria-disabled={isLocked}
            onClick={() => {
              // This check is what actually stops a pick after the vote; the aria attribute above
              // does not block clicks.
              if (!isLocked) onPick(choice.id, choice.name);
            }}
          >
            {choice.name}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Collects two favourites in steps. The first row is there from the start, the second appears once
 * a first food is chosen, and the confirm button takes its active look once a second one is. After
 * submission the button goes away and both rows stay visible but locked, so the picks can still be
 * seen.
 */
export function SummaryPage4({
  index,
  data,
  state,
  onConfirm,
  controller,
}: PageProps & {
  /**
   * Drives the whole page: the choices of both rows, the two picked ids and the submitted flag
   * come from here, so a tap shows only after the controller has produced a new state.
   */
  state: SummaryPageState;
  controller: SummaryPageController;
  /**
   * Called on a tap even while the button looks inactive, so the handler must itself deal with a
   * missing second pick.
   */
  onConfirm: () => void;
}) {
  const s = useS();
  // Tests for null rather than truthiness and affects only the look and the data attribute, not
  // whether the button can be tapped.
  const isActive = state.secondFoodId != null;
  return (
    <SummarySlide
      index={index}
      panel="report_page_panel_ok.png"
      wide
      swipe="page4"
      decorations={[
        ["report_page_1_star.png", styles.atFourA, [4, 1200, "x"]],
        ["report_page_1_food.png", styles.atFourB, [8, 3000, "y"]],
        ["report_page_1_tort2.png", styles.atFourC, [6, 2200, "x"]],
      ]}
      after={
        <>
          {!state.isSubmit && (
            <button
              type="button"
              className={`${styles.okButton} ${isActive ? styles.okActive : styles.okInactive}`}
              data-active={isActive ? "true" : "false"}
              onClick={onConfirm}
            >
              {s.ok}
            </button>
          )}
          <Decorations items={[["report_page_1_chicken.png", styles.atFourD, [6, 2000, "y"]]]} />
        </>
      }
    >
      <p className={styles.plain}>{s.summary_page_4_title_1}</p>
      <p className={styles.popular}>{popularFoodLine(data.page4Data)}</p>
      <Divider />
      <p className={styles.plain}>{s.summary_page_4_title_2}</p>
      <FoodChips
        label={s.summary_page_4_title_2}
        choices={state.page4Foods1}
        selectedId={state.currentFoodId}
        isLocked={state.isSubmit}
        onPick={(id, name) => controller.selectFirstFood(id, name)}
      />
      {state.currentFoodId != null && (
        <>
          <p className={styles.plain}>{s.summary_page_4_title_3}</p>
          <FoodChips
            label={s.summary_page_4_title_3}
            choices={state.page4Foods2}
            selectedId={state.secondFoodId}
            isLocked={state.isSubmit}
            onPick={(id) => controller.selectSecondFood(id)}
          />
        </>
      )}
    </SummarySlide>
  );
}

export function SummaryPage5({ index, data, isRtl }: PageProps) {
  const s = useS();
  const p = data.page5Data;
  // A missing count is treated as 0. Anything below 1 shows the fixed sentence without figures;
  // from 1 upwards the sentence with the count and category is used.
  const shareCount = p?.shareCount ?? 0;
  // Goes both into the sentence and into the marking step, which must find the same text. 烤肉
  // becomes #%烤肉#% at its first occurrence, and an empty category leaves the sentence unmarked.
  const category = p?.orderFoodCategory ?? "";
  // The marketing counts below bypass the coloured sentence, so each stands in its own
  // left-to-right span to keep its digits apart from the surrounding text direction.
  return (
    <SummarySlide
      index={index}
      panel="report_page_panel_ok.png"
      decorations={[
        ["report_page_3_hanbao.png", styles.atFiveA, [8, 2800, "y"]],
        ["report_page_1_chicken.png", styles.atFiveB, [6, 2200, "x"]],
        ["report_page_3_bolka.png", styles.atFiveC, [10, 3400, "y"]],
      ]}
    >
      <p className={styles.plain}>{s.summary_page_5_title_1}</p>
      <p className={styles.marketing}>
        <span dir="ltr">{intText(p?.marketingCount)}</span> {s.summary_page_5_title_2}
      </p>
      <Divider />
      <p className={styles.plain}>{s.summary_page_5_title_3}</p>
      <div className={styles.countRow}>
        <span className={styles.countLabel}>{s.summary_page_5_title_4}</span>
        <span className={styles.countFigure}>
          <span dir="ltr">{intText(p?.marketingCountSeckill)}</span> {s.ci}
        </span>
      </div>
      <div className={styles.countRow}>
        <span className={styles.countLabel}>{s.summary_page_5_title_5}</span>
        <span className={styles.countFigure}>
          <span dir="ltr">{intText(p?.marketingCountSpecial)}</span> {s.ci}
        </span>
      </div>
      <Divider />
      {shareCount < 1 ? (
        <p className={styles.justified}>{s.summary_page_5_title_7}</p>
      ) : (
        <Sentence
          isRtl={isRtl}
          text={markCategorySentence(
            s.summary_page_5_title_6(String(shareCount), category),
            category,
          )}
        />
      )}
    </SummarySlide>
  );
}

/**
 * Reads its distance from the page 5 block, so a change to that block affects this page as well. A
 * missing or non-finite distance reads "0"; 12.5 stays "12.5" and can be coloured as one number.
 */
export function SummaryPage6({ index, data, isRtl }: PageProps) {
  const s = useS();
  return (
    <SummarySlide
      index={index}
      panel="report_page_3_panel_new.png"
      swipe="page6"
      decorations={[
        ["report_page_2_line.png", styles.atSixA],
        ["report_page_moto.png", styles.atSixB, [4, 400, "y"]],
        ["report_page_2_star.png", styles.atSixC, [5, 1600, "x"]],
      ]}
    >
      <p className={styles.justified}>{s.summary_page_6_title_1}</p>
      <Divider />
      <Sentence
        isRtl={isRtl}
        text={s.summary_page_6_title_2(distanceText(data.page5Data?.orderDistance))}
      />
    </SummarySlide>
  );
}

/** The closing page: the report's coupon to claim, or the app to share. */
export function SummaryPage7({
  index,
  lang,
  state,
  controller,
}: {
  index: number;
  lang: string;
  /**
   * This page takes the whole state instead of a report prop, and the report inside it may be
   * absent. The year is then left out, while the thanks art still shows.
   */
  state: SummaryPageState;
  /**
   * Both calls made on it, sharing the app and claiming the coupon, are started without waiting
   * for a result. Any change on this page arrives later through the state.
   */
  controller: SummaryPageController;
}) {
  const s = useS();
  // Decides the whole lower half. Without a coupon the page shows the logo, a text and a share
  // button. With one, the same button claims it and the coupon layout is added; a tap on a single
  // card claims too, unless the activity is done, when it leads to the first tab.
  const coupon = state.targetCoupon;
  const isZh = lang === "zh";
  // The pictures come in separate groups before and after the thanks and after the button. Merging
  // them into one list would change what can paint over what. The coupon layout comes last, after
  // the page count.
  return (
    <SummaryPageShell background="report_page_5_panel.png">
      <Decorations
        items={[
          ["report_page_5_white_star.png", styles.atFinalA],
          ["report_page_5_star.png", styles.atFinalB],
        ]}
      />
      {/* The art carries the thanks alone; the year under it is the report's own. */}
      <div className={isZh ? styles.thanksZh : styles.thanksUg}>
        <img
          className={styles.thanksArt}
          src={reportImage(isZh ? "template_8_1_zh.png" : "report_page_5_thanks.png")}
          alt=""
        />
        {state.summaryData?.year != null && (
          <span className={styles.thanksYear} data-testid="summary-thanks-year">
            {state.summaryData.year}
          </span>
        )}
      </div>
      <Decorations
        items={[
          ["report_page_5_bulut.png", styles.atFinalC],
          ["report_page_5_hanbao.png", styles.atFinalD, [8, 2600, "y"]],
          ["report_page_5_food.png", styles.atFinalE, [6, 2000, "x"]],
          ["report_page_5_pizza.png", styles.atFinalF, [10, 3000, "y"]],
        ]}
      />
      {coupon == null && (
        <>
          <img
            className={styles.closingLogo}
            src={reportImage("report_page_5_velkora.png")}
            alt=""
          />
          <p className={styles.closingText}>{s.summary_page_7_title_1}</p>
        </>
      )}
      <button
        type="button"
        className={styles.closingButton}
        onClick={() => void (coupon == null ? controller.shareApp() : controller.obtainCoupon())}
      >
        {(coupon == null ? s.share_friends : s.take_coupon1).trim()}
      </button>
      <Decorations items={[["report_page_5_chicken.png", styles.atFinalG, [6, 2200, "x"]]]} />
      <SummaryPageInfo index={index} />
      {coupon != null && (
        <SummaryCouponShow
          coupons={coupon.list}
          activity={coupon.activity}
          onObtain={() => void controller.obtainCoupon()}
        />
      )}
    </SummaryPageShell>
  );
}
