/*
 * Exercises the conversation through a whole controller whose repository is scripted, so each case
 * supplies its own chat and history answers and then reads the shared state. The cases cover
 * paging and its failures, sending with overtaken or failed answers, the position and building
 * sent with a call, the matching-progress token and the stored selection. Held promises set the
 * order in which answers arrive, which is how overlapping calls and a closed page are reproduced.
 * Some cases also seed the location providers or change the signed-in user in the global
 * container.
 */
import { seedState } from "@test/controller_state_fixture";
import { answer, historyPage, result, voiceOrderOverScript } from "@test/voice_order_fixture";
import { describe, expect, it, vi } from "vitest";
import type { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { TextError } from "@/generated/text_error";
import type { GraphChatHistory, GraphChatResponse } from "../../models/graph_chat";
import type { VoiceOrderRepository } from "../../repositories/voice_order_repository";
import { normalizeBuildingId } from "./voice_order_conversation";

const { make } = voiceOrderOverScript();

describe("history", () => {
  // The refused page ends in the status check and the thrown call in the catch block; both must
  // leave the same state, so the page needs only one retry view.
  it.each([
    ["a refused page", async () => result<GraphChatHistory>(null, 500, "x")],
    ["a thrown call", async () => Promise.reject(new Error("boom"))],
  ])("after %s: no conversation, an error to retry, not loading", async (_n, failing) => {
    const history = vi.fn(failing as VoiceOrderRepository["history"]);
    const { controller } = make(async () => answer({}), history);
    await controller.conversation.loadChatHistory();
    expect(controller.state).toMatchObject({
      isLoading: false,
      messages: [],
      hasHistoryError: true,
    });
    // The same mock now succeeds, so the retry proves that the error flag is cleared and the
    // single message of the new page is shown.
    history.mockImplementation(async () => result(historyPage([5], false)));
    await controller.conversation.retryHistory();
    expect(controller.state).toMatchObject({ hasHistoryError: false, hasMore: false });
    expect(controller.state.messages).toHaveLength(1);
  });

  it("puts an older page before what is shown, one page at a time, and stops on an empty one", async () => {
    let release: () => void = () => {};
    // The script answers by cursor: no cursor gives 21 and 22, cursor "21" gives 19 and 20 once
    // released, and any other cursor gives an empty page.
    const history = vi.fn(async ({ beforeId }: { beforeId?: string } = {}) => {
      if (beforeId == null) return result(historyPage([21, 22], true));
      if (beforeId === "21") {
        // Holding this page open keeps the first request in flight while the second one is tried.
        await new Promise<void>((r) => {
          release = r;
        });
        return result(historyPage([19, 20], true));
      }
      return result(historyPage([], true));
    });
    const { controller } = make(async () => answer({}), history);
    await controller.conversation.loadChatHistory();
    const first = controller.conversation.loadMoreHistory("21");
    // This call returns at the guard because the first has already raised isLoadingMore. The count
    // of two is the first page plus one older page.
    void controller.conversation.loadMoreHistory("21");
    expect(history).toHaveBeenCalledTimes(2);
    release();
    await first;
    expect(controller.state.messages.map((m) => m.id)).toEqual(["19", "20", "21", "22"]);
    // The empty page still claims that more follows, but the loader clears hasMore by itself. The
    // repeated call below therefore sends nothing and the count stays at three.
    await controller.conversation.loadMoreHistory("19");
    expect(controller.state.hasMore).toBe(false);
    await controller.conversation.loadMoreHistory("19");
    expect(history).toHaveBeenCalledTimes(3);
  });
});

describe("sending", () => {
  // Three spaces trim to nothing and make no call. "  拌面 " is sent as "拌面", and the input is
  // emptied once the text has gone out.
  it.each([
    ["   ", 0, ""],
    ["  拌面 ", 1, "拌面"],
  ])("sendText with %j sends %i message(s)", async (input, count, sent) => {
    const { controller, calls } = make(async () => answer({ reply: "好" }));
    controller.conversation.updateInput(input);
    await controller.conversation.sendText();
    expect(calls).toHaveLength(count);
    if (count > 0) {
      expect(calls[0].message).toBe(sent);
      expect(controller.state.inputValue).toBe("");
    }
  });

  it("shows only the second of two quick answers, with one placeholder at any time", async () => {
    // Keeping the resolvers lets the test answer the two calls in an order of its choosing.
    const pending: Array<(r: ApiResult<GraphChatResponse>) => void> = [];
    const { controller } = make(() => new Promise((resolve) => pending.push(resolve)));
    const first = controller.conversation.sendTextMessage("一");
    const second = controller.conversation.sendTextMessage("二");
    // Both calls are open here, yet one placeholder remains, since the second call removes the
    // first one's before adding its own.
    expect(controller.state.messages.filter((m) => m.type === "thinking")).toHaveLength(1);
    // The first answer comes back after the second call has started, so its text must not appear.
    // The waiting flag must also stay up, because it now belongs to the second call.
    pending[0](answer({ reply: "第一个", msg_id: 1 }));
    await first;
    expect(
      controller.state.messages.some(
        (m) => m.content.kind === "text" && m.content.text === "第一个",
      ),
    ).toBe(false);
    expect(controller.state.isWaitingResponse).toBe(true);
    pending[1](answer({ reply: "第二个", msg_id: 2 }));
    await second;
    // Every message is mapped, text or not, so a leftover placeholder would show up as an extra
    // entry in the comparison.
    const texts = controller.state.messages.map((m) =>
      m.content.kind === "text" ? m.content.text : m.type,
    );
    expect(texts).toEqual(["一", "二", "第二个"]);
    expect(controller.state).toMatchObject({ isWaitingResponse: false, isLoading: false });
  });

  it("puts the reply and its card under one id, the text first, and stores the selection", async () => {
    const { controller } = make(async () =>
      answer({
        reply: "找到了",
        msg_id: 31,
        session_id: "s9",
        selection: { phase: "select_food", address_text: "2号楼" },
        card: { type: "food_list", data: { restaurant_id: 101, foods: [] } },
      }),
    );
    await controller.conversation.sendTextMessage("拌面");
    // The skipped first entry is the customer's own message. The reply and the card both carry
    // "31", the text form of msg_id, and their order in the list is text, then card.
    const [, reply, card] = controller.state.messages;
    expect([reply.id, reply.role, card.id, card.role]).toEqual(["31", "assistant", "31", "card"]);
    expect(card).toMatchObject({ sessionId: "s9", type: "foodList" });
    // The selection is read back through local storage, which shows that it was saved and can be
    // parsed again.
    expect(controller.conversation.storedSelection()).toMatchObject({
      phase: "select_food",
      addressText: "2号楼",
    });
  });

  it("waits for an unpaid summary's delivery times before showing it; a paid one shows at once", async () => {
    const summary = (paid: number) =>
      answer({
        msg_id: 8,
        card: { type: "order_summary", data: { restaurant_id: 101, paid_state: paid } },
      });
    // A paid state of 0 must load the delivery times once and a paid state of 1 not at all; the
    // summary card ends the conversation either way.
    for (const [paid, expected] of [
      [0, 1],
      [1, 0],
    ] as const) {
      const { controller } = make(async () => summary(paid));
      const load = vi.spyOn(controller.summary, "loadTakeTimeList");
      await controller.conversation.sendTextMessage("下单");
      expect(load).toHaveBeenCalledTimes(expected);
      expect(controller.state.messages.at(-1)?.type).toBe("orderSummary");
    }
  });

  // Each row takes another branch: success without data, the local no-network status, an error
  // whose empty message falls back to the general note, and an error whose own message is shown.
  it.each([
    ["no answer object", result<GraphChatResponse>(null), "未获取到有效回复"],
    ["no network", result<GraphChatResponse>(null, 1001, "无网络"), "网络错误，请检查连接"],
    ["an envelope error without a message", result<GraphChatResponse>(null, 500, ""), "处理出错"],
    ["a parse failure", result<GraphChatResponse>(null, 1003, "数据解析异常"), "数据解析异常"],
  ])("notes %s and lets the customer send again", async (_n, reply, note) => {
    const { controller } = make(async () => reply);
    await controller.conversation.sendTextMessage("你好");
    const last = controller.state.messages.at(-1);
    expect(last?.id.startsWith("error_")).toBe(true);
    expect(last?.content).toEqual({ kind: "text", text: note });
    // The flags are checked along with the note, because a flag left up would keep the page busy
    // after the failure.
    expect(controller.state).toMatchObject({
      isLoading: false,
      isWaitingResponse: false,
      error: note,
    });
    expect(controller.state.messages.some((m) => m.type === "thinking")).toBe(false);
  });

  it.each([
    // A developer's sentence stays in the log; only a reader's text joins the note.
    ["a plain error", () => new Error("断开 socket closed"), "处理出错"],
    ["a text error", () => new TextError("create_order_failed"), "处理出错: 创建订单失败"],
  ])("notes a thrown call (%s) with the process error", async (_name, thrown, note) => {
    // The rejection skips the answer handling and reaches the outer catch, which builds the note
    // from the thrown value.
    const { controller } = make(async () => Promise.reject(thrown()));
    await controller.conversation.sendTextMessage("你好");
    expect(controller.state.messages.at(-1)?.content).toEqual({ kind: "text", text: note });
  });

  it("drops an answer that arrives after the page closed", async () => {
    let resolve: (r: ApiResult<GraphChatResponse>) => void = () => {};
    const { controller } = make(() => new Promise((r) => (resolve = r)));
    const sending = controller.conversation.sendTextMessage("你好");
    // The state is captured while the call is open, with the placeholder in it. Comparing by
    // identity at the end proves that nothing replaced the state after disposal, not even with
    // equal values.
    const before = controller.state;
    controller.dispose();
    resolve(answer({ reply: "晚了", msg_id: 3 }));
    await sending;
    expect(controller.state).toBe(before);
  });
});

describe("position and building", () => {
  // Neither a chosen place nor a notice location exists here, so the last fallback supplies all
  // three values.
  it("sends zeros without any location", async () => {
    const { controller, calls } = make(async () => answer({}));
    await controller.conversation.sendTextMessage("你好");
    expect(calls[0]).toMatchObject({ userLat: 0, userLng: 0, buildingId: 0 });
  });

  it("falls back from the chosen location to the home notice's", async () => {
    // Only the notice has a location at first, so it supplies the coordinates and building 15.
    // Once a place is chosen, its 1, 2 and 12 win although the notice is still there.
    seedState(
      HomeNoticeNotifier,
      AsyncValue.data({
        location: LocationInfo.fromJson({ id: 15, lat: 43.8, lng: 87.6 }),
      } as never),
    );
    const { controller, calls } = make(async () => answer({}));
    await controller.conversation.sendTextMessage("你好");
    expect(calls[0]).toMatchObject({ userLat: 43.8, userLng: 87.6, buildingId: 15 });
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.fromJson({ id: 12, lat: 1, lng: 2 }),
    );
    await controller.conversation.sendTextMessage("你好");
    expect(calls[1]).toMatchObject({ userLat: 1, userLng: 2, buildingId: 12 });
  });

  it("takes a card action's building given as text before the location's", async () => {
    // The chosen place offers building 12, but the card action is asked earlier and its text "31"
    // becomes the number 31.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.fromJson({ id: 12 }));
    const { controller, calls } = make(async () => answer({}));
    await controller.conversation.handleAIMessage("这个", { cardAction: { building_id: "31" } });
    expect(calls[0].buildingId).toBe(31);
  });

  // Numbers and texts are treated differently: 5.7 is truncated to 5, while "3.5" is refused
  // because a text may hold only digits with blanks around them. Zero and negatives count as no
  // building.
  it.each([
    [5, 5],
    [5.7, 5],
    ["31", 31],
    [" 7 ", 7],
    [0, null],
    [-3, null],
    ["3.5", null],
    ["abc", null],
    [null, null],
  ])("normalises the building %j to %j", (value, expected) => {
    expect(normalizeBuildingId(value)).toBe(expected);
  });
});

