/*
 * Tells the router, for each path of this group, how to fetch the page's module and how to turn
 * what a navigation brought into the page's props. `load` imports the component on demand; `build`
 * reads the untyped extras through the getters of `RouteExtras`, which either demand a value, fall
 * back to a default or give null. That choice is the contract with callers: a missing demanded
 * value means the page cannot be built, while the others let it open without. The shop detail and
 * the order submission also record the order's source while building. Pages that take no input use
 * `plainPage`.
 */
import { appNavigator } from "@/core/services/app_navigator";
import {
  type AddAddressExtras,
  type AddressSearchExtras,
  type AgentPayExtras,
  type BusinessLicenseExtras,
  type CancelOrderDetailExtras,
  type ChatRoomExtras,
  type ConnectExtras,
  type ImageViewerExtras,
  type LocationPickerExtras,
  type OrderEvaluateExtras,
  type PaymentExtras,
  type PosterExtras,
  type RemarkExtras,
  type RestaurantDetailExtras,
  type RestaurantLiveExtras,
  type RestaurantLiveFeedbackExtras,
  type RestaurantMapExtras,
  RoutePath,
  RoutePattern,
  type SelectAddressExtras,
  type ShipperDetailExtras,
  type SubmitOrderExtras,
} from "@/core/utils/route_paths";
import { EMPTY_PAGE, plainPage, type RoutePages } from "./app_route";
import type { RouteExtras } from "./route_extras";
import { route } from "./route_page";
import { pathId, saveOrderSourceFromRoute } from "./shell_pages";

