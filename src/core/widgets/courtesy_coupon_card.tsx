/*
 * Draws one coupon as a notched ticket: a price box at the start, then a folded panel with the
 * details and, on request, an action column. The small text functions turn dates and thresholds
 * into display strings, and the card decides which lines appear from empty fields and from its
 * flags. It holds no state: claiming and using are reported through callbacks, and the parent
 * answers with new props. The language steers both the texts and the mirrored layout.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { colorBlack } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { useS } from "@/generated/l10n";
import { CouponShapeVerticalWidget } from "./coupon_shape_vertical_widget";
import styles from "./courtesy_coupon_card.module.css";
import { FoldedCornerCard } from "./folded_corner_card";
import { HomeClaimCouponAction } from "./home_claim_coupon_action";
import { PrefectImage } from "./prefect_image";

/** What the card draws of a coupon; amounts in yuan. */
export type CourtesyCardCoupon = Pick<
  Courtesy,
  | "price"
  | "minPrice"
  | "couponName"
  | "startUseTime"
  | "endUseTime"
  | "notice"
  | "count"
  | "logo"
  | "useArea"
  | "areaName"
>;

/**
 * The flags are independent of each other. `isClaimed`, `onClaim` and `onUse` have an effect only
 * together with `hasAction`, since the buttons live in that column.
 */
export interface CourtesyCouponCardProps {
  readonly coupon: CourtesyCardCoupon;
  /** The end column: the count ("x" and the number, above 0) and the claim or use button. */
  readonly hasAction?: boolean;
  /** Fades the card and greys the claim button. */
  readonly isVeiled?: boolean;
  /** Details spaced evenly instead of to the ends. */
  readonly isSpread?: boolean;
  /** Adds `courtesy_card_not_select` under the details. */
  readonly hasNote?: boolean;
  /** CSS colour of the title; black when not given. */
  readonly titleColor?: string;
  /** Width of the price part as a fraction of the screen width. */
  readonly priceFraction: number;
  /** The coupon was claimed on this page: the use button replaces the claim pill. */
  readonly isClaimed?: boolean;
  /**
   * May be left out; the claim button then does nothing when pressed.
   */
  readonly onClaim?: () => void;
  readonly onUse?: () => void;
}

/** A yuan amount by value: 20 and 12.5, never 20.0. */
export function couponAmountText(yuan: number): string {
  return FormatUtil.displayPrice(yuan, "0");
}

/**
 * Drops the time by cutting at the first space, after trimming so that a leading space does not
 * give an empty day. " 2024-05-01 " becomes "2024-05-01" and then "2024/05/01".
 */
function formatDate(text: string): string {
  const day = text.trim().split(" ")[0] ?? "";
  const parts = day.split("-");
  // Anything but three dash-separated parts is passed on rather than rejected: "2024-6" gives
  // "2024/6", "2024.05.01" stays unchanged and an empty text stays empty.
  if (parts.length !== 3) return day.replaceAll("-", "/");
  // The length check above is what makes this cast hold; the compiler does not narrow a `string[]`
  // by its length.
  const [year, month, date] = parts as [string, string, string];
  // `padStart` only lengthens: "5" becomes "05" and "12" is left alone.
  return `${year}/${month.padStart(2, "0")}/${date.padStart(2, "0")}`;
}

/** "2024-5-1 10:00:00" and "2024-12-31 23:59:59" give "2024/05/01~2024/12/31". */
export function formatValidity(start: string, end: string): string {
  return `${formatDate(start)}~${formatDate(end)}`;
}

/** The threshold line, or null when there is no threshold. */
export function thresholdText(minPrice: number, s: ReturnType<typeof useS>): string | null {
  // The limit is inclusive: 0 and 0.01 both mean no threshold, while 0.02 would be shown as one.
  // Callers have to supply their own text for null.
  if (minPrice <= 0.01) return null;
  return s.coupon_min_price_tips(FormatUtil.yuanInText(minPrice));
}

/**
 * The amount is forced left to right so that the currency sign stays in front of the number in a
 * right-to-left page. A null threshold is replaced by the "no minimum" text, so the second line is
 * never missing.
 */
function PriceBox({ coupon }: { coupon: CourtesyCardCoupon }) {
  const s = useS();
  const threshold = thresholdText(coupon.minPrice, s);
  return (
    <>
      <span className={styles.amount} dir="ltr">
        {FormatUtil.yuan(coupon.price, "¥0")}
      </span>
      <span className={styles.threshold}>{threshold ?? s.lottery_coupon_no_min_price}</span>
    </>
  );
}

