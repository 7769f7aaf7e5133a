import { ToastUtil } from "@/core/services/toast_util";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { SpecService } from "@/data/cart/spec_service";
import { ComeAgainItemModel } from "@/data/models/restaurant/come_again_item_model";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { SpecRepository } from "@/data/repositories/restaurant/spec_repository";
import { S } from "@/generated/l10n";
import { type RestaurantDetailContext, TAG } from "./restaurant_detail_context";
import { comeAgainAdds } from "./restaurant_detail_rules";

const CART_CLEAR_MS = 300;

/** The shop page's cart: kept in step with the menu, filled from a re-order, emptied on request. */
export class RestaurantDetailCart {
  private pendingComeAgainItems: ComeAgainItemModel[] = [];
  private isProcessingComeAgain = false;

  constructor(private readonly page: RestaurantDetailContext) {}

  /** Keeps the re-order's items until a menu is there; one bad item must not cost the others. */
  keepComeAgainItems(items: readonly unknown[]): void {
    this.pendingComeAgainItems = items.flatMap((json) => {
      try {
        return [ComeAgainItemModel.fromJson(json)];
      } catch {
        return [];
      }
    });
    Logger.info(TAG, `存储待处理的再来一单商品: ${this.pendingComeAgainItems.length}个`);
  }

  /** Adds the pending re-order items once a menu is there; they are consumed whatever happens. */
  async processPendingComeAgainItems(): Promise<void> {
    const menu = this.page.state.foodsData;
    if (this.pendingComeAgainItems.length === 0 || menu == null || this.isProcessingComeAgain)
      return;
    this.isProcessingComeAgain = true;
    const items = this.pendingComeAgainItems;
    this.pendingComeAgainItems = [];
    try {
      for (const item of items) {
        const food = (menu.foods ?? []).find((f) => f.id === item.id && f.state === 1);
        if (food == null) {
          Logger.info(TAG, `跳过未找到的商品: ${item.id}`);
          continue;
        }
        const isSpec = item.foodType === 1 && (item.specUniqueId ?? "") !== "";
        try {
          const toAdd = isSpec
            ? await this.comeAgainSpecFood(food, item.specUniqueId ?? "")
            : { ...food, minCount: 1 };
          if (toAdd == null) continue;
          for (const _ of comeAgainAdds(item.count, toAdd.minCount, isSpec)) {
            this.page.cart.addFoodToCart(toAdd);
          }
        } catch (error) {
          Logger.info(
            TAG,
            `${isSpec ? "添加规格商品失败: " : "添加普通商品失败: "}${food.id} ${thrownText(error)}`,
          );
        }
      }
    } catch (error) {
      Logger.info(TAG, `处理再来一单失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.add_to_cart_failed);
    } finally {
      this.isProcessingComeAgain = false;
    }
  }

  private comeAgainSpecFood(food: Food, specUniqueId: string): Promise<Food | null> {
    return new SpecService(new SpecRepository(this.page.client)).processComeAgainSpecFood(
      food,
      specUniqueId,
    );
  }

  /** The sheet closes at once; the cart empties after it has gone. */
  clearAfterSheetCloses(): void {
    this.page.later(CART_CLEAR_MS, () => this.page.cart.clearCardFoods());
  }

  /** Keeps the cart in step with a reloaded menu; a special-price cart is left untouched. */
  async syncAfterFoodsRefresh(reply: FoodsData): Promise<void> {
    const lines = this.page.store.get(shoppingCartProvider);
    if (lines.length === 0 || lines.some((line) => line.specialActive === 1)) return;
    const specIds: number[] = [];
    for (const line of lines) {
      const hasSpec =
        (line.specUniqueId ?? "") !== "" && (line.specSelectedOptions?.length ?? 0) > 0;
      if (hasSpec && line.id != null && !specIds.includes(line.id)) specIds.push(line.id);
    }
    let specData: readonly FoodWithSpec[] | null = null;
    if (specIds.length > 0) {
      try {
        const result = await new SpecRepository(this.page.client).getFoodSpecData(specIds);
        specData = result.status === 200 ? (result.data?.foods ?? null) : null;
      } catch (error) {
        Logger.info(TAG, `订单返回后同步规格商品失败: ${thrownText(error)}`);
      }
    }
    // Without their specifications, spec lines keep their prices rather than losing them.
    const foods = (reply.foods ?? []).filter(
      (food) => specData != null || !specIds.includes(food.id ?? 0),
    );
    this.page.cart.updateFoodsData(foods, { specData, preserveReductionTags: false });
  }
}
