/*
 * Turns one conversation message into what is drawn for it: a card, a waiting bubble, a text
 * bubble or nothing. Card messages go to CardView, which picks the component by the kind of the
 * card's data and binds its taps to the shared actions. The bindings add what a card does not send
 * with a tap, such as the card id, the disabled flag or the session id. No state is kept here;
 * prices and time lists are looked up by card id on each render.
 */
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { groupsOf, type OrderSummaryData, type TimeSlot } from "../../models/graph_chat_card";
import type { SelectionItem } from "../../models/selection_item";
import type { VoiceOrderMessage } from "../../models/voice_order_message";
import {
  FoodListCard,
  OrderSummaryCard,
  OrderTimeCard,
  OrderUrgeResultCard,
  SelectAddressCard,
} from "./card/answer_cards";
import { MultiRestaurantRecommendationCard } from "./card/multi_restaurant_recommendation_card";
import { RestaurantRecommendationItem } from "./card/restaurant_recommendation_item";
import styles from "./voice_order_widgets.module.css";

/**
 * Where a method takes isDisabled, the card's flag is handed on and the tap is still forwarded, so
 * the receiver decides what a disabled card may do. Remark, coupons, quantity and spec calls carry
 * no such flag.
 */
export interface VoiceOrderBubbleActions {
  onFoodTap(
    food: Food,
    restaurant: RestaurantHomeData,
    isDisabled: boolean,
    sessionId: string,
  ): void;
  onAddressSectionTap(isDisabled: boolean): void;
  onPay(paidState: number, cardId: string, isDisabled: boolean): void;
  onOrderDetail(summary: OrderSummaryData, cardId: string, isDisabled: boolean): void;
  onChangeAddress(summary: OrderSummaryData, cardId: string, isDisabled: boolean): void;
  onChangeTime(summary: OrderSummaryData, cardId: string, isDisabled: boolean): void;
  onRemark(cardId: string): void;
  onCoupons(cardId: string): void;
  /**
   * The order summary passes null as the food; the item says which line is meant.
   */
  onQuantity(food: Food | null, quantity: number, cardId: string, item: SelectionItem): void;
  onSpec(item: SelectionItem, cardId: string): void;
  onTimeSlot(slot: TimeSlot, isDisabled: boolean): void;
  onSelectAddress(address: HistoryAddressData, cardId: string, isDisabled: boolean): void;
  onAddAddress(cardId: string, isDisabled: boolean): void;
}

export interface VoiceOrderMessageBubbleProps {
  readonly message: VoiceOrderMessage;
  readonly addressText: string | null;
  /**
   * Null stands for a card without prices, and the summary card receives it unchanged.
   */
  readonly priceOf: (cardId: string) => SubmitOrderPrices | null;
  readonly hasTimeList: (cardId: string) => boolean;
  readonly actions: VoiceOrderBubbleActions;
}

/**
 * The dots are hidden from assistive technology; the bubble is announced as a busy status instead.
 */
function ThinkingBubble() {
  return (
    <div className={`${styles.bubble} ${styles.assistant}`} role="status" aria-busy="true">
      <span className={styles.dots} aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    </div>
  );
}

