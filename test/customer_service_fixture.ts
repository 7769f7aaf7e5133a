/*
 * Puts the shared container, the home notice state and the WeChat SDK into the condition a
 * customer service test needs. `inSmartArea` and `leaveSmartArea` form a pair around a test,
 * because this state is global and outlives it.
 */
import { globalContainer } from "@/core/providers/global_container";
import { smartConfigProvider, smartServiceUrlProvider } from "@/core/providers/home_providers";
import type { WechatSdk } from "@/core/services/wechat_sdk";
import { WechatUtil } from "@/core/services/wechat_util";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { seedState } from "./controller_state_fixture";

/**
 * Written both to the configured areas and to the customer's location, so that the two match.
 */
export const SMART_AREA = 7;

/** The customer's area has the smart customer service; no link is held yet. */
export function inSmartArea(): void {
  globalContainer.set(smartServiceUrlProvider, null);
  globalContainer.set(smartConfigProvider, [SMART_AREA]);
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data(
      HomeNoticeData.create({ location: LocationInfo.create({ areaId: SMART_AREA }) }),
    ),
  );
}

/**
 * Leaves the service link as it is; `inSmartArea` clears that on entry.
 */
export function leaveSmartArea(): void {
  WechatUtil.installSdk();
  seedState(HomeNoticeNotifier, AsyncValue.loading());
  globalContainer.set(smartConfigProvider, []);
}

/** A WeChat whose chat always opens; answers the links it was opened with. */
export function chatSdk(): string[] {
  // Returned before any chat opens and filled later, so keep the reference and read it afterwards.
  const urls: string[] = [];
  WechatUtil.installSdk({
    register: async () => true,
    openCustomerServiceChat: async ({ url }: { url: string }) => {
      urls.push(url);
      return true;
    },
  } as unknown as WechatSdk);
  return urls;
}