describe("the matching-progress token", () => {
  // The two messages raise the token from 0 to 1 and then 2. Hiding with 1 leaves the panel up,
  // hiding with 2 takes it down, and a repeat leaves the very same state object.
  it("rises per call; an old token never hides the newer panel", async () => {
    const { controller } = make(async () => answer({ reply: "好" }));
    await controller.conversation.sendTextMessage("一");
    expect(controller.state).toMatchObject({
      matchingProgressToken: 1,
      showMatchingProgress: true,
    });
    await controller.conversation.sendTextMessage("二");
    controller.conversation.hideMatchingProgressIfTokenMatches(1);
    expect(controller.state.showMatchingProgress).toBe(true);
    controller.conversation.hideMatchingProgressIfTokenMatches(2);
    expect(controller.state.showMatchingProgress).toBe(false);
    const hidden = controller.state;
    controller.conversation.hideMatchingProgressIfTokenMatches(2);
    expect(controller.state).toBe(hidden);
  });

  it("keeps the token of a dictated message's cycle", async () => {
    // With the new cycle switched off the token stays at its starting 0, so whoever holds that
    // token can still end the cycle.
    const { controller } = make(async () => answer({}));
    await controller.conversation.handleAIMessage("语音", {
      createNewMatchingProgressCycle: false,
      msgType: "audio",
    });
    expect(controller.state.matchingProgressToken).toBe(0);
  });
});

