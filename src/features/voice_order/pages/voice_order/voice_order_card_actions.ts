/*
 * Turns taps on the assistant's cards into chat requests. Food, delivery-time and address taps
 * share one path: stop if the visit is disposed, form a sentence, append it as the customer's
 * message, then send the same sentence to the chat. A food tap adds a card action whose address is
 * looked up in several sources, while an address choice adds coordinates, ids and the new-session
 * flag. Messages and the disposed state come from the visit; echoing and sending go through the
 * conversation.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { thrownText } from "@/core/utils/thrown_text";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { currentAddressProvider } from "@/data/order/submit_order_providers";
import { HistoryAddressListProvider } from "@/data/repositories/address/address_providers";
import { GraphChatSelection } from "../../models/graph_chat";
import type { TimeSlot } from "../../models/graph_chat_card";
import {
  addAddressPageParams,
  addressFromAddPageResult,
  addressFromSelection,
  addressSelectionTranscript,
  buildCardAction,
  type CardActionAddress,
  orderRequestTranscript,
} from "../../services/voice_order_card_action";
import type { VoiceOrderConversation } from "./voice_order_conversation";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

/**
 * The taps on the assistant's cards that speak for the customer: a food, a delivery-time chip,
 * an address. Each shows the customer's words, then asks the assistant.
 */
export class VoiceOrderCardActions {
  constructor(
    private readonly visit: VoiceOrderVisit,
    private readonly conversation: VoiceOrderConversation,
  ) {}

  /**
   * Read at each tap rather than kept, so a changed language applies to the next sentence.
   */
  private language(): string {
    return globalContainer.get(languageProvider);
  }

  /** Orders a food of a food-list card. */
  async sendOrderRequestMessage(
    food: Food,
    restaurant: RestaurantHomeData,
    sessionId: string,
  ): Promise<void> {
    if (this.visit.isDisposed) return;
    const transcript = orderRequestTranscript(this.language(), restaurant.name, food.name);
    // Appended before the await, so the customer's words do not wait for the reply.
    this.conversation.appendUserEcho(transcript);
    await this.conversation.callAIChat(transcript, {
      cardAction: this._buildCardAction(food, restaurant, sessionId),
    });
  }

  /** The address of a food tap: the session's selection, the stored one, else the order address. */
  private cardActionAddress(sessionId: string): CardActionAddress {
    // Messages made on the phone carry an empty session id, so looking up "" could match one of
    // them.
    if (sessionId !== "") {
      // Only the session's first message is tried; if it has no selection, later ones are not
      // searched and storage comes next.
      const first = this.visit.state.messages.find((m) => m.sessionId === sessionId);
      if (first?.selection) return addressFromSelection(first.selection);
    }
    // Covers the storage read, the JSON parsing and the strict reading: a failure in one of them
    // is logged and the order address is used, so bad stored text does not stop the tap.
    try {
      const text = globalContainer.get(localStorageRepositoryProvider).getVoiceOrderSelection();
      if (text != null) return addressFromSelection(GraphChatSelection.fromJson(JSON.parse(text)));
    } catch (error) {
      debugLog(TAG, `从本地存储读取 selection 失败: ${thrownText(error)}`);
    }
    // The ids and contact come from the order address, but city and area come from the home
    // location. Missing values become 0 or empty text.
    const address = globalContainer.get(currentAddressProvider);
    const location = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    return {
      cityId: location?.cityId ?? 0,
      areaId: location?.areaId ?? 0,
      addressId: address.addressId ?? 0,
      buildingId: address.buildingId ?? 0,
      addressUsername: address.addressUsername ?? "",
      addressPhone: address.addressPhone ?? "",
      addressText: address.addressText ?? "",
    };
  }

  _buildCardAction(food: Food, restaurant: RestaurantHomeData, sessionId: string): JsonMap {
    const address = this.cardActionAddress(sessionId);
    // The conversation may replace the address's building: with building 0 and home location 15
    // the result is 15. A result of 0 or less is passed on as null.
    const building = this.conversation.building({ buildingId: address.buildingId });
    return buildCardAction(address, building > 0 ? building : null, food, restaurant);
  }

  /** Sends a picked delivery-time slot. */
  async selectDeliveryTime(slot: TimeSlot): Promise<void> {
    if (this.visit.isDisposed) return;
    // The label serves as both echo and request, so its wording is what the assistant has to
    // understand.
    this.conversation.appendUserEcho(slot.label);
    await this.conversation.callAIChat(slot.label);
  }

  /** The extras of the add-address page for a recommended building. */
  getAddAddressPageParams(address: HistoryAddressData): Record<string, unknown> {
    return addAddressPageParams(address);
  }

  /** Whatever the add-address page returned. */
  async handleAddAddressResult(result: unknown): Promise<void> {
    // Runs for every result, even null. It is not awaited and a rejection is swallowed, so a slow
    // or failed reload does not hold up the choice below.
    void HistoryAddressListProvider.fetchHistoryAddressData().catch(() => undefined);
    const address = addressFromAddPageResult(result);
    // A null address means the result chose nothing, so nothing is echoed or sent.
    if (address != null) await this.selectRecommendedAddress(address);
  }

  private async sendAddressChoice(address: HistoryAddressData, newSession: boolean) {
    if (this.visit.isDisposed) return;
    const transcript = addressSelectionTranscript(this.language(), address);
    this.conversation.appendUserEcho(transcript);
    // Missing coordinates go as 0 but missing ids as undefined, which keeps an absent id distinct
    // from a given one.
    await this.conversation.callAIChat(transcript, {
      userLat: address.lat ?? 0,
      userLng: address.lng ?? 0,
      buildingId: address.buildingId ?? undefined,
      addressId: address.id ?? undefined,
      newSession,
    });
  }

  /**
   * Continues the current conversation; an address saved on the add-address page takes this path
   * too.
   */
  selectRecommendedAddress(address: HistoryAddressData): Promise<void> {
    return this.sendAddressChoice(address, false);
  }

  /** From the address sheet opened without a summary card: a new conversation begins there. */
  sendAddressChangeMessage(address: HistoryAddressData): Promise<void> {
    return this.sendAddressChoice(address, true);
  }
}
