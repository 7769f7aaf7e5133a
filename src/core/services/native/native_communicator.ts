/*
 * Takes the calls the native shell makes into the app and turns a tapped push into navigation and,
 * for operation pushes, a click report. A payload enters through answer, which holds it until the
 * router is ready; handlePayload then normalises it and follows its deep link or, without one, its
 * page. Click reports run beside the navigation and wait in a keyed queue when the token or device
 * id is missing or the server refuses them. One module-level state object carries the flags, held
 * payloads and queue, so initialize comes first and the router must be marked ready before
 * anything is dispatched.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import type { PushRegistrationApi } from "@/core/services/push/push_registration_api";
import { routeToTargetPage } from "@/core/services/push/push_target_router";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { formatDateTime } from "@/core/utils/local_date_time";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { safePayload } from "@/core/utils/safe_log";
import { thrownText } from "@/core/utils/thrown_text";
import { AppChannel, type NativeCallEvent } from "./app_channel_plugin";

const TAG = "PUSH_ROUTE";
/** The shell recognises the answer of a delivered payload by this prefix. */
export const PAYLOAD_ACK_PREFIX = "app received: ";

function errorText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : "";
  return `${thrownText(error)}\n${stack}`;
}

/** The shell has no handler for the method yet. */
function isMissingPlugin(error: unknown): boolean {
  // Anything can be thrown, null included, so the fields are read through optional access instead
  // of an instanceof check.
  const code = (error as { code?: unknown } | null)?.code;
  const name = (error as { name?: unknown } | null)?.name;
  return (
    code === "UNIMPLEMENTED" ||
    code === "MissingPlugin" ||
    code === "NOT_FOUND" ||
    name === "MissingPluginError"
  );
}

/** An integer unchanged, another number truncated, else decimal text; 0 when none. */
export function _parseInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The whole text must be a decimal integer: " 42 " gives 42, while "4.7" and "1/../x" give 0.
  // Callers treat 0 as having no id.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number.parseInt(value, 10);
    // Digits beyond the safe integer range would be rounded to a different id, so they count as
    // none.
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

function trimmedText(value: unknown): string {
  // Without this check null would turn into the text "null" and pass for a real id.
  if (value == null) return "";
  return (typeof value === "string" ? value : String(value)).trim();
}

function providerMessageId(payload: JsonMap): string {
  // A present but blank id is not replaced by the request id.
  return "provider_message_id" in payload
    ? trimmedText(payload.provider_message_id)
    : trimmedText(payload.provider_request_id);
}

/** The state read as an integer: a number truncated, text as decimal; none when unparsable. */
function stateOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null) return null;
  const text = String(value).trim();
  // Null keeps an unreadable state apart from a real 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Null for nothing; a map copied; text decoded as a JSON object, retried with single quotes. */
export function normalizePayload(args: unknown): JsonMap | null {
  if (args == null) return null;
  // The copy is shallow: changing its top-level keys leaves the caller's map alone, but nested
  // values are shared.
  if (isJsonMap(args)) return Object.fromEntries(Object.entries(args));
  const text = String(args).trim();
  if (text === "") return null;
  const decode = (candidate: string): JsonMap => {
    const value: unknown = JSON.parse(candidate);
    // Valid JSON that is a list or a bare value is refused here on both tries, so "[1,2]" ends as
    // { raw: "[1,2]" }.
    if (!isJsonMap(value)) throw new TypeError("payload is not a JSON object");
    return value;
  };
  try {
    return decode(text);
  } catch {
    try {
      // Every single quote is replaced, apostrophes inside values too. Trying the untouched text
      // first keeps valid JSON with apostrophes intact.
      return decode(text.replaceAll("'", '"'));
    } catch (error) {
      Logger.warning(
        TAG,
        `解析原生 payload 失败: type=${typeof args}, error=${thrownText(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`,
        { sendToSls: true },
      );
      return { raw: text };
    }
  }
}

/** The queue key of a click report; empty when the payload names no task. */
export function _buildPendingPushClickKey(payload: JsonMap): string {
  // Batch "4", campaign 7, task 9, device " dev-1 " and request id "r-1" give "7:4:dev-1:r-1". The
  // device part comes from the payload alone, not from storage, so the key of a queued click stays
  // the same when the stored device id turns up later.
  const batchId = _parseInt(payload.batch_id);
  const campaignId = _parseInt(payload.campaign_id);
  const id = campaignId > 0 ? campaignId : _parseInt(payload.task_id);
  if (batchId <= 0 || id <= 0) return "";
  return `${id}:${batchId}:${trimmedText(payload.device_id)}:${providerMessageId(payload)}`;
}

