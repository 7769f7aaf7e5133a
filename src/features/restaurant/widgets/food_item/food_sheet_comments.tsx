/*
 * Shows the comments of a food sheet and asks for more as the reader scrolls to the end. The hook
 * keeps one paging object per mounted sheet and hands out the tab index with the tab and scroll
 * handlers. Those handlers only start requests through the comment provider; the section reads the
 * list and its items back from the global container. The paging object holds no comments, only the
 * type and page reached. Mounting requests nothing, and paging starts as if page 1 of type 1 were
 * already loaded.
 */
import { useAtomValue } from "jotai";
import { type UIEvent, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { StarRating } from "@/core/widgets/star_rating";
import type {
  CommentItem,
  CommentType,
} from "@/data/models/restaurant/restaurant_comment_list_data";
import { useS } from "@/generated/l10n";
import {
  canCommentDataProvider,
  commentItemsProvider,
  restaurantCommentListProvider,
  restaurantCommentListStateProvider,
} from "../../providers/food_detail_provider";
import { CommentPicture } from "../comment/comment_item_widget";
import styles from "./food_detail_widget.module.css";

/**
 * Makes the atom hooks read the global container, the same one the default canLoad asks, instead
 * of the store of a surrounding React provider.
 */
const store = { store: globalContainer };

/**
 * Paging of a sheet's comments. One page request at a time, and the page number rises only when
 * its page has arrived, so a failed page is asked again at the next scroll to the bottom.
 */
export class SheetCommentPaging {
  /**
   * The page counted as reached. A scroll asks for page + 1, so the first one asks for page 2.
   */
  page = 1;
  /**
   * A type code as the tab entries carry it, not a tab index.
   */
  type = 1;
  /**
   * Guards loadNextPage only. selectType neither checks nor sets it, so a tab change goes out even
   * while a page is pending.
   */
  private isRequesting = false;

  /**
   * foodId is a function because it is called again for each request, so a request carries the
   * food current at that moment. The last two parameters let a caller replace the provider and the
   * load condition.
   */
  constructor(
    private readonly foodId: () => number,
    private readonly restaurantId: number,
    private readonly provider = restaurantCommentListProvider,
    private readonly canLoad: () => boolean = () => globalContainer.get(canCommentDataProvider),
  ) {}

  /** A tab: its type from page 1, replacing the comments shown. */
  selectType(type: number): void {
    // Both fields change before the request goes out, so a pending page of another type fails the
    // type check in loadNextPage and cannot raise the new number.
    this.page = 1;
    this.type = type;
    void this.provider.fetchRestaurantCommentList(this.foodId(), this.restaurantId, 1, type);
  }

  /**
   * Returns without a request when a page is pending or canLoad says no. Otherwise it waits for
   * the provider's answer and moves the page number only on true.
   */
  async loadNextPage(): Promise<void> {
    if (this.isRequesting || !this.canLoad()) return;
    this.isRequesting = true;
    // Kept from before the wait, since a tab may be chosen while the page is on its way.
    const type = this.type;
    try {
      const next = this.page + 1;
      const isLanded = await this.provider.fetchRestaurantCommentList(
        this.foodId(),
        this.restaurantId,
        next,
        type,
      );
      // With page 2 of type 1 pending, choosing type 3 leaves page at 1 even if the answer is
      // true, so the next scroll asks for page 2 of type 3.
      if (isLanded && type === this.type) this.page = next;
    } finally {
      // Runs after a thrown error too; otherwise the flag would stay set and block further pages.
      this.isRequesting = false;
    }
  }
}

/** The paging object of one sheet, its selected tab and the body's scroll handler. */
export function useSheetCommentPaging(foodId: () => number, restaurantId: number) {
  // Created at mount and kept, so later arguments do not reach it. A change of food has to show
  // through the function first passed in.
  const [paging] = useState(() => new SheetCommentPaging(foodId, restaurantId));
  const [selectedTab, setSelectedTab] = useState(0);
  const onTab = (index: number, entry: CommentType) => {
    setSelectedTab(index);
    // The index only marks the pressed tab; the request needs the entry's type code, with 0 when
    // it has none.
    paging.selectType(entry.type ?? 0);
  };
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    // The 1 px tolerance covers fractional scroll positions that stop just short of the end: with
    // a scrollHeight of 1000 and a clientHeight of 600, a scrollTop of 399 is enough. Repeated
    // events here are absorbed by the request guard.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void paging.loadNextPage();
  };
  return { selectedTab, onTab, onScroll };
}

