// Everything of tracking that the first screen reaches only through tracking_loader.
export { eventTrackingRepositoryProvider } from "@/core/services/event_tracking/event_tracking_repository";
export { AliyunSls } from "./aliyun_sls";
export { appLifecycleTrackerProvider } from "./app_lifecycle_tracker";
export { cartTrackerProvider } from "./cart_tracker";
export { orderTrackingServiceProvider } from "./order_tracking_service";
export { pageRouteTrackerProvider } from "./page_route_tracker";
export { shareTrackerProvider } from "./share_tracker";
export { shopTrackerProvider } from "./shop_tracker";
export {
  eventTrackingServiceProvider,
  resetEventTrackingServiceForTests,
  TrackingService,
  trackingServiceProvider,
} from "./tracking_service";
export { UmengUtil } from "./umeng_util";
