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
  FloatingAnimation,
  HighlightedText,
  MyRichText,
  reportImage,
  SummaryPageFinalShell,
  SummaryPageHeader,
  SummaryPageInfo,
  SummaryPageShell,
} from "./summary_common";
import { SummaryCouponShow } from "./summary_frame_parts";
import styles from "./summary_views.module.css";

interface Deco {
  readonly file: string;
  /** The CSS class that places it. */
  readonly at: string;
  /** Fixed when absent. */
  readonly float?: {
    readonly range: number;
    readonly ms: number;
    readonly direction: "x" | "y" | { dx: number; dy: number };
  };
}

function Decorations({ items }: { items: readonly Deco[] }) {
  return (
    <>
      {items.map((deco, i) =>
        deco.float ? (
          <FloatingAnimation
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's decorations never change
            key={i}
            className={`${styles.deco} ${deco.at}`}
            src={reportImage(deco.file)}
            range={deco.float.range}
            durationMs={deco.float.ms}
            direction={deco.float.direction}
          />
        ) : (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's decorations never change
            key={i}
            className={`${styles.deco} ${deco.at}`}
            src={reportImage(deco.file)}
            alt=""
          />
        ),
      )}
    </>
  );
}

/** The hint to swipe on: green low on light pages, white higher on the dark ones. */
function SwipeHint({ kind }: { kind: "low" | "page4" | "page6" }) {
  const s = useS();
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

export interface PageProps {
  readonly index: number;
  readonly data: SummaryData;
  readonly isRtl: boolean;
}

function Column({ wide, children }: { wide?: boolean; children: React.ReactNode }) {
  return <div className={wide ? styles.columnWide : styles.column}>{children}</div>;
}

const Divider = () => <hr className={styles.divider} />;

/** Page 0: the greeting and the way in. */
export function SummaryPage0({
  lang,
  state,
  onSeeNow,
  isBusy,
}: {
  lang: string;
  state: SummaryPageState;
  onSeeNow: () => void;
  isBusy: boolean;
}) {
  const s = useS();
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
          {
            file: "report_page_2_star.png",
            at: styles.atCoverA,
            float: { range: 6, ms: 2000, direction: "y" },
          },
          {
            file: "report_page_2_star.png",
            at: styles.atCoverB,
            float: { range: 4, ms: 1600, direction: "x" },
          },
          {
            file: "template_cloud_3.png",
            at: styles.atCoverC,
            float: { range: 10, ms: 4000, direction: "x" },
          },
          {
            file: "template_cloud_3.png",
            at: styles.atCoverD,
            float: { range: 8, ms: 5000, direction: "x" },
          },
          {
            file: "template_cloud_2.png",
            at: styles.atCoverE,
            float: { range: 12, ms: 4500, direction: "x" },
          },
        ]}
      />
      <SummaryPageInfo index={0} />
    </SummaryPageShell>
  );
}