interface State {
  isHandlerInstalled: boolean;
  isPushChannelAcknowledged: boolean;
  isRouterReady: boolean;
  /**
   * Kept as a promise because addListener is asynchronous; the reset waits for it before removing
   * the listener.
   */
  listener: Promise<PluginListenerHandle> | null;
  /**
   * Arguments exactly as they arrived; they are normalised only when replayed.
   */
  pendingArguments: unknown[];
  pendingClickPayloads: JsonMap[];
  /**
   * The keys of the payloads in pendingClickPayloads. The two must change together, or a click is
   * queued twice or wrongly taken for a duplicate.
   */
  pendingClickKeys: Set<string>;
  pushApi: PushRegistrationApi;
}

/**
 * Builds new arrays and a new set on each call, so a reset shares nothing with the state it
 * replaces.
 */
function initialState(): State {
  return {
    isHandlerInstalled: false,
    isPushChannelAcknowledged: false,
    isRouterReady: false,
    listener: null,
    pendingArguments: [],
    pendingClickPayloads: [],
    pendingClickKeys: new Set(),
    pushApi: deferredPushApi,
  };
}

// Until start-up installs the sign-in repository, click reports go through the plain client,
// which loads only when a report is really sent.
const pushClient = () =>
  import("@/core/services/push/push_registration_client").then((m) => m.pushRegistrationClient);
const deferredPushApi: PushRegistrationApi = {
  registerJPush: async (regId, lang) => (await pushClient()).registerJPush(regId, lang),
  unRegisterJPush: async (regId) => (await pushClient()).unRegisterJPush(regId),
  registerPushDevice: async (body) => (await pushClient()).registerPushDevice(body),
  unRegisterPushDevice: async (deviceId) => (await pushClient()).unRegisterPushDevice(deviceId),
  reportPushClick: async (body) => (await pushClient()).reportPushClick(body),
};

/**
 * Has to stay below deferredPushApi: initialState reads that constant, and calling it any earlier
 * would throw.
 */
let state = initialState();

function storage() {
  return globalContainer.get(localStorageRepositoryProvider);
}

async function acknowledgePushChannel(): Promise<void> {
  if (state.isPushChannelAcknowledged) return;
  try {
    await AppChannel.appPushChannelReady();
    // Set only after the shell has accepted the call, so a failed one is tried again when
    // processPendingNavigation next runs.
    state.isPushChannelAcknowledged = true;
    Logger.info(TAG, "已通知原生 push channel 就绪");
  } catch (error) {
    if (isMissingPlugin(error)) {
      Logger.warning(TAG, "原生 push channel 尚未就绪，等待下一次 ACK");
    } else {
      Logger.warning(TAG, `通知原生 push channel 就绪失败: ${errorText(error)}`, {
        sendToSls: true,
      });
    }
  }
}

function enqueuePendingPushClick(payload: JsonMap, reason: string): void {
  const copy = { ...payload };
  const key = _buildPendingPushClickKey(copy);
  // An empty key means the payload lacks a valid batch or task, so it could not be reported later
  // either. A known key means the same click is already waiting.
  if (key === "" || state.pendingClickKeys.has(key)) return;
  state.pendingClickPayloads.push(copy);
  state.pendingClickKeys.add(key);
  // Only the first two key parts, task and batch, go to the log; the device and message ids are
  // left out.
  Logger.info(
    TAG,
    `推送点击回传进入待补发队列: reason=${reason}, key=${key.split(":").slice(0, 2).join(":")}`,
  );
}

function dequeuePendingPushClick(payload: JsonMap): void {
  const key = _buildPendingPushClickKey(payload);
  // Finds something when an equal click was queued earlier and a repeated tap has now been
  // reported. During a retry the queue was emptied beforehand, so there is normally nothing to
  // remove.
  if (key === "" || !state.pendingClickKeys.has(key)) return;
  state.pendingClickKeys.delete(key);
  state.pendingClickPayloads = state.pendingClickPayloads.filter(
    (p) => _buildPendingPushClickKey(p) !== key,
  );
}

