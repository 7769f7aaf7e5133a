/*
 * Shows the teams under way on the group-order home and leads from them to a team's detail or to
 * the list around. ActiveGroupOrderTeamWidget reads the teams from the home context and picks the
 * layout: nothing for none, a wide card for one, a scrolling row of lazily built narrow cards for
 * more. Both card kinds share the countdown row and the price strip, and both open the detail
 * under the same source name. When a countdown ends, the call goes from the card back to the
 * controller in the context, which the cards fetch themselves instead of taking it as a prop.
 */
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { useS } from "@/generated/l10n";
import { ActiveGroupOrderTitleWidget } from "./active_group_order_title_widget";
import {
  InfoRow,
  ProductPicture,
  RatingAndStoreName,
  SplitPrice,
  StruckPrice,
  TeamAvatars,
  TeamCountdown,
} from "./group_order_card_parts";
import { FromElement } from "./group_order_card_rules";
import styles from "./group_order_cards.module.css";
import { useGroupOrderController, useGroupOrderSelect } from "./group_order_home_context";
import { openGroupOrderDetail } from "./group_order_item_widget";

/** A team's end reloads the home a second later, without the invited team. */
function useReloadAfterEnd(): () => void {
  // Taken from the context, so a card using this must be rendered inside the home's provider. The
  // wrapper arrow keeps onCountdownEnd bound to its controller when passed around as a plain
  // callback.
  const controller = useGroupOrderController();
  return () => controller.onCountdownEnd();
}

/**
 * Looks like a button but is a plain span with no handler of its own: a tap on it bubbles up to
 * the card's article, which opens the team. Placed outside such a card it would do nothing.
 */
function GreenPriceButton({ item }: { item: GroupOrderItem }) {
  return (
    <span className={styles.greenButton} data-testid="team-price-button">
      <span className={styles.greenButtonMain}>
        <SplitPrice item={item} color={colorWhite} size={25} />
        <StruckPrice item={item} isLight />
        <img
          src="/assets/images/fireyellow.png"
          alt=""
          style={{ blockSize: "calc(10.5 * var(--u))" }}
        />
      </span>
      <img
        className={styles.goButton}
        src="/assets/images/group_order/group_order_go_btn.svg"
        alt=""
      />
    </span>
  );
}

function CountdownAndAvatars({
  item,
  maxWidth,
  onFinished,
}: {
  item: GroupOrderItem;
  /**
   * Room for the avatars beside the countdown, in the unit TeamAvatars takes: 74 on the narrow
   * card and 80 on the wide one.
   */
  maxWidth: number;
  onFinished: () => void;
}) {
  const s = useS();
  return (
    <span className={styles.spread}>
      <span className={styles.countdownColumn}>
        <span>{s.end_time}</span>
        <TeamCountdown item={item} showIcon onFinished={onFinished} />
      </span>
      <TeamAvatars
        item={item}
        maxWidth={maxWidth}
        avatarSize={33}
        mode={DisplayMinCountMode.bottom}
      />
    </span>
  );
}

/** The narrow card of the horizontal list. */
export function ActiveGroupOrderTeamItemWidget({ item }: { item: GroupOrderItem }) {
  const reload = useReloadAfterEnd();
  const store = item.productStoreData;
  // One function serves both the article's click and the name's button, so pointer and keyboard
  // reach the same team with the same source name.
  const open = () => openGroupOrderDetail(FromElement.activeTeam, item);
  return (
    // A tap anywhere opens the team; keys and voice control open it by its name's button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys
    <article className={styles.teamNarrow} aria-label={store?.productName ?? ""} onClick={open}>
      <ProductPicture item={item} size={183} radius={10}>
        <span className={styles.storeBar}>
          <PrefectImage imageUrl={store?.storeImage ?? ""} width={25} height={25} fit="cover" />
          <span className={styles.grey}>{store?.storeName ?? ""}</span>
        </span>
      </ProductPicture>
      <CardPrimaryButton onOpen={open}>
        <span className={styles.name}>{store?.productName ?? ""}</span>
      </CardPrimaryButton>
      <CountdownAndAvatars item={item} maxWidth={74} onFinished={reload} />
      <GreenPriceButton item={item} />
    </article>
  );
}