function CardView({
  message,
  addressText,
  priceOf,
  hasTimeList,
  actions,
}: VoiceOrderMessageBubbleProps) {
  const card = message.card;
  if (!card) return null;
  // A card has no id of its own here: the message id keys its prices, its time list and its
  // actions.
  const cardId = message.id;
  const isDisabled = card.disable;
  const data = card.data;
  // There is no default branch, so a new kind of card data draws nothing until it gets its own
  // case.
  switch (data.kind) {
    case "food_list_grouped":
    case "multi_food_match": {
      // Both kinds are reduced to the same list of restaurant items, so one card component serves
      // them.
      const items = groupsOf(data).map(RestaurantRecommendationItem.fromFoodGroup);
      return (
        <MultiRestaurantRecommendationCard
          items={items}
          addressText={addressText}
          onAddressTap={() => actions.onAddressSectionTap(isDisabled)}
          onFoodTap={(food, restaurantId) => {
            // The card reports a restaurant id, while the action wants the restaurant itself. An
            // id that matches no item falls back on the first one.
            const item = items.find((i) => i.restaurant.id === restaurantId) ?? items[0];
            actions.onFoodTap(food, item.restaurant, isDisabled, message.sessionId);
          }}
        />
      );
    }
    // This kind holds a single restaurant as plain fields, so the object that onFoodTap needs is
    // built from five of them at the moment of the tap.
    case "food_list":
      return (
        <FoodListCard
          data={data}
          addressText={addressText}
          isDisabled={isDisabled}
          onAddressTap={() => actions.onAddressSectionTap(isDisabled)}
          onFoodTap={(food) =>
            actions.onFoodTap(
              food,
              RestaurantHomeData.create({
                id: data.restaurantId,
                name: data.restaurantName,
                logo: data.logo,
                distance: data.distance,
                starAvg: data.starAvg,
              }),
              isDisabled,
              message.sessionId,
            )
          }
        />
      );
    // The card reports item before quantity, while the action takes the quantity first, then the
    // card id and the item; the binding reorders them.
    case "order_summary":
      return (
        <OrderSummaryCard
          cardId={cardId}
          data={data}
          prices={priceOf(cardId)}
          hasTimeList={hasTimeList(cardId)}
          scheduledTimeText={null}
          isDisabled={isDisabled}
          onPay={() => actions.onPay(data.paidState, cardId, isDisabled)}
          onOrderDetail={() => actions.onOrderDetail(data, cardId, isDisabled)}
          onChangeAddress={() => actions.onChangeAddress(data, cardId, isDisabled)}
          onChangeTime={() => actions.onChangeTime(data, cardId, isDisabled)}
          onRemark={() => actions.onRemark(cardId)}
          onCoupons={() => actions.onCoupons(cardId)}
          onQuantity={(item, quantity) => actions.onQuantity(null, quantity, cardId, item)}
          onSpec={(item) => actions.onSpec(item, cardId)}
        />
      );
    case "order_time":
      return (
        <OrderTimeCard
          data={data}
          isDisabled={isDisabled}
          onSlotTap={(slot) => actions.onTimeSlot(slot, isDisabled)}
        />
      );
    case "select_address":
    // Shares the address card but has no buildings, so it gets an empty list and keeps the same
    // way to add an address.
    case "add_address":
      return (
        <SelectAddressCard
          buildings={data.kind === "select_address" ? data.buildings : []}
          isDisabled={isDisabled}
          onAddressTap={(address) => actions.onSelectAddress(address, cardId, isDisabled)}
          onAdd={() => actions.onAddAddress(cardId, isDisabled)}
        />
      );
    // The result takes no callbacks, so nothing on it leads back to the actions.
    case "order_urge_result":
      return <OrderUrgeResultCard data={data} />;
  }
}

/** One bubble of the conversation: the customer's words, the assistant's, or a card. */
export function VoiceOrderMessageBubble(props: VoiceOrderMessageBubbleProps) {
  const { message } = props;
  // Both parts are needed: a message with the card role but no card goes on to the checks below
  // and is drawn by its content.
  if (message.role === "card" && message.card) {
    return (
      <div className={styles.cardRow}>
        <CardView {...props} />
      </div>
    );
  }
  // Tested before the role is looked at, so both waiting kinds look the same whoever the message
  // belongs to.
  if (message.content.kind === "thinking" || message.content.kind === "loading") {
    return <ThinkingBubble />;
  }
  // Content of another kind draws nothing; past this line the text field is known to exist.
  if (message.content.kind !== "text") return null;
  // A role other than user takes the assistant's style, including a card message that has text but
  // no card.
  const isUser = message.role === "user";
  return (
    <div className={`${styles.bubble} ${isUser ? styles.user : styles.assistant}`}>
      {message.content.text}
    </div>
  );
}
