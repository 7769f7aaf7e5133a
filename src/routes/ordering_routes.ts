import { type AppRoute, laterRoutes } from "./app_route";

/** Shops, ordering, orders, addresses, chat, courier and voice. */
export const orderingRoutes: readonly AppRoute[] = laterRoutes(
  () => import("./ordering_pages").then((m) => m.orderingPages),
  [
    { path: "/restaurantDetailPage", name: "shop_detail", isProtected: true },
    { path: "/restaurantMapPage", name: "shop_detail_map", isProtected: true },
    { path: "/restaurantLivePage", name: "shop_detail_live", isProtected: true },
    { path: "/restaurantLiveFeedbackPage", name: null, isProtected: true },
    { path: "/businessLicensePage", name: "settings_business_license", isProtected: true },
    { path: "/poster", name: "activity_poster" },
    { path: "/imageViewerPage", name: "product_detail_image", isCustomPage: true },
    { path: "/submitOrderPage", name: "commit_order", isProtected: true },
    { path: "/paymentPage", name: "payment" },
    { path: "/remarkPage", name: "order_confirm_remark" },
    { path: "/agentPay", name: "payment_agent", isProtected: true },
    { path: "/myOrdersPage", name: "order_list", isProtected: true },
    { path: "/cancelOrderDetailPage", name: "order_detail_cancel" },
    { path: "/orderEvaluate", name: "review_order", isProtected: true },
    { path: "/addressPage", name: "address_list" },
    { path: "/myAddressPage", name: "address_list_my", isProtected: true },
    { path: "/addAddressPage", name: "address_edit", isProtected: true },
    { path: "/selectAddressPage", name: "address_list_select" },
    { path: "/addressSearchPage", name: "search_address" },
    { path: "/connectPage", name: "settings_connect" },
    { path: "/locationPicker", name: "address_edit_location" },
    { path: "/chatList", name: "profile_chat_list", isProtected: true },
    { path: "/chatRoom", name: "profile_chat_room", isProtected: true },
    { path: "/shipperDetail", name: "order_tracking_tips" },
    { path: "/shipperTipsHistory/:shipperId", name: "shipper_tips" },
    { path: "/voiceOrder", name: "voice_ordering" },
  ],
);