/** The wide card of a lone team. */
export function ActiveGroupOrderTeamItemOneWidget({ item }: { item: GroupOrderItem }) {
  const reload = useReloadAfterEnd();
  const name = item.productStoreData?.productName ?? "";
  const open = () => openGroupOrderDetail(FromElement.activeTeam, item);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys
    <article className={styles.teamWide} aria-label={name} onClick={open}>
      <ProductPicture item={item} size={183} radius={10} />
      <span className={styles.column}>
        <CardPrimaryButton onOpen={open}>
          <span className={styles.name}>{name}</span>
        </CardPrimaryButton>
        <RatingAndStoreName item={item} />
        <InfoRow item={item} />
        <CountdownAndAvatars item={item} maxWidth={80} onFinished={reload} />
        <GreenPriceButton item={item} />
      </span>
    </article>
  );
}

/** Builds a narrow card only once it scrolls near the view. */
function LazyTeamSlot({ item, root }: { item: GroupOrderItem; root: HTMLElement | null }) {
  const box = useRef<HTMLSpanElement>(null);
  // Where the browser has no IntersectionObserver this starts as true, so the card is built at
  // once instead of staying an empty slot forever.
  const [isNear, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    // Nearness is never taken back. Once it is true, the effect's cleanup disconnects the observer
    // and this return keeps a new one from starting, so a built card stays when it scrolls away.
    if (isNear || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A callback can deliver several queued entries for the same slot, so one that intersects
        // is enough. The 200px side margin widens the list's box: a slot starting 150px past the
        // edge is built, one starting 250px past it waits.
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root, rootMargin: "0px 200px" },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [isNear, root]);
  // The width is reserved before the card exists and equals the card's 183-unit picture. Without
  // it the empty slots would collapse to nothing and lie side by side within the margin, so many
  // would be built at once.
  return (
    <span ref={box} style={{ flex: "none", inlineSize: "calc(183 * var(--u))" }}>
      {isNear && <ActiveGroupOrderTeamItemWidget item={item} />}
    </span>
  );
}

/**
 * The argument tells the two entry points apart, the title and the "more" link, though both push
 * the same route.
 */
function openAround(fromElement: string): void {
  void appNavigator.push(RoutePath.groupOrderAround, { from_element: fromElement });
}

/** The teams under way: one wide card, or a row of narrow ones. */
export function ActiveGroupOrderTeamWidget() {
  const s = useS();
  const teams = useGroupOrderSelect((state) => state.activeTeams);
  // State instead of a ref, because the slots need the element as their observer root. They first
  // render with null, which an observer takes as the viewport; setting the element renders them
  // again and their effects observe against the list.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Covers both teams not yet loaded and none under way, and removes the whole section with its
  // title. It comes after the hooks so that their order holds when teams arrive later.
  if (teams == null || teams.length === 0) return null;
  const [first] = teams;
  return (
    <section className={`${styles.card} ${styles.section}`} aria-label={s.ongoing_group_order}>
      <ActiveGroupOrderTitleWidget
        title={s.ongoing_group_order}
        moreText={s.more_ongoing_group_order}
        showMore
        onTap={() => openAround("group_order_around_title")}
        onMoreTap={() => openAround("group_order_around_more")}
      />
      <div style={{ blockSize: "calc(16 * var(--u))" }} />
      {teams.length === 1 && first ? (
        <ActiveGroupOrderTeamItemOneWidget item={first} />
      ) : (
        <div className={styles.teamList} ref={setList} data-testid="active-team-list">
          {teams.map((team, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a team may lack an id
            <LazyTeamSlot key={`${team.teamId}_${i}`} item={team} root={list} />
          ))}
        </div>
      )}
    </section>
  );
}