/** The click report of an operation push; waits in the queue while token or device id are missing. */
async function reportPushClick(payload: JsonMap, api: PushRegistrationApi): Promise<void> {
  try {
    const token = (storage().getToken() ?? "").trim();
    // This comes before the id checks, so a payload without valid ids can get here while logged
    // out; the queue then drops it for its empty key.
    if (token === "") {
      enqueuePendingPushClick(payload, "token 未就绪");
      return;
    }
    const batchId = _parseInt(payload.batch_id);
    const campaignId = _parseInt(payload.campaign_id);
    const taskId = _parseInt(payload.task_id);
    if (batchId < 1 || (campaignId < 1 && taskId < 1)) {
      Logger.warning(
        TAG,
        `点击回传缺少有效任务信息，跳过上报: keys=${Object.keys(payload).join(",")}`,
        { sendToSls: true },
      );
      return;
    }
    let deviceId = trimmedText(payload.device_id);
    // The payload's own device id wins, and the stored one only fills the gap.
    if (deviceId === "") deviceId = (storage().getPushDeviceId() ?? "").trim();
    if (deviceId === "") {
      enqueuePendingPushClick(payload, "deviceId 未就绪");
      return;
    }
    const body: JsonMap = { batch_id: batchId, device_id: deviceId, raw_payload: payload };
    // The body names either the campaign or the task, not both; with campaign 7 and task 9 only
    // campaign_id 7 is sent.
    if (campaignId >= 1) body.campaign_id = campaignId;
    else body.task_id = taskId;
    const provider = trimmedText(payload.provider);
    if (provider !== "") body.provider = provider;
    const messageId = providerMessageId(payload);
    if (messageId !== "") body.provider_message_id = messageId;
    const deeplink = trimmedText(payload.deeplink);
    if (deeplink !== "") body.deeplink = deeplink;
    const result = await api.reportPushClick(body);
    if (result.status === 200) {
      dequeuePendingPushClick(payload);
      Logger.info(
        TAG,
        `推送点击回传成功: campaignId=${campaignId >= 1 ? campaignId : taskId}, batchId=${batchId}`,
      );
    } else {
      // Queued for the next retry; nothing here sends it again by itself.
      enqueuePendingPushClick(payload, "服务端暂未受理");
      Logger.warning(TAG, `推送点击回传失败: batchId=${batchId}, msg=${result.msg}`, {
        sendToSls: true,
      });
    }
  } catch (error) {
    // Callers start this without awaiting it or run it in a loop, so the error stops here: it
    // neither surfaces as an unhandled rejection nor ends the retry of the remaining clicks.
    Logger.error(TAG, `推送点击回传异常: ${errorText(error)}`);
  }
}

function logPayload(payload: JsonMap): void {
  const copy: JsonMap = { ...payload };
  // The time is added to the copy only, because handlePayload builds its reply from the original
  // payload afterwards.
  if (!("time" in copy)) copy.time = formatDateTime(new Date());
  const stateValue = stateOf(copy.state);
  const line = {
    param: copy,
    state: stateValue == null || stateValue <= 2 ? "success" : "error",
    platform: "android",
  };
  Logger.info("socket链接状态", safePayload(line), { sendToSls: true });
}

function handlePayload(args: unknown): string {
  const payload = normalizePayload(args);
  // An empty object such as "{}" is treated like no payload at all. The reply then repeats the
  // arguments as received, since there is no map to write out.
  if (payload == null || Object.keys(payload).length === 0) {
    appNavigator.go(RoutePath.home);
    Logger.info(TAG, "收到空 payload，回到首页");
    return `${PAYLOAD_ACK_PREFIX}${args == null ? "" : String(args)}`;
  }
  // Only a real boolean: "true" or 1 come from pushes that are no operation pushes.
  if (payload.is_operation_push === true) void reportPushClick(payload, state.pushApi);
  const deeplink = payload.deeplink == null ? "" : String(payload.deeplink);
  // A link takes precedence: when both are present, the page is not looked at.
  if (deeplink !== "") {
    NativeCommunicator.launchedFromNotification = true;
    void DeepLinkService.handleDeepLink(deeplink);
  } else {
    const page = payload.page == null ? "" : String(payload.page);
    if (page !== "") {
      NativeCommunicator.launchedFromNotification = true;
      NativeCommunicator.routeToTargetPage(payload);
    }
  }
  logPayload(payload);
  return `${PAYLOAD_ACK_PREFIX}${JSON.stringify(payload)}`;
}

/**
 * Whichever branch it takes, the event gets one reply, matched to the shell's call by callId.
 */
