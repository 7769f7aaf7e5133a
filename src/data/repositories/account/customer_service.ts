import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import {
  homeNoticeProvider,
  smartConfigProvider,
  smartServiceUrlProvider,
} from "@/core/providers/home_providers";
import { WechatUtil } from "@/core/services/wechat_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { wechatKfRepositoryProvider } from "@/data/repositories/account/wechat_kf_repository";

const TAG = "CustomerService";

/** Where the login page opened for the smart customer service says it came from. */
export const CUSTOMER_SERVICE_LOGIN_FROM = "smart_customer_service";

let linkOwner: number | null = null;
let isWatchingLogin = false;

function currentUserId(): number | null {
  try {
    return globalContainer.get(localStorageRepositoryProvider).getUserInfo()?.id ?? null;
  } catch {
    return null;
  }
}

// The link belongs to one user: it goes when that user signs out.
function watchLogin(): void {
  if (isWatchingLogin) return;
  isWatchingLogin = true;
  globalContainer.sub(isLoggedInProvider, () => {
    if (globalContainer.get(isLoggedInProvider)) return;
    globalContainer.set(smartServiceUrlProvider, null);
    linkOwner = null;
  });
}

async function fetchSmartServiceUrl(): Promise<string | null> {
  const user = currentUserId();
  const cached = globalContainer.get(smartServiceUrlProvider);
  if (cached && linkOwner === user) return cached;
  try {
    const result = await globalContainer.get(wechatKfRepositoryProvider).fetchFinalUrl();
    if (result.status !== 200 || !result.data) return null;
    globalContainer.set(smartServiceUrlProvider, result.data);
    linkOwner = user;
    return result.data;
  } catch (error) {
    Logger.info(TAG, `获取智能客服链接失败: ${thrownText(error)}`);
    return null;
  }
}

async function openSmartChat(): Promise<boolean> {
  const url = await fetchSmartServiceUrl();
  return WechatUtil().openCustomerServiceChat(url ? { url } : {});
}

/**
 * The smart customer service of the user's area when it has one, else the default chat; true when
 * a chat opened. A smart area asks for a signed-in customer: signed out it opens nothing and
 * answers "needs-sign-in", and the caller asks for the sign-in (the data layer draws nothing).
 */
export async function checkAndOpenCustomerService(): Promise<boolean | "needs-sign-in"> {
  watchLogin();
  const areaId = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location?.areaId ?? 0;
  if (!globalContainer.get(smartConfigProvider).includes(areaId)) {
    return WechatUtil().openCustomerServiceChat();
  }
  if (!globalContainer.get(isLoggedInProvider)) return "needs-sign-in";
  return openSmartChat();
}
