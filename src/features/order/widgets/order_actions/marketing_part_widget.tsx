/*
 * Draws two cards of an order: its price reductions, and the state of its group-order team. The
 * rules for both live in marketing_rules; these components lay out what marketingLines and
 * teamCard return. Reductions are captured on first render, whereas the team card is worked out
 * again on every render, so it follows new data. The inviting card adds a countdown and a WeChat
 * share, which shows the shared loading dialog while it runs.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ImageUtil } from "@/core/services/image_util";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { colorGroupOrderRed, colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { AvatarStackWidget, DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { GroupOrderCountdownWidget } from "@/core/widgets/group_order_countdown_widget";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PrefectImageHeight } from "@/core/widgets/prefect_image";
import { showShipmentReductionDialog } from "@/core/widgets/shipment_reduction_dialog";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S, useS } from "@/generated/l10n";
import {
  type MarketingLine,
  MarketingType,
  marketingIcon,
  marketingLines,
  type TeamView,
  teamCard,
  teamSharePath,
} from "../../models/marketing_rules";
import { shipmentStepTags } from "../order_detail/order_contents_widgets";
import styles from "./marketing.module.css";

const store = { store: globalContainer };
/**
 * Applies to network icons only; the other kind is sized by its CSS class.
 */
const ICON_HEIGHT = 18;

/**
 * marketingIcon decides how the image is loaded. The plain image has an empty alt because the
 * words beside it already say what the line is.
 */
function LineIcon({ image }: { readonly image: string }) {
  const icon = marketingIcon(image);
  if (icon.kind === "network") {
    return (
      <span className={styles.icon}>
        <PrefectImageHeight imageUrl={icon.url} height={ICON_HEIGHT} />
      </span>
    );
  }
  return <img className={styles.icon} src={icon.url} alt="" />;
}

/**
 * The content is built once and wrapped in a button only when there is something to open, so lines
 * without an action are not offered to the keyboard or a screen reader as controls. A null price
 * is formatted as 0.
 */
function LineRow({ line, onTap }: { readonly line: MarketingLine; readonly onTap?: () => void }) {
  const body = (
    <>
      <span className={styles.start}>
        <LineIcon image={line.image} />
        {/* The server's words hold amounts: in Uyghur each keeps its sign before its number. */}
        <span className={styles.detail}>{FormatUtil.isolateAmounts(line.detail)}</span>
      </span>
      {/* The minus stands before the currency sign in both languages. */}
      <span className={styles.amount} dir="ltr">
        {FormatUtil.yuanOff(line.price ?? 0, "-¥0")}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.line} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.line}>{body}</div>
  );
}

/** The order's reductions and its coupon; taken once, so later reloads leave them as shown. */
export function MarketingPartWidget({ order }: { readonly order: OrderDetailData }) {
  // The initialiser runs on mount only, and no setter is taken, so neither a new order prop nor a
  // language change alters the card. The delivery steps are captured along with the lines, which
  // keeps the dialog in step with the list. Showing a different order needs a remount, for example
  // through a new key.
  const [{ lines, tags }] = useState(() => ({
    lines: marketingLines(order, S.current.courtesy_page_title),
    tags: shipmentStepTags(order),
  }));
  return (
    <div className={styles.card} data-testid="marketing-card">
      {lines.map((line, index) => (
        <LineRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once taken
          key={index}
          line={line}
          onTap={
            line.type === MarketingType.shipment
              ? () => void showShipmentReductionDialog(tags)
              : undefined
          }
        />
      ))}
    </div>
  );
}

/**
 * Shares the team as a WeChat mini program card: loading dialog on, picture fetched, WeChat
 * initialised, card sent, result shown as a toast. The finally block takes the loading dialog down
 * however the attempt ends.
 */
async function shareTeam(teamId: string, lang: string): Promise<void> {
  const loading = LoadingDialog.instance;
  void loading.show();
  try {
    // Stays undefined when the picture cannot be fetched; the inner try keeps that failure from
    // stopping the share.
    let thumbData: Uint8Array | undefined;
    try {
      thumbData = await ImageUtil.getImageFromUrl(
        `/assets/images/group_order/group_order_share_${lang}.png`,
      );
    } catch {
      // The card still goes, with the app's own share picture.
    }
    const wechat = WechatUtil();
    // Awaited before sharing, so the share call is not made until initialisation has finished.
    await wechat.init();
    const title = S.current.group_order_share_title;
    const isShared = await wechat.shareMiniProgram(title, title, {
      path: teamSharePath(teamId),
      thumbData,
    });
    // A share that did not go through is reported as false, and either result gives one toast.
    ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
  } finally {
    await loading.hide();
  }
}