/** A coupon ticket: the coloured price box, the notched divider, the details and the action. */
export function CourtesyCouponCard({
  coupon,
  hasAction = false,
  isVeiled = false,
  isSpread = false,
  hasNote = false,
  titleColor = colorBlack,
  priceFraction,
  isClaimed = false,
  onClaim,
  onUse,
}: CourtesyCouponCardProps) {
  const s = useS();
  // Read from `globalContainer` explicitly, so the card follows the app-wide language whatever
  // Jotai provider surrounds it, and renders again when the language changes.
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // Null and the empty string both fall back to the general title. A name made of spaces is not
  // trimmed and would be shown as it is.
  const title =
    coupon.couponName == null || coupon.couponName === ""
      ? s.velkora_coupon_title
      : coupon.couponName;
  // Null is folded into the empty string, so a single comparison below chooses between the logo
  // and the type label.
  const logo = coupon.logo ?? "";
  // Decides the roles in the area line. With a name, "区域" and "天山区" give "区域:天山区"; without one,
  // `useArea` moves behind the colon and the general label stands in front. An empty `useArea`
  // removes the line in both cases.
  const hasAreaName = coupon.areaName !== "";
  // The notch position counts from the left edge, so it has to be mirrored by hand for Uyghur: a
  // `priceFraction` of 0.24 puts the notches at 0.24 + 0.02 = 0.26, and 0.74 is 1 − 0.26. The
  // folded card is told the direction through `isRtl` for the same reason. The veil comes after
  // the content, inside the clipped box, so it follows the ticket's outline. `isVeiled` changes
  // only looks in this component: the claim button keeps its click handler and gets no `disabled`
  // attribute.
  return (
    <div className={styles.card}>
      <CouponShapeVerticalWidget notchRadius={5} position={isUyghur ? 0.74 : priceFraction + 0.02}>
        <div className={styles.outline}>
          <div className={styles.price} style={{ inlineSize: `calc(${priceFraction} * 100vw)` }}>
            <PriceBox coupon={coupon} />
          </div>
          <div className={styles.ticket}>
            <FoldedCornerCard
              borderColor="transparent"
              cornerRadius={12}
              borderWidth={0}
              isRtl={isUyghur}
            >
              <div className={styles.panel}>
                <div className={`${styles.details} ${isSpread ? styles.spread : ""}`}>
                  <span className={styles.title} style={{ color: titleColor }}>
                    {title}
                  </span>
                  <span className={styles.line}>
                    {logo !== "" ? (
                      <span className={styles.logo}>
                        <PrefectImage
                          imageUrl={logo}
                          width={20}
                          height={20}
                          errorBuilder={() => null}
                        />
                      </span>
                    ) : (
                      <span className={styles.label}>{`${s.coupon_type}:`}</span>
                    )}
                    <span className={styles.notice}>{coupon.notice}</span>
                  </span>
                  {coupon.useArea !== "" && (
                    <span className={styles.oneLine}>
                      {`${hasAreaName ? coupon.useArea : s.coupon_use_area}:${hasAreaName ? coupon.areaName : coupon.useArea}`}
                    </span>
                  )}
                  {coupon.startUseTime.trim() !== "" && (
                    <span className={styles.validity}>
                      {`${s.coupon_expire_time}:`}
                      <span dir="ltr" className={styles.validityDates}>
                        {formatValidity(coupon.startUseTime, coupon.endUseTime)}
                      </span>
                    </span>
                  )}
                  {hasNote && <span className={styles.note}>{s.courtesy_card_not_select}</span>}
                </div>
                {hasAction && (
                  <div className={styles.action}>
                    {coupon.count > 0 && <span className={styles.count}>x{coupon.count}</span>}
                    {isClaimed ? (
                      <HomeClaimCouponAction
                        text={s.home_coupon_use}
                        isUg={isUyghur}
                        isCompact
                        isUsed
                        onPressed={onUse ?? (() => undefined)}
                      />
                    ) : (
                      <button
                        type="button"
                        className={`${styles.take} ${isVeiled ? styles.takeGrey : ""}`}
                        onClick={() => onClaim?.()}
                      >
                        {s.courtesy_page_new}
                      </button>
                    )}
                  </div>
                )}
              </div>
            </FoldedCornerCard>
          </div>
        </div>
        {isVeiled && <div className={styles.veil} data-testid="coupon-veil" />}
      </CouponShapeVerticalWidget>
    </div>
  );
}