export function SummaryPage1({ index, data, isRtl }: PageProps) {
  const s = useS();
  const p = data.page1Data;
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_child_panel.png")} alt="" />
      <Decorations
        items={[
          {
            file: "report_page_1_juice.png",
            at: styles.atOneA,
            float: { range: 8, ms: 3000, direction: "y" },
          },
          {
            file: "report_page_1_star.png",
            at: styles.atOneB,
            float: { range: 4, ms: 1200, direction: "x" },
          },
          {
            file: "report_page_1_hanbao.png",
            at: styles.atOneC,
            float: { range: 10, ms: 2500, direction: { dx: 5, dy: 8 } },
          },
          {
            file: "report_page_1_tort.png",
            at: styles.atOneD,
            float: { range: 6, ms: 2200, direction: "y" },
          },
          {
            file: "report_page_1_food.png",
            at: styles.atOneE,
            float: { range: 8, ms: 2800, direction: "x" },
          },
          {
            file: "report_page_1_chicken.png",
            at: styles.atOneF,
            float: { range: 6, ms: 2000, direction: "y" },
          },
          {
            file: "report_page_1_tort2.png",
            at: styles.atOneG,
            float: { range: 5, ms: 1800, direction: "x" },
          },
        ]}
      />
      <Column wide>
        <HighlightedText
          isRtl={isRtl}
          className={styles.sentence}
          text={s.summary_page_1_title_1(
            intText(p?.dayCount),
            intText(data.year),
            intText(p?.orderCountSuccess),
          )}
        />
        <Divider />
        <p className={styles.plain}>{s.summary_page_1_title_2(p?.orderFrequentTime ?? "0")}</p>
      </Column>
      <SwipeHint kind="low" />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

export function SummaryPage2({ index, data, isRtl }: PageProps) {
  const s = useS();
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
      ).map((piece, i) =>
        piece.look === "amount" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence in order
          <span key={i} className={styles.red}>
            {piece.text}
          </span>
        ) : piece.look === "food" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence in order
          <bdi key={i} className={styles.green}>
            {piece.text}
          </bdi>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence in order
          <span key={i}>{piece.text}</span>
        ),
      )}
    </p>
  );
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_panel_empty.png")} alt="" />
      <Decorations
        items={[
          {
            file: "report_page_3_bolka.png",
            at: styles.atTwoA,
            float: { range: 8, ms: 3000, direction: "y" },
          },
          { file: "report_page_2_star.png", at: styles.atTwoB },
          {
            file: "report_page_3_hanbao.png",
            at: styles.atTwoC,
            float: { range: 6, ms: 2400, direction: "x" },
          },
          {
            file: "report_page_1_chicken.png",
            at: styles.atTwoD,
            float: { range: 10, ms: 2600, direction: "y" },
          },
          { file: "report_page_3_bolka.png", at: styles.atTwoE },
        ]}
      />
      <Column>
        <p className={styles.plain}>{s.in_2025}</p>
        <HighlightedText
          isRtl={isRtl}
          className={styles.sentence}
          text={s.summary_page_2_title_1(
            fenText(p?.orderAmountTotal),
            fenText(p?.orderAmountDiscount),
            fenText(p?.orderAmountSaved),
          )}
        />
        <Divider />
        <p className={styles.plain}>{s.summary_page_2_title_2}</p>
        <MyRichText
          prefix={s.summary_page_2_title_3}
          highlight={p?.orderMaxResName ?? ""}
          highlightColor={colorPrimary}
          suffix={s.summary_page_2_title_4}
          fontSize={16}
        />
        {row(p?.orderMaxAmount ?? null, p?.orderMaxFoodName ?? null)}
        <Divider />
        <p className={styles.plain}>{s.summary_page_2_title_6}</p>
        <MyRichText
          prefix={s.summary_page_2_title_3}
          highlight={p?.orderMinResName ?? ""}
          highlightColor={colorPrimary}
          suffix={s.summary_page_2_title_4}
          fontSize={16}
        />
        {row(p?.orderMinAmount ?? null, p?.orderMinFoodName ?? null)}
      </Column>
      <SwipeHint kind="low" />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