/** The builders and code of the routes of the "ordering" group in `route_paths.ts`, fetched after the start. */
export const orderingPages: RoutePages = {
  [RoutePath.restaurantDetail]: route({
    // The page's view is asked for beside its door rather than after it (one round trip less),
    // but the door is drawn without waiting for it: it asks for the shop at once, so a refusal
    // shows while the view's many modules still come.
    load: () => {
      // This import only warms the module cache, so its result is dropped. Nobody awaits the
      // promise, so without the catch a failed fetch would become an unhandled rejection. The
      // failure is left out of this load, whose outcome depends on the page import returned below.
      void import("@/features/restaurant/pages/restaurant_detail/restaurant_detail_view").catch(
        () => null,
      );
      return import("@/features/restaurant/pages/restaurant_detail_page").then(
        (m) => m.RestaurantDetailPage,
      );
    },
    // The two ids are demanded; the category may be absent and then reaches the page as null, and
    // the first tab is 0 unless the caller names one.
    build: (extras: RouteExtras<RestaurantDetailExtras>, state) => {
      // Recorded before the demanded ids are read, so it happens even when a missing id then stops
      // the build. It belongs here rather than in the page because props are built once for a
      // navigation: covering the page and showing it again does not repeat it.
      saveOrderSourceFromRoute(state, extras);
      return {
        restaurantId: extras.requiredInt("restaurantId"),
        buildingId: extras.requiredInt("buildingId"),
        ids: extras.list("ids"),
        comeAgainItems: extras.list("comeAgainItems"),
        categoryId: extras.intOrNull("categoryId"),
        categoryName: extras.stringOrNull("categoryName"),
        initialTabIndex: extras.int("initialTabIndex", 0),
      };
    },
  }),
  [RoutePath.restaurantMap]: route({
    load: () =>
      import("@/features/restaurant/pages/restaurant_map_page").then((m) => m.RestaurantMapPage),
    // Every value has an empty text as its default, so the map opens whatever the caller leaves
    // out. The coordinates travel as text here, unlike those of the location picker, which must be
    // numbers.
    build: (extras: RouteExtras<RestaurantMapExtras>) => ({
      startLatitude: extras.text("startLatitude", ""),
      startLongitude: extras.text("startLongitude", ""),
      endLatitude: extras.text("endLatitude", ""),
      endLongitude: extras.text("endLongitude", ""),
      restaurantLogo: extras.text("restaurantLogo", ""),
      restaurantName: extras.text("restaurantName", ""),
      restaurantAddress: extras.text("restaurantAddress", ""),
    }),
  }),
  [RoutePath.restaurantLive]: route({
    load: () =>
      import("@/features/restaurant/pages/restaurant_live_page").then((m) => m.RestaurantLivePage),
    // The page expects the id and name nested under `data`, with the background image beside it.
    // Only the id is demanded.
    build: (extras: RouteExtras<RestaurantLiveExtras>) => ({
      data: {
        restaurantId: extras.requiredInt("restaurantId"),
        restaurantName: extras.text("restaurantName", ""),
      },
      backgroundImageUrl: extras.stringOrNull("backgroundImageUrl"),
    }),
  }),
  [RoutePath.restaurantLiveFeedback]: route({
    load: () =>
      import("@/features/restaurant/pages/restaurant_live_feedback_page").then(
        (m) => m.RestaurantLiveFeedbackPage,
      ),
    // Softer than the live page itself: a missing shop id becomes 0 instead of stopping the build,
    // and a missing device id stays null so it cannot be mistaken for a device numbered 0.
    build: (extras: RouteExtras<RestaurantLiveFeedbackExtras>) => ({
      restaurantId: extras.int("restaurantId", 0),
      deviceId: extras.truncatedIntOrNull("deviceId"),
    }),
  }),
  [RoutePath.businessLicense]: route({
    load: () =>
      import("@/features/restaurant/pages/business_license_page").then(
        (m) => m.BusinessLicensePage,
      ),
    // The incoming key is `restaurant_id` while the prop is `restaurantId`. A caller that sends
    // the camel-case key does not satisfy this getter.
    build: (extras: RouteExtras<BusinessLicenseExtras>) => ({
      restaurantId: extras.requiredInt("restaurant_id"),
    }),
  }),
  [RoutePath.poster]: route({
    load: () => import("@/features/restaurant/pages/poster_page").then((m) => m.PosterPage),
    // All or nothing: without any extras the page opens with an empty id and type 1, but once
    // extras are given both values are demanded. So `{ resId: "a" }` alone cannot be built,
    // although no extras at all can.
    build: (extras: RouteExtras<PosterExtras>) =>
      extras.whole() == null
        ? { resId: "", type: 1 }
        : { resId: extras.requiredString("resId"), type: extras.requiredInt("type") },
  }),
  [RoutePath.imageViewer]: route({
    load: () => import("@/core/widgets/image_viewer").then((m) => m.ImageViewer),
    // The list comes from outside the type system, so entries that are not strings are dropped:
    // `["a", 5, "b"]` reaches the viewer as `["a", "b"]`.
    build: (extras: RouteExtras<ImageViewerExtras>) => ({
      imageUrls: extras.list("imageUrls").filter((u): u is string => typeof u === "string"),
      initialIndex: extras.int("initialIndex", 0),
      heroTagPrefix: extras.string("heroTagPrefix", "image_viewer"),
      // Opened as a page, the viewer closes as a page does.
      onClose: () => appNavigator.pop(),
    }),
  }),
  [RoutePath.submitOrder]: route({
    load: () =>
      import("@/features/submit_order/pages/submit_order_page").then((m) => m.SubmitOrderPage),
    build: (extras: RouteExtras<SubmitOrderExtras>, state) => {
      // As for the shop detail, the source is recorded first, before a missing id can stop the
      // build.
      saveOrderSourceFromRoute(state, extras);
      // All three ids must be present. The group order's values are optional together with the
      // team's and arrive as null for an order that has none.
      return {
        restaurantId: extras.requiredInt("restaurantId"),
        buildingId: extras.requiredInt("buildingId"),
        homeBuildingId: extras.requiredInt("homeBuildingId"),
        groupOrderFoodId: extras.intOrNull("groupOrderFoodId"),
        teamId: extras.stringOrNull("teamId"),
        groupOrderId: extras.intOrNull("groupOrderId"),
      };
    },
  }),
  [RoutePath.payment]: route({
    load: () => import("@/features/submit_order/pages/payment_page").then((m) => m.PaymentPage),
    // Nothing is demanded, so the page has to cope with null for the order as well as for both
    // amounts. A null amount means it was not passed, which the page can tell apart from 0 fen.
    build: (extras: RouteExtras<PaymentExtras>) => ({
      orderId: extras.orderIdOrNull("orderId"),
      totalFen: extras.fenOrNull("totalFen"),
      originalFen: extras.fenOrNull("originalFen"),
    }),
  }),
  [RoutePath.remark]: route({
    load: () => import("@/features/submit_order/pages/remark_page").then((m) => m.RemarkPage),
    // The text becomes the starting content of the remark box; without one the box starts empty.
    build: (extras: RouteExtras<RemarkExtras>) => ({
      initialRemark: extras.string("initialRemark", ""),
    }),
  }),
  [RoutePath.agentPay]: route({
    load: () => import("@/features/order/pages/agent_pay_page").then((m) => m.AgentPayPage),
    // Unlike the payment page, this one cannot open without an order id.
    build: (extras: RouteExtras<AgentPayExtras>) => ({
      orderId: extras.requiredOrderId("orderId"),
    }),
  }),
  [RoutePath.myOrders]: plainPage(() =>
    import("@/features/order/pages/my_order_page").then((m) => m.MyOrderPage),
  ),
  [RoutePath.cancelOrderDetail]: route({
    load: () =>
      import("@/features/order/pages/cancel_order_detail_page").then((m) => m.CancelOrderDetail),
    build: (extras: RouteExtras<CancelOrderDetailExtras>) => ({
      partRefundId: extras.int("partRefundId", 0),
    }),
  }),
  [RoutePath.orderEvaluate]: route({
    load: () =>
      import("@/features/order/pages/order_evaluate_page").then((m) => m.OrderEvaluatePage),
    // The order id is demanded, so opening the bare path with no extras does not build the page.
    build: (extras: RouteExtras<OrderEvaluateExtras>) => ({
      orderId: extras.requiredOrderId("orderId"),
    }),
  }),
  [RoutePath.address]: plainPage(() =>
    import("@/features/address/pages/address_page").then((m) => m.AddressPage),
  ),
  [RoutePath.myAddress]: plainPage(() =>
    import("@/features/address/pages/my_address_page").then((m) => m.MyAddressPage),
  ),
  [RoutePath.addAddress]: route({
    load: () =>
      import("@/features/address/pages/add_address_page_new").then((m) => m.AddAddressPageNew),
    // Only a new address may send the user home after saving.
    build: (extras: RouteExtras<AddAddressExtras>) => {
      // The first getter that yields a value wins, so an id in a form the first one rejects still
      // gets a second chance. `??` passes on only null or undefined, hence an explicit 0 is kept.
      // The final 0 stands for an address not saved yet, and the flag below depends on it.
      const addressId =
        extras.truncatedIntOrNull("addressId") ?? extras.parsedInt("addressId") ?? 0;
      // With `switchHomepageAfterSave` true, an `addressId` of 0 gives true and one of 12 gives
      // false. The flag must also be exactly true, so a merely truthy value does not count.
      return {
        buildingName: extras.string("buildingName", ""),
        buildingNameZh: extras.string("buildingNameZh", ""),
        address: extras.string("address", ""),
        name: extras.string("name", ""),
        tel: extras.string("tel", ""),
        areaName: extras.string("areaName", ""),
        buildingId: extras.int("buildingId", 0),
        addressId,
        areaId: extras.int("areaId", 0),
        tagId: extras.int("tagId", 0),
        lat: extras.numberOr("lat", 0),
        lng: extras.numberOr("lng", 0),
        gender: extras.int("gender", 0),
        switchHomepageAfterSave: addressId === 0 && extras.isExactlyTrue("switchHomepageAfterSave"),
      };
    },
  }),
  [RoutePath.selectAddress]: route({
    load: () =>
      import("@/features/address/pages/select_address_page").then((m) => m.SelectAddressPage),
    build: (extras: RouteExtras<SelectAddressExtras>) => ({ areaId: extras.int("areaId", 0) }),
  }),
  [RoutePath.addressSearch]: route({
    load: () =>
      import("@/features/address/pages/address_search_page").then((m) => m.AddressSearchPage),
    build: (extras: RouteExtras<AddressSearchExtras>) => ({
      areaName: extras.string("areaName", ""),
      areaId: extras.int("areaId", 0),
      isSearch: extras.bool("isSearch", false),
    }),
  }),
  [RoutePath.connect]: route({
    load: () => import("@/features/address/pages/connect_page").then((m) => m.ConnectPage),
    build: (extras: RouteExtras<ConnectExtras>) => ({ name: extras.string("name", "") }),
  }),
  [RoutePath.locationPicker]: route({
    load: () =>
      import("@/features/chat/pages/location_picker_page").then((m) => m.LocationPickerPage),
    // All four values are demanded. A push with only `{ latitude: 43.8 }` therefore cannot be
    // built and gives way to the page below, and a start with no extras ends at the main page.
    build: (extras: RouteExtras<LocationPickerExtras>) => ({
      latitude: extras.requiredNumber("latitude"),
      longitude: extras.requiredNumber("longitude"),
      name: extras.requiredString("name"),
      address: extras.requiredString("address"),
    }),
  }),
  [RoutePath.chatList]: plainPage(() =>
    import("@/features/chat/pages/chat_list_page").then((m) => m.ChatListPage),
  ),
  [RoutePath.chatRoom]: route({
    load: () => import("@/features/chat/pages/chat_room_page").then((m) => m.ChatRoomPage),
    // The incoming key is `order_id`, though the prop, and the key the courier detail reads, is
    // `orderId`. A room may open without an order, with null.
    build: (extras: RouteExtras<ChatRoomExtras>) => ({
      orderId: extras.orderIdOrNull("order_id"),
      name: extras.string("name", ""),
    }),
  }),
  [RoutePath.shipperDetail]: route({
    load: () =>
      import("@/features/chat/pages/shipper_detail_page").then((m) => m.ShipperDetailPage),
    // The courier is demanded, the order is not: without one the page gets null.
    build: (extras: RouteExtras<ShipperDetailExtras>) => ({
      shipperId: extras.requiredInt("shipperId"),
      orderId: extras.orderIdOrNull("orderId"),
    }),
  }),
  [RoutePattern.shipperTipsHistory]: route({
    load: () =>
      import("@/features/chat/pages/shipper_tips_history_page").then(
        (m) => m.ShipperTipsHistoryPage,
      ),
    // The id comes from the path and the extras are ignored, so a bare link holds all this page
    // needs. That is also why its key is a pattern and not a fixed path.
    build: (_extras, state) => {
      // An unreadable id opens nobody's tips: the common empty page, never a shipper "0".
      const shipperId = pathId(state, "shipperId");
      return shipperId == null ? EMPTY_PAGE : { shipperId };
    },
  }),
  [RoutePath.voiceOrder]: plainPage(() =>
    import("@/features/voice_order/pages/voice_order_page").then((m) => m.VoiceOrderPage),
  ),
};