/**
 * Reaching the end of the countdown does not change this card by itself. It calls onCountdownEnd,
 * and the other card appears once a later render gets a different kind from teamCard.
 */
function InvitingCard({
  view,
  missing,
  onCountdownEnd,
}: {
  readonly view: TeamView;
  readonly missing: number;
  readonly onCountdownEnd: () => void;
}) {
  const s = useS();
  const lang = useAtomValue(languageProvider, store);
  const isLtr = lang !== "ug";
  // With 3 wanted, the stack gets 3 places and a width of 3 × 44 = 132. An unknown size gives 0
  // places, but the width still falls back to one avatar, 44.
  const places = view.minUserCount ?? 0;
  const avatarSize = 44;
  return (
    <div className={`${styles.card} ${styles.team}`} data-testid="invited-team">
      <h3 className={styles.teamTitle}>{s.invite_friends}</h3>
      <AvatarStackWidget
        avatars={view.avatars ?? []}
        isLeftToRight={isLtr}
        count={places}
        maxWidth={avatarSize * (view.minUserCount ?? 1)}
        avatarSize={avatarSize}
        borderWidth={1}
        borderColor={colorWhite}
        moreColor={colorPrimary}
        displayMinCountMode={DisplayMinCountMode.bottom}
      />
      <p className={styles.teamLine}>
        {s.invite_more_people}{" "}
        <span className={styles.orange}>
          {missing}
          {s.invite_count_people}
        </span>
        {s.invite_buy_together}
      </p>
      <p className={styles.teamFail}>{s.invite_fail_message}</p>
      <button
        type="button"
        className={styles.share}
        onClick={() => void shareTeam(view.teamId, lang)}
      >
        <span className={styles.shareMain}>{s.invite_friends}</span>
        <span className={styles.shareSide}>
          <GroupOrderCountdownWidget
            seconds={view.expireSeconds ?? 0}
            textColor={colorWhite}
            showIcon
            onFinished={onCountdownEnd}
          />
          <span className={styles.endTime}>{s.end_time}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * Used for both the avatar size and the width reserved for the row, which must agree.
 */
const COMPLETED_AVATAR = 28;

function CompletedCard({ view }: { readonly view: TeamView }) {
  const s = useS();
  const isLtr = useAtomValue(languageProvider, store) !== "ug";
  const avatars = view.avatars ?? [];
  // Two avatars reserve 56 units and an empty list still reserves 28, so the row's width never
  // drops to zero. The same number goes to the stack and, multiplied by --u, to the span around
  // it.
  const avatarsWidth = COMPLETED_AVATAR * Math.max(1, avatars.length);
  return (
    <div className={`${styles.card} ${styles.completed}`} data-testid="invited-team">
      <span className={styles.completedStart}>
        <img src="/assets/images/group_order/persons.svg" alt="" className={styles.persons} />
        <span className={styles.completedTitle}>{s.invited_team_active}</span>
      </span>
      {/* The row takes only its avatars' room; the words take the rest. */}
      <span
        className={styles.completedAvatars}
        style={{ inlineSize: `calc(${avatarsWidth} * var(--u))` }}
      >
        <AvatarStackWidget
          avatars={avatars}
          isLeftToRight={isLtr}
          count={avatars.length}
          maxWidth={avatarsWidth}
          avatarSize={COMPLETED_AVATAR}
          borderWidth={1}
          borderColor={colorWhite}
          moreColor={colorGroupOrderRed}
          // A full team has no "still needed" label: no room kept under it to push it up.
          displayMinCountMode={DisplayMinCountMode.end}
        />
      </span>
    </div>
  );
}

/** The group of a group order: who joined and the share while members are missing. */
export function OrderInvitedTeamDetailWidget({
  team,
  onCountdownEnd,
}: {
  readonly team: GroupOrderItem | null;
  readonly onCountdownEnd: () => void;
}) {
  // Null is passed on as it is: teamCard decides whether there is a card at all and, while
  // inviting, how many members are missing.
  const card = teamCard(team);
  // There is no default branch, so a new kind from teamCard needs its own case here; without one
  // the component would return undefined.
  switch (card.kind) {
    case "none":
      return null;
    // An expired team arrives here too, not only a full one.
    case "completed":
      return <CompletedCard view={card.view} />;
    case "inviting":
      return (
        <InvitingCard view={card.view} missing={card.missing} onCountdownEnd={onCountdownEnd} />
      );
  }
}