export function SummaryPage3({ index, data, isRtl }: PageProps) {
  const s = useS();
  const p = data.page3Data;
  const name = p?.orderPopResName ?? "";
  const sentence = s.summary_page_3_title_2(
    p?.orderResCount ?? 0,
    name,
    p?.orderPopResCount == null ? "" : String(p.orderPopResCount),
  );
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_panel_ok.png")} alt="" />
      <Decorations
        items={[
          { file: "report_page_2_star.png", at: styles.atThreeA },
          {
            file: "report_page_tort_3.png",
            at: styles.atThreeB,
            float: { range: 8, ms: 2600, direction: "y" },
          },
          {
            file: "report_page_1_tort2.png",
            at: styles.atThreeC,
            float: { range: 6, ms: 2000, direction: "x" },
          },
          { file: "report_page_2_line.png", at: styles.atThreeD },
          {
            file: "report_page_1_food.png",
            at: styles.atThreeE,
            float: { range: 10, ms: 3200, direction: { dx: 6, dy: 4 } },
          },
        ]}
      />
      <Column>
        <HighlightedText
          isRtl={isRtl}
          className={styles.sentence}
          text={s.summary_page_3_title_1(p?.orderPopFood1Count ?? 0, p?.orderPopFood1 ?? "")}
        />
        <Divider />
        <HighlightedText
          isRtl={isRtl}
          className={styles.sentence}
          text={markRestaurantSentence(sentence, name)}
        />
        <Divider />
        <p className={styles.plainTall}>{s.summary_page_3_title_3}</p>
        <p className={styles.remark}>{p?.orderDescription ?? ""}</p>
      </Column>
      <SwipeHint kind="low" />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

function FoodChips({
  choices,
  selectedId,
  isLocked,
  onPick,
  label,
}: {
  choices: SummaryPageState["page4Foods1"];
  selectedId: number | null;
  isLocked: boolean;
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

export function SummaryPage4({
  index,
  data,
  state,
  onConfirm,
  controller,
}: PageProps & {
  state: SummaryPageState;
  controller: SummaryPageController;
  onConfirm: () => void;
}) {
  const s = useS();
  const isActive = state.secondFoodId != null;
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_panel_ok.png")} alt="" />
      <Decorations
        items={[
          {
            file: "report_page_1_star.png",
            at: styles.atFourA,
            float: { range: 4, ms: 1200, direction: "x" },
          },
          {
            file: "report_page_1_food.png",
            at: styles.atFourB,
            float: { range: 8, ms: 3000, direction: "y" },
          },
          {
            file: "report_page_1_tort2.png",
            at: styles.atFourC,
            float: { range: 6, ms: 2200, direction: "x" },
          },
        ]}
      />
      <Column wide>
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
      </Column>
      <SwipeHint kind="page4" />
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
      <Decorations
        items={[
          {
            file: "report_page_1_chicken.png",
            at: styles.atFourD,
            float: { range: 6, ms: 2000, direction: "y" },
          },
        ]}
      />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

export function SummaryPage5({ index, data, isRtl }: PageProps) {
  const s = useS();
  const p = data.page5Data;
  const shareCount = p?.shareCount ?? 0;
  const category = p?.orderFoodCategory ?? "";
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_panel_ok.png")} alt="" />
      <Decorations
        items={[
          {
            file: "report_page_3_hanbao.png",
            at: styles.atFiveA,
            float: { range: 8, ms: 2800, direction: "y" },
          },
          {
            file: "report_page_1_chicken.png",
            at: styles.atFiveB,
            float: { range: 6, ms: 2200, direction: "x" },
          },
          {
            file: "report_page_3_bolka.png",
            at: styles.atFiveC,
            float: { range: 10, ms: 3400, direction: "y" },
          },
        ]}
      />
      <Column>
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
          <HighlightedText
            isRtl={isRtl}
            className={styles.sentence}
            text={markCategorySentence(
              s.summary_page_5_title_6(String(shareCount), category),
              category,
            )}
          />
        )}
      </Column>
      <SwipeHint kind="low" />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
  );
}

export function SummaryPage6({ index, data, isRtl }: PageProps) {
  const s = useS();
  return (
    <SummaryPageShell>
      <img className={styles.panel} src={reportImage("report_page_3_panel_new.png")} alt="" />
      <Decorations
        items={[
          { file: "report_page_2_line.png", at: styles.atSixA },
          {
            file: "report_page_moto.png",
            at: styles.atSixB,
            float: { range: 4, ms: 400, direction: "y" },
          },
          {
            file: "report_page_2_star.png",
            at: styles.atSixC,
            float: { range: 5, ms: 1600, direction: "x" },
          },
        ]}
      />
      <Column>
        <p className={styles.justified}>{s.summary_page_6_title_1}</p>
        <Divider />
        <HighlightedText
          isRtl={isRtl}
          className={styles.sentence}
          text={s.summary_page_6_title_2(distanceText(data.page5Data?.orderDistance))}
        />
      </Column>
      <SwipeHint kind="page6" />
      <SummaryPageInfo index={index} />
    </SummaryPageShell>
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
  state: SummaryPageState;
  controller: SummaryPageController;
}) {
  const s = useS();
  const coupon = state.targetCoupon;
  const isZh = lang === "zh";
  return (
    <SummaryPageFinalShell>
      <img
        className={`${styles.deco} ${styles.atFinalA}`}
        src={reportImage("report_page_5_white_star.png")}
        alt=""
      />
      <img
        className={`${styles.deco} ${styles.atFinalB}`}
        src={reportImage("report_page_5_star.png")}
        alt=""
      />
      <img
        className={isZh ? styles.thanksZh : styles.thanksUg}
        src={reportImage(isZh ? "template_8_1_zh.png" : "report_page_5_thanks.png")}
        alt=""
      />
      <img
        className={`${styles.deco} ${styles.atFinalC}`}
        src={reportImage("report_page_5_bulut.png")}
        alt=""
      />
      <Decorations
        items={[
          {
            file: "report_page_5_hanbao.png",
            at: styles.atFinalD,
            float: { range: 8, ms: 2600, direction: "y" },
          },
          {
            file: "report_page_5_food.png",
            at: styles.atFinalE,
            float: { range: 6, ms: 2000, direction: "x" },
          },
          {
            file: "report_page_5_pizza.png",
            at: styles.atFinalF,
            float: { range: 10, ms: 3000, direction: "y" },
          },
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
      <Decorations
        items={[
          {
            file: "report_page_5_chicken.png",
            at: styles.atFinalG,
            float: { range: 6, ms: 2200, direction: "x" },
          },
        ]}
      />
      <SummaryPageInfo index={index} />
      {coupon != null && (
        <SummaryCouponShow
          coupons={coupon.list}
          activity={coupon.activity}
          onObtain={() => void controller.obtainCoupon()}
        />
      )}
    </SummaryPageFinalShell>
  );
}
