import { RoutePath, RoutePattern } from "@/core/utils/route_paths";
import { type AppRoute, laterRoutes } from "./app_route";

/** Shops, ordering, orders, addresses, chat, courier and voice. */
export const orderingRoutes: readonly AppRoute[] = laterRoutes(
  () => import("./ordering_pages").then((m) => m.orderingPages),
  [
    { path: RoutePath.restaurantDetail, name: "shop_detail", isProtected: true },
    { path: RoutePath.restaurantMap, name: "shop_detail_map", isProtected: true },
    { path: RoutePath.restaurantLive, name: "shop_detail_live", isProtected: true },
    { path: RoutePath.restaurantLiveFeedback, name: null, isProtected: true },
    { path: RoutePath.businessLicense, name: "settings_business_license", isProtected: true },
    { path: RoutePath.poster, name: "activity_poster" },
    { path: RoutePath.imageViewer, name: "product_detail_image", isCustomPage: true },
    { path: RoutePath.submitOrder, name: "commit_order", isProtected: true },
    { path: RoutePath.payment, name: "payment" },
    { path: RoutePath.remark, name: "order_confirm_remark" },
    { path: RoutePath.agentPay, name: "payment_agent", isProtected: true },
    { path: RoutePath.myOrders, name: "order_list", isProtected: true },
    { path: RoutePath.cancelOrderDetail, name: "order_detail_cancel" },
    { path: RoutePath.orderEvaluate, name: "review_order", isProtected: true },
    { path: RoutePath.address, name: "address_list" },
    { path: RoutePath.myAddress, name: "address_list_my", isProtected: true },
    { path: RoutePath.addAddress, name: "address_edit", isProtected: true },
    { path: RoutePath.selectAddress, name: "address_list_select" },
    { path: RoutePath.addressSearch, name: "search_address" },
    { path: RoutePath.connect, name: "settings_connect" },
    { path: RoutePath.locationPicker, name: "address_edit_location" },
    { path: RoutePath.chatList, name: "profile_chat_list", isProtected: true },
    { path: RoutePath.chatRoom, name: "profile_chat_room", isProtected: true },
    { path: RoutePath.shipperDetail, name: "order_tracking_tips" },
    { path: RoutePattern.shipperTipsHistory, name: "shipper_tips" },
    { path: RoutePath.voiceOrder, name: "voice_ordering" },
  ],
);