async function answer(event: NativeCallEvent): Promise<void> {
  if (event.method !== "callAppFunction") {
    await AppChannel.reply({
      callId: event.callId,
      error: {
        code: "Unimplemented",
        details: `Method ${event.method} not implemented.`,
      },
    });
    return;
  }
  if (!state.isRouterReady) {
    Logger.warning(TAG, `路由尚未就绪，暂存 payload: ${safePayload(event.arguments)}`);
    state.pendingArguments.push(event.arguments);
    // Answered at once so that the shell does not wait for the router. The value is null, without
    // the acknowledgement prefix, because the payload has not been dispatched yet.
    await AppChannel.reply({ callId: event.callId, value: null });
    return;
  }
  let value: string;
  try {
    value = handlePayload(event.arguments);
  } catch (error) {
    Logger.error(TAG, `处理 payload 失败: ${errorText(error)}`);
    await AppChannel.reply({
      callId: event.callId,
      error: { code: "Error", message: thrownText(error) },
    });
    return;
  }
  // Kept outside the try block, so a failure while replying is not mistaken for a payload error
  // and answered a second time.
  await AppChannel.reply({ callId: event.callId, value });
}

/** The app channel's incoming side: tapped pushes held until the router exists, then dispatched. */
export const NativeCommunicator = {
  /** True once a tapped push with a link or a page was dispatched; never reset. */
  launchedFromNotification: false,

  initialize(): void {
    // A second listener would dispatch each tapped push twice.
    if (state.isHandlerInstalled) return;
    state.listener = AppChannel.addListener("nativeCall", (event) => {
      void answer(event).catch((error: unknown) => {
        Logger.error(TAG, `回复原生调用失败: ${thrownText(error)}`);
      });
    });
    state.isHandlerInstalled = true;
    Logger.info(TAG, "NativeCommunicator 已初始化");
    // Comes after addListener, so the shell is told that the channel is ready only once a listener
    // has been requested.
    void acknowledgePushChannel();
  },

  /** Called by the root after each build; replays payloads held until the router exists. */
  processPendingNavigation(): void {
    NativeCommunicator.markReadyForNavigation();
    void acknowledgePushChannel();
    // As this runs after each build, the early return avoids requesting a frame when nothing is
    // held.
    if (state.pendingArguments.length === 0) return;
    requestAnimationFrame(() => {
      // The list is taken and replaced inside the frame. If two builds each request a frame before
      // the first one runs, the second finds an empty list and no payload is replayed twice.
      const held = state.pendingArguments;
      state.pendingArguments = [];
      for (const args of held) {
        try {
          // The returned acknowledgement is dropped, because these calls were already answered
          // with null.
          handlePayload(args);
        } catch (error) {
          Logger.error(TAG, `处理暂存 payload 失败: ${errorText(error)}`);
        }
      }
    });
  },

  // Only lets later payloads through; those already held are replayed by processPendingNavigation.
  markReadyForNavigation(): void {
    if (state.isRouterReady) return;
    state.isRouterReady = true;
    Logger.info(TAG, "路由已就绪，可以处理通知跳转");
  },

  /** Re-sends the queued click reports one after another; push registration calls it. */
  async retryPendingPushClicks(api: PushRegistrationApi = state.pushApi): Promise<void> {
    if (state.pendingClickPayloads.length === 0) return;
    const copies = state.pendingClickPayloads;
    // The queue and its keys are emptied before sending because reportPushClick may queue a
    // payload again, and a leftover key would make it look like a duplicate. Working from the old
    // array also means that each click is tried once per run.
    state.pendingClickPayloads = [];
    state.pendingClickKeys = new Set();
    Logger.info(TAG, `开始重试挂起的推送点击回传: count=${copies.length}`);
    for (const payload of copies) await reportPushClick(payload, api);
  },

  /** Home has data for this building: the held push, if any, opens now. */
  resumePendingPushNavigation(buildingId: number): void {
    const held = PushNavigationGate.instance.markHomeReady(buildingId);
    if (held) NativeCommunicator.routeToTargetPage(held);
  },

  routeToTargetPage(payload: JsonMap): void {
    // Inside the method the bare name refers to the imported function, so this does not call
    // itself.
    routeToTargetPage(payload);
  },

  /** The requests click reports go through (the sign-in repository once start-up has one). */
  installPushApi(api: PushRegistrationApi): void {
    // Both new taps and the default argument of retryPendingPushClicks read this field when they
    // run, so the change applies from the next report on.
    state.pushApi = api;
  },

  /** How many click reports wait for a token or a device id. */
  get pendingClickCount(): number {
    return state.pendingClickPayloads.length;
  },

  /** Test hook: the state at process start. */
  async resetForTests(): Promise<void> {
    // Taken before the state is replaced, as the new state no longer knows the listener that has
    // to be removed.
    const listener = state.listener;
    state = initialState();
    NativeCommunicator.launchedFromNotification = false;
    if (listener) await (await listener).remove();
  },
};
