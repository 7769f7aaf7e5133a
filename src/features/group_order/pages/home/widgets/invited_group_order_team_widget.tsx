/*
 * Shows the team a customer was invited to, with a bottom that depends on whether they may join
 * it. The card and its bottom each select the team from the home controller's state, and
 * `invitedBottom` turns the team's verification into a buy button, a closing button or an address
 * row. Buying opens the detail page, the address row goes to the home page's port, and the closing
 * button and both countdowns end in the controller's `closeInvitedTeam`. The card disappears when
 * the state has no team or marks it hidden.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { HomePagePort } from "@/core/services/home_page_port";
import { colorCountdownText } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { SimpleCountdownWidget } from "@/core/widgets/simple_countdown_widget";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { colorCardDivider } from "@/features/group_order/group_order_colors";
import { useS } from "@/generated/l10n";
import { DeliverFreeTipWidget } from "./deliver_free_tip_widget";
import { ProductPicture, StruckPrice, TeamAvatars, TeamCountdown } from "./group_order_card_parts";
import { FromElement, invitedBottom, priceAmount } from "./group_order_card_rules";
import styles from "./group_order_cards.module.css";
import { useGroupOrderController, useGroupOrderSelect } from "./group_order_home_context";
import { openGroupOrderDetail } from "./group_order_item_widget";
import { HorizontalDashedLine } from "./horizontal_dashed_line";

function TopHeader({ team }: { team: GroupOrderItem }) {
  const s = useS();
  // The value becomes part of the picture's file name, so any language other than "ug" falls back
  // to the "zh" picture.
  const language = useAtomValue(languageProvider) === "ug" ? "ug" : "zh";
  return (
    <>
      <div
        className={styles.banner}
        style={{
          backgroundImage: `url(/assets/images/group_order/invited_title_${language}.svg)`,
        }}
      >
        {s.invited_team_active}
      </div>
      <div className={styles.place}>
        <img
          className={styles.icon}
          src="/assets/images/group_order/location_on_outlined.svg"
          alt=""
        />
        <span className={styles.grey}>{team.teamLocation?.name ?? ""}</span>
      </div>
    </>
  );
}

/**
 * The price action and the countdown are halves of one button, so a tap on the time opens the
 * detail page as well. When the team's time runs out the invitation is closed without a tap.
 */
function BuyButton({ team }: { team: GroupOrderItem }) {
  const s = useS();
  const controller = useGroupOrderController();
  return (
    // Right to left in both languages: buy on the right, the time on the left.
    <button
      type="button"
      className={styles.buyButton}
      dir="rtl"
      onClick={() => openGroupOrderDetail(FromElement.invited, team)}
    >
      <span className={styles.buyHalf} data-testid="invited-buy">
        {s.buy}
      </span>
      <span
        className={styles.countdownHalf}
        data-testid="invited-countdown"
        style={{ backgroundImage: "url(/assets/images/group_order/invited_left_btn_bg.svg)" }}
      >
        <TeamCountdown item={team} showIcon onFinished={() => controller.closeInvitedTeam()} />
        <span>{s.end_time}</span>
      </span>
    </button>
  );
}

/**
 * Shows why the team cannot be joined and closes the invitation either on a tap or once 60 seconds
 * have passed. Both ways share `close`, so they cannot drift apart; the 60 seconds belong to this
 * button and are not the team's own time left.
 */
function CountdownCloseButton({ team }: { team: GroupOrderItem }) {
  const s = useS();
  const controller = useGroupOrderController();
  const close = () => controller.closeInvitedTeam();
  return (
    <>
      <p className={styles.reasonRed}>{team.groupVerification?.whyNotMsg ?? ""}</p>
      <button type="button" className={styles.closePill} onClick={close}>
        {s.close}
        <SimpleCountdownWidget
          seconds={60}
          textColor={colorCountdownText}
          fontSize={16}
          onFinished={close}
        />
      </button>
    </>
  );
}

/**
 * The whole row is the button, reason text included. The address choice belongs to the home page,
 * which is reached through its port; with no current port the tap does nothing, and the returned
 * promise is not awaited.
 */
function LocationDisableButton({ team }: { team: GroupOrderItem }) {
  return (
    <button
      type="button"
      className={styles.locationRow}
      onClick={() => void HomePagePort.current?.handleSelectAddress()}
    >
      <img className={styles.icon} src="/assets/images/group_order/location_disable.svg" alt="" />
      <span className={styles.reasonGrey}>{team.groupVerification?.whyNotMsg ?? ""}</span>
      <img className={styles.switchIcon} src="/assets/images/home/switch_address.png" alt="" />
    </button>
  );
}

function BottomButton() {
  // Read again on its own, so the bottom follows the team without the rest of the card.
  const team = useGroupOrderSelect((state) => state.invitedTeam);
  // The parent checks for a team too, but this component has its own subscription and can be drawn
  // with the team already gone, so it needs its own guard.
  if (!team) return null;
  // The cases cover every value of `InvitedBottom`, and a new value needs a case here or nothing
  // is drawn for it. For example, canBeGrouped false with needChangeArea true gives the address
  // row, and without needChangeArea the closing button.
  switch (invitedBottom(team.groupVerification)) {
    case "locationDisabled":
      return <LocationDisableButton team={team} />;
    case "countdownClose":
      return <CountdownCloseButton team={team} />;
    case "buy":
      return <BuyButton team={team} />;
  }
}

/** The team the customer was invited to, until they close it. */
export function InvitedGroupOrderTeamWidget() {
  const team = useGroupOrderSelect((state) => state.invitedTeam);
  const isHidden = useGroupOrderSelect((state) => state.hideInvitedTeam);
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on every draw. The hidden flag wins even while the team is still in the state.
  if (!team || isHidden) return null;
  return (
    <section className={styles.card} data-testid="invited-team">
      <TopHeader team={team} />
      <HorizontalDashedLine color={colorCardDivider} />
      <div className={styles.invitedContent}>
        <ProductPicture item={team} size={153} radius={8} />
        <div className={styles.column}>
          <span className={styles.name}>{team.productStoreData?.productName ?? ""}</span>
          <span className={styles.row}>
            <span className={styles.invitedPrice} dir="ltr">
              {FormatUtil.yuan(priceAmount(team))}
            </span>
            <img className={styles.fire} src="/assets/images/group_order/fire_red.png" alt="" />
            <StruckPrice item={team} />
          </span>
          <div className={styles.tagRow}>
            <DeliverFreeTipWidget />
            <TeamAvatars
              item={team}
              maxWidth={80}
              avatarSize={33}
              mode={DisplayMinCountMode.bottom}
            />
          </div>
          <BottomButton />
        </div>
      </div>
    </section>
  );
}
