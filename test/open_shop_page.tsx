import { Provider } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { RestaurantDetailPage } from "@/features/restaurant/pages/restaurant_detail_page";
import { renderWithUiHost } from "./ui_fixture";

/** The shop page as its route opens it, with no dish, category or tab asked for. */
export function openShopPage({ restaurantId = 101, buildingId = 15 } = {}) {
  return renderWithUiHost(
    <Provider store={globalContainer}>
      <RestaurantDetailPage
        restaurantId={restaurantId}
        buildingId={buildingId}
        ids={[]}
        comeAgainItems={[]}
        categoryId={null}
        categoryName={null}
        initialTabIndex={0}
      />
    </Provider>,
  );
}