const Stars = ({ value }: { value: number }) => (
  <StarRating rating={value} size={18} hideLabel spacing={2} />
);

/** One comment in a food sheet: avatar, name and time, stars, text, pictures, shop replies. */
export function FoodSheetComment({ item }: { readonly item: CommentItem }) {
  const s = useS();
  // A missing rating counts as 5, and the taste and packing rows appear only below 5, so an
  // unrated comment shows just the general row. A rating of 0 is kept as 0.
  const star = item.star ?? 5;
  // The empty string is tested separately because a nullish fallback alone would let it through as
  // a blank name.
  const name = item.userName == null || item.userName === "" ? "******" : item.userName;
  return (
    <article className={styles.comment}>
      <div className={styles.commentHead}>
        <CommentPicture src={item.userAvatar ?? ""} className={styles.avatar} alt={name} />
        <div className={styles.commentHeadText}>
          <div className={styles.spread}>
            <span>{name}</span>
            <DateTimeText className={styles.grey} text={item.createdAt} />
          </div>
          <div className={styles.starLine}>
            {s.evaluate_in_general}
            <Stars value={star} />
            {item.foodName ? <span className={styles.foodChip}>{item.foodName}</span> : null}
          </div>
          {star < 5 && (
            <>
              <div className={styles.starLine}>
                {s.evaluate_taste}
                <Stars value={item.foodStar ?? 5} />
              </div>
              <div className={styles.starLine}>
                {s.evaluate_packing}
                <Stars value={item.boxStar ?? 5} />
              </div>
            </>
          )}
        </div>
      </div>
      {item.text ? <p className={styles.commentText}>{item.text}</p> : null}
      {(item.images ?? []).map((image, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a comment's pictures in order
          key={i}
          type="button"
          className={styles.commentImageButton}
          onClick={() => void showImageViewer([image], { heroTagPrefix: "chat_image" })}
        >
          <img className={styles.commentImage} src={image} alt={`${s.comments} ${i + 1}`} />
        </button>
      ))}
      {(item.replies ?? []).map((reply, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: replies in order
        <p key={i} className={styles.reply}>
          {s.reply_res}
          {reply.text ?? ""}
        </p>
      ))}
    </article>
  );
}

/** Title, type tabs and the comments of a food sheet. */
export function FoodSheetComments({
  selectedTab,
  onTab,
  isPill = false,
}: {
  /**
   * Position in the list's types, compared with each tab's index; it is not a type code.
   */
  readonly selectedTab: number;
  readonly onTab: (index: number, entry: CommentType) => void;
  readonly isPill?: boolean;
}) {
  const s = useS();
  // Until the list has a value, types falls back to an empty array and the tab row is left out.
  const list = AsyncValue.valueOf(useAtomValue(restaurantCommentListStateProvider, store));
  const items = useAtomValue(commentItemsProvider, store);
  const types = list?.type ?? [];
  return (
    <section className={styles.comments}>
      <h3 className={styles.sectionTitle}>{s.comments}</h3>
      {types.length > 0 && (
        <div className={styles.typeTabs} data-pill={isPill}>
          {types.map((entry, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: types in server order
              key={i}
              type="button"
              className={styles.typeTab}
              aria-pressed={i === selectedTab}
              onClick={() => onTab(i, entry)}
            >
              <span className={styles.typeName}>{entry.name ?? ""}</span>
              <span className={styles.typeCount}>{`(${entry.count ?? 0})`}</span>
            </button>
          ))}
        </div>
      )}
      {items.length === 0 ? (
        <p className={styles.noComment}>{s.comment_no_data}</p>
      ) : (
        items.map((item, i) => <FoodSheetComment key={item.id ?? `c${i}`} item={item} />)
      )}
    </section>
  );
}