describe("the stored selection", () => {
  it("is handed only to the user it belongs to, and goes at sign-out", async () => {
    const { controller } = make(async () =>
      answer({ msg_id: 1, selection: { phase: "init", address_phone: "13800000001" } }),
    );
    await controller.conversation.sendTextMessage("你好");
    expect(controller.conversation.storedSelection()?.addressPhone).toBe("13800000001");
    const storage = globalContainer.get(localStorageRepositoryProvider);
    const user = storage.getUserInfo();
    if (!user) throw new Error("no demo user");
    // Only the user's id changes here; the saved selection is not touched. It is withheld from
    // user 42 and comes back with the first user, whereas signing out removes it for good.
    await storage.saveUserInfo({ ...user, id: 42 });
    expect(controller.conversation.storedSelection()).toBeNull();
    await storage.saveUserInfo(user);
    expect(controller.conversation.storedSelection()).not.toBeNull();
    await storage.clearUserInfo();
    expect(storage.getVoiceOrderSelection()).toBeNull();
  });
});

describe("a failed older page", () => {
  it("keeps the conversation, and only the retry asks again", async () => {
    const history = vi.fn(async ({ beforeId }: { beforeId?: string } = {}) =>
      beforeId == null ? result(historyPage([21], true)) : result<GraphChatHistory>(null, 500, "x"),
    );
    const { controller } = make(async () => answer({}), history);
    await controller.conversation.loadChatHistory();
    await controller.conversation.loadMoreHistory("21");
    expect(controller.state).toMatchObject({ hasOlderPageError: true, isLoadingMore: false });
    expect(controller.state.messages.map((m) => m.id)).toEqual(["21"]);
    // This plain call stands for another scroll. The error flag stops it, so the count stays at
    // two: the first page and the failed older one.
    await controller.conversation.loadMoreHistory("21");
    expect(history).toHaveBeenCalledTimes(2);
    history.mockImplementation(async () => result(historyPage([20], false)));
    // The retry passes the guard, puts 20 before 21 and takes hasMore from the new page.
    await controller.conversation.loadMoreHistory("21", { isRetry: true });
    expect(controller.state).toMatchObject({ hasOlderPageError: false, hasMore: false });
    expect(controller.state.messages.map((m) => m.id)).toEqual(["20", "21"]);
  });
});
