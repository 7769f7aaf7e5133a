/*
 * Drives the voice-order controller through dictation language choice, hold-to-talk recording,
 * start-up failures and level maths, with the microphone, permission prompt and repository
 * replaced by fakes. Each controller test builds its own controller through make(), acts on
 * controller.speech, then checks the controller state and the calls the fake repository received.
 * Set-up has an order: the client and the stored language must be in place before the controller
 * is created, because it reads them in its constructor. Timing tests switch to fake timers first
 * and advance the clock by hand, so limits such as 500 ms or 14 s are checked to the edge.
 */
import { startClient } from "@test/network_fixture";
import { FakeVoiceRecorder } from "@test/voice_recorder_fake";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { VoiceRecorderFactory } from "@/core/services/audio/voice_recorder";
import { PermissionHelper } from "@/core/services/permission_helper";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { S } from "@/generated/l10n";
import { type GraphChatRequest, GraphChatResponse } from "../../models/graph_chat";
import type { VoiceOrderRepository } from "../../repositories/voice_order_repository";
import { normalizeAmplitude, smoothAmplitude } from "./voice_amplitude";
import { VoiceOrderController } from "./voice_order_controller";

/**
 * Builds a repository whose calls succeed by default. A test overrides finish to control when and
 * how the recognised text arrives, or userMsgId to change the id that the chat reply gives the
 * user's message.
 */
function speechRepository({
  finish = async () => ApiResult.success("我要一份拌面"),
  userMsgId = 2001,
}: {
  finish?: () => Promise<ApiResult<string>>;
  userMsgId?: number;
} = {}) {
  const chats: GraphChatRequest[] = [];
  const repo = {
    history: vi.fn(async () =>
      ApiResult.success({ history: [], guides: [], hasMore: false, sessionId: null }),
    ),
    chatCompletion: vi.fn(async (r: GraphChatRequest) => {
      // Requests are kept apart from the mock's own call list, so tests can check the number sent
      // and read the message and msgType directly.
      chats.push(r);
      return ApiResult.success(
        GraphChatResponse.fromJson({ reply: "好的", msg_id: 2002, user_msg_id: userMsgId }),
      );
    }),
    warmUpVoiceToTextStream: vi.fn(async () => {}),
    startVoiceToTextStream: vi.fn(async () => {}),
    addVoiceToTextStreamChunk: vi.fn(),
    cancelVoiceToTextStream: vi.fn(async () => {}),
    finishVoiceToTextStream: vi.fn(finish),
    uploadVoiceAudio: vi.fn(async (_file: Blob) => ApiResult.success("voice/demo/1.pcm")),
    attachAudio: vi.fn(async () => ApiResult.success(undefined)),
  };
  return { repo, chats };
}

let recorder: FakeVoiceRecorder;
/**
 * Controllers built by make() are remembered here so that afterEach can dispose them; a live one
 * would keep its timers and its language subscription into the next test.
 */
const created: VoiceOrderController[] = [];
function make(options: Parameters<typeof speechRepository>[0] = {}) {
  const { repo, chats } = speechRepository(options);
  // The fake has only the methods these tests reach, hence the cast through unknown; a new
  // repository call in the controller needs a counterpart in speechRepository.
  const controller = new VoiceOrderController(repo as unknown as VoiceOrderRepository);
  created.push(controller);
  return { controller, repo, chats };
}

/**
 * Must run before make(), since the speech part reads the stored language and the app language
 * while it is constructed. Leaving out stored writes null, which clears a choice saved by an
 * earlier test.
 */
async function start(lang: "zh" | "ug" = "zh", stored?: string) {
  await startClient({ lang });
  // The app-wide store keeps its first storage: write through it.
  await globalContainer
    .get(localStorageRepositoryProvider)
    .saveVoiceOrderVoiceLanguage(stored ?? null);
  globalContainer.set(userSelectedLocationProvider, null);
}

beforeEach(async () => {
  await start();
  recorder = new FakeVoiceRecorder();
  // The factory callback reads the variable when it is called, so a test may change recorder, for
  // example set failOpen, up to the moment the controller sets its recorder up.
  VoiceRecorderFactory.install(() => recorder);
  vi.spyOn(PermissionHelper, "requestPermission").mockResolvedValue(true);
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is disposed again
  // after a later test. Disposal comes before the factory and mocks are reset, while the fakes are
  // still installed.
  for (const c of created.splice(0)) c.dispose();
  VoiceRecorderFactory.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the dictation language", () => {
  // Columns are app language, stored code, expected dictation language, and whether that survives
  // an app language change. " ZH " is trimmed and lower-cased to a real choice, while "en" counts
  // as no choice and so follows the app.
  it.each([
    ["ug", " ZH ", "zh", true],
    ["ug", "en", "ug", false],
    ["zh", undefined, "zh", false],
    ["ug", undefined, "ug", false],
    ["zh", "ug", "ug", true],
  ] as const)(
    "app %s, stored %j: %s, kept across app changes: %s",
    async (app, stored, expected, isKept) => {
      await start(app, stored);
      const { controller } = make();
      expect(controller.state.currentVoiceLanguage).toBe(expected);
      const other = app === "zh" ? "ug" : "zh";
      // Switching the app language notifies the speech part's subscription, which acts only when
      // no user choice is stored.
      globalContainer.set(languageProvider, other);
      expect(controller.state.currentVoiceLanguage).toBe(isKept ? expected : other);
    },
  );

  it("warms the authorisation 300 ms after creation and on a change, not for the same language", async () => {
    vi.useFakeTimers();
    const { controller, repo } = make();
    // Applying the language already in use returns early, so the single "zh" call seen after 300
    // ms does not come from this line.
    controller.speech.applyVoiceLanguage("zh");
    expect(repo.warmUpVoiceToTextStream).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(repo.warmUpVoiceToTextStream.mock.calls).toEqual([["zh"]]);
    controller.speech.setVoiceLanguage("ug", { isUserSelection: true });
    // No clock advance is needed here: a change of language reaches the repository synchronously,
    // before setVoiceLanguage returns.
    expect(repo.warmUpVoiceToTextStream.mock.calls).toEqual([["zh"], ["ug"]]);
    expect(globalContainer.get(localStorageRepositoryProvider).getVoiceOrderVoiceLanguage()).toBe(
      "ug",
    );
    globalContainer.set(languageProvider, "zh");
    expect(controller.state.currentVoiceLanguage).toBe("ug");
  });
});

describe("a recording", () => {
  // Presses, speaks a first chunk, lets ms pass on the fake clock and speaks a second chunk. The
  // finger is still down afterwards, unless ms reached the 14 s limit and the recording stopped
  // itself. Needs fake timers.
  async function hold(controller: VoiceOrderController, ms: number) {
    await controller.speech.startRecording();
    recorder.speak();
    await vi.advanceTimersByTimeAsync(ms);
    recorder.speak(1000);
  }

  /** Lets go and runs the clock past the pause before the placeholder. */
  async function release(controller: VoiceOrderController, send = true) {
    // The promise is not awaited at once, because an accepted stop waits 500 ms on the fake clock
    // and would hang until that clock is advanced.
    const stopping = controller.speech.stopRecording(send);
    await vi.advanceTimersByTimeAsync(500);
    await stopping;
  }

  it("shows preparing, then recording, and streams the chunks", async () => {
    vi.useFakeTimers();
    const { controller, repo } = make();
    const starting = controller.speech.startRecording();
    // startRecording runs synchronously up to the permission request, so the preparing state is
    // visible before anything is awaited.
    expect(controller.state).toMatchObject({ isInitializing: true, isRecording: false });
    await starting;
    expect(controller.state).toMatchObject({
      isInitializing: false,
      isRecording: true,
      recordSeconds: 0,
    });
    expect(repo.startVoiceToTextStream).toHaveBeenCalledWith("zh");
    expect(PermissionHelper.requestPermission).toHaveBeenCalledWith(
      S.current.voice_order_microphone_permission_explanation,
      "microphone",
      S.current.microphone_permission_title,
    );
    recorder.speak();
    expect(repo.addVoiceToTextStreamChunk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2100);
    // Whole seconds are shown, rounded down: 2100 ms gives 2.
    expect(controller.state.recordSeconds).toBe(2);
  });

  it("released after 0.9 s is dropped: no upload, no bubble, no progress; the dictation is cancelled", async () => {
    vi.useFakeTimers();
    const { controller, repo } = make();
    // 900 ms rounds down to 0 recorded seconds, which is what marks the press as too short even
    // though send is true.
    await hold(controller, 900);
    await controller.speech.stopRecording(true);
    // An extra second passes so that a placeholder or upload started late would still be caught by
    // the checks below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(repo.uploadVoiceAudio).not.toHaveBeenCalled();
    expect(repo.cancelVoiceToTextStream).toHaveBeenCalled();
    expect(repo.finishVoiceToTextStream).not.toHaveBeenCalled();
    expect(controller.state.messages).toEqual([]);
    expect(controller.state).toMatchObject({ showMatchingProgress: false, isRecording: false });
  });

  it("released after 1.2 s is sent: upload, placeholder, text, an audio message and its attaching", async () => {
    vi.useFakeTimers();
    const { controller, repo, chats } = make();
    await hold(controller, 1200);
    const token = controller.state.matchingProgressToken;
    const stopping = controller.speech.stopRecording(true);
    // Advancing by 0 lets pending promises settle, so the recorder is stopped and the state
    // updated while the 500 ms pause is still running.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({
      isRecording: false,
      isVoiceRecognitionInProgress: true,
      showMatchingProgress: true,
      isWaitingResponse: true,
      matchingProgressToken: token + 1,
    });
    await vi.advanceTimersByTimeAsync(500);
    await stopping;
    const uploaded = repo.uploadVoiceAudio.mock.calls[0][0];
    // Both chunks spoken in hold() are in the upload, joined into one file.
    expect(uploaded.size).toBe(2280);
    expect((uploaded as File).name).toMatch(/^voice_order_\d+\.pcm$/);
    expect(repo.finishVoiceToTextStream).toHaveBeenCalledTimes(1);
    // stopRecording ends once the placeholder shows and does not await the recognition behind it,
    // so the chat request has to be waited for.
    await vi.waitFor(() => expect(chats).toHaveLength(1));
    expect(chats[0]).toMatchObject({ message: "我要一份拌面", msgType: "audio" });
    const spoken = controller.state.messages.find((m) => m.role === "user");
    // The recognised text takes over the placeholder's id, so the bubble changes in place instead
    // of a second one being added.
    expect(spoken?.id).toMatch(/^loading_\d+$/);
    expect(spoken?.content).toMatchObject({ kind: "text" });
    // The progress token rises once, at the release; sending the text reuses that cycle, so it is
    // still token + 1 and not token + 2.
    expect(controller.state.matchingProgressToken).toBe(token + 1);
    // Attaching needs two results: the resource id from the upload and the user message id, 2001,
    // from the chat reply.
    await vi.waitFor(() => expect(repo.attachAudio).toHaveBeenCalledWith("voice/demo/1.pcm", 2001));
  });

  it("waits 500 ms before its placeholder bubble", async () => {
    vi.useFakeTimers();
    // Inside this test release resolves the transcription and hides the helper of the same name.
    // It is assigned only when the dictation is finished, which happens after the 500 ms pause.
    let release!: (r: ApiResult<string>) => void;
    const { controller } = make({ finish: () => new Promise((r) => (release = r)) });
    await hold(controller, 1200);
    const stopping = controller.speech.stopRecording(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.state.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await stopping;
    // Still "loading" because the transcription is held open; with the default finish the bubble
    // could already have turned into text.
    expect(controller.state.messages.map((m) => m.type)).toEqual(["loading"]);
    release(ApiResult.success("好"));
  });

  it("stops by itself at 14 s and is sent", async () => {
    vi.useFakeTimers();
    const { controller, repo } = make();
    // At 13,900 ms the elapsed time rounds down to 13, one below the limit; the tick at 14,000 ms
    // is the one that stops.
    await hold(controller, 13_900);
    expect(controller.state.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.state.isRecording).toBe(false);
    expect(repo.uploadVoiceAudio).toHaveBeenCalledTimes(1);
    expect(recorder.isStopped).toBe(true);
  });

  it("cut at 14 s: the release and a new press change nothing until the answer arrives", async () => {
    vi.useFakeTimers();
    let answer!: (r: ApiResult<string>) => void;
    const { controller, repo, chats } = make({ finish: () => new Promise((r) => (answer = r)) });
    // The cut comes at 14,000 ms, so 100 ms of the 500 ms pause have already gone by when hold()
    // returns.
    await hold(controller, 14_100);
    expect(controller.state).toMatchObject({ isRecording: false, isWaitingResponse: true });
    // The finger that was still down lets go, then presses again.
    await release(controller);
    expect(controller.state.isWaitingResponse).toBe(true);
    await controller.speech.startRecording();
    // Two seconds is long enough for a wrongly accepted press to show itself as a recording.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state).toMatchObject({ isRecording: false, isInitializing: false });
    expect(repo.startVoiceToTextStream).toHaveBeenCalledTimes(1);
    expect(repo.uploadVoiceAudio).toHaveBeenCalledTimes(1);
    answer(ApiResult.success("我要一份拌面"));
    await vi.waitFor(() => expect(controller.state.isWaitingResponse).toBe(false));
    expect(chats).toHaveLength(1);
    // Once the wait for the answer is over, a press works again and opens a second dictation.
    await hold(controller, 1200);
    expect(repo.startVoiceToTextStream).toHaveBeenCalledTimes(2);
  });

  it("with no text: one centred toast, the bubble and the progress gone", async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(ToastUtil, "showCenter");
    const { controller, chats } = make({
      finish: async () => ApiResult.error("讯飞语音识别失败(10165): bad"),
    });
    await hold(controller, 1500);
    await release(controller);
    await vi.advanceTimersByTimeAsync(100);
    // The service's own error text is only logged; the customer sees the general message, and sees
    // it once.
    expect(toast.mock.calls).toEqual([[S.current.voice_order_recognition_failed]]);
    expect(controller.state.messages).toEqual([]);
    expect(controller.state).toMatchObject({
      isWaitingResponse: false,
      showMatchingProgress: false,
      isVoiceRecognitionInProgress: false,
    });
    expect(chats).toEqual([]);
  });

  it("released in the cancel position is dropped", async () => {
    vi.useFakeTimers();
    const { controller, repo } = make();
    await hold(controller, 3000);
    // The limit is strict: -51 is in the cancel position and -50 is not, and moving back leaves it
    // again.
    controller.speech.updateDragCancel(-51);
    expect(controller.state.isCancelling).toBe(true);
    controller.speech.updateDragCancel(-50);
    expect(controller.state.isCancelling).toBe(false);
    controller.speech.updateDragCancel(-80);
    // What drops this recording is the false argument, not isCancelling; at 3 s it is long enough
    // to be sent otherwise.
    await controller.speech.stopRecording(false);
    expect(repo.uploadVoiceAudio).not.toHaveBeenCalled();
    expect(repo.cancelVoiceToTextStream).toHaveBeenCalled();
    expect(controller.state).toMatchObject({ isCancelling: false, isRecording: false });
  });

  it("attaches nothing for a user message id of 0", async () => {
    vi.useFakeTimers();
    const { controller, repo, chats } = make({ userMsgId: 0 });
    await hold(controller, 1200);
    await release(controller);
    await vi.waitFor(() => expect(chats).toHaveLength(1));
    // The upload and the reply have both had time to finish here, so a missing attachAudio call is
    // a decision and not a delay.
    await vi.advanceTimersByTimeAsync(100);
    expect(repo.attachAudio).not.toHaveBeenCalled();
  });

  it("a failed upload changes nothing in the conversation and attaches nothing", async () => {
    vi.useFakeTimers();
    const { controller, repo, chats } = make();
    // The upload reports its failure as a status other than 200, not as a rejection; the speech
    // part turns that into a null resource id.
    repo.uploadVoiceAudio.mockResolvedValue(ApiResult.error("502", { status: 502 }));
    await hold(controller, 1200);
    await release(controller);
    await vi.waitFor(() => expect(chats).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.state.messages.some((m) => m.content.kind === "text")).toBe(true);
    expect(repo.attachAudio).not.toHaveBeenCalled();
  });
});

describe("starting", () => {
  it("refused: nothing recorded, and the next press asks again", async () => {
    vi.mocked(PermissionHelper.requestPermission).mockResolvedValue(false);
    const { controller, repo } = make();
    await controller.speech.startRecording();
    expect(controller.state).toMatchObject({ isRecording: false, isInitializing: false });
    expect(recorder.starts).toBe(0);
    expect(repo.startVoiceToTextStream).not.toHaveBeenCalled();
    // A second prompt shows that the refusal cleared the pending request; had it stayed set, this
    // press would be ignored.
    await controller.speech.startRecording();
    expect(PermissionHelper.requestPermission).toHaveBeenCalledTimes(2);
  });

  it("released while the permission prompt shows: nothing recorded, uploaded or sent", async () => {
    vi.useFakeTimers();
    // grant answers the prompt by hand, which lets the release fall between the press and the
    // permission.
    let grant!: (isGranted: boolean) => void;
    vi.mocked(PermissionHelper.requestPermission).mockReturnValue(new Promise((r) => (grant = r)));
    const { controller, repo } = make();
    const starting = controller.speech.startRecording();
    await controller.speech.stopRecording(true);
    grant(true);
    await starting;
    // 15 s is beyond the 14 s limit, so a record timer left running would have fired and tried to
    // send.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(recorder.starts).toBe(0);
    expect(repo.startVoiceToTextStream).not.toHaveBeenCalled();
    expect(repo.uploadVoiceAudio).not.toHaveBeenCalled();
    expect(repo.chatCompletion).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ isRecording: false, isInitializing: false });
  });

  it("released while the dictation opens: the recorder never starts and the dictation is cancelled", async () => {
    let opened!: () => void;
    const { controller, repo } = make();
    repo.startVoiceToTextStream.mockReturnValue(new Promise<void>((r) => (opened = r)));
    const starting = controller.speech.startRecording();
    await vi.waitFor(() => expect(repo.startVoiceToTextStream).toHaveBeenCalled());
    await controller.speech.stopRecording(true);
    // The release has already cancelled once, before the dictation had opened. The count is noted
    // so the check after opened() proves that a second cancel follows for the stream that opened
    // late.
    const cancels = repo.cancelVoiceToTextStream.mock.calls.length;
    opened();
    await starting;
    expect(recorder.starts).toBe(0);
    expect(repo.cancelVoiceToTextStream.mock.calls.length).toBeGreaterThan(cancels);
    expect(controller.state.isRecording).toBe(false);
  });

  it("sets the recorder up once for concurrent callers and again after a failure", async () => {
    const recorders: FakeVoiceRecorder[] = [];
    VoiceRecorderFactory.install(() => {
      const r = new FakeVoiceRecorder();
      // The test reads the list before pushing, so only the first recorder fails to open.
      r.failOpen = recorders.length === 0;
      recorders.push(r);
      return r;
    });
    const { controller } = make();
    // The second caller waits for the first caller's set-up instead of creating its own recorder,
    // even though that set-up fails.
    await Promise.all([controller.speech.initRecorder(), controller.speech.initRecorder()]);
    expect(recorders).toHaveLength(1);
    await controller.speech.startRecording();
    expect(recorders).toHaveLength(2);
    expect(recorders[1].starts).toBe(1);
  });

  it("a recorder that cannot be set up leaves the bar idle, silently", async () => {
    // Opening the recorder comes before opening the dictation, so this failure also means that no
    // stream is started.
    recorder.failOpen = true;
    const toast = vi.spyOn(ToastUtil, "showCenter");
    const { controller, repo } = make();
    await controller.speech.startRecording();
    expect(controller.state).toMatchObject({ isRecording: false, isInitializing: false });
    expect(repo.startVoiceToTextStream).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("keeps one level per 40 ms, the last 20, and releases the microphone on dispose", async () => {
    vi.useFakeTimers();
    const { controller } = make();
    await controller.speech.startRecording();
    // Levels arrive at 0, 20, 40 ms and so on up to 580 ms. Those at 40, 80 and on to 560 ms are
    // kept, which makes 560 / 40 = 14.
    for (let i = 0; i < 30; i += 1) {
      recorder.level(80);
      await vi.advanceTimersByTimeAsync(20);
    }
    const levels = controller.state.amplitudes;
    // The first level is kept once 40 ms have passed.
    expect(levels.length).toBe(14);
    // Readings 60 ms apart are all kept, so 14 + 30 = 44 levels pass through and the list is cut
    // to the newest 20.
    for (let i = 0; i < 30; i += 1) {
      recorder.level(80);
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(controller.state.amplitudes.length).toBe(20);
    controller.dispose();
    // Disposal closes the recorder without waiting for it, so pending promises get a turn before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.isClosed).toBe(true);
  });
});

describe("levels", () => {
  // Expected values follow two curves that meet at 60 dB: 44 lies halfway from 28 to 60 and 80
  // halfway from 60 to 100, hence the 0.5 in both. Below 28 the level is 0, above 100 it stays at
  // 0.9, and NaN gives 0.
  it.each([
    [-5, 0],
    [0, 0],
    [28, 0],
    [44, 0.66 * 0.5 ** 0.86],
    [60, 0.66],
    [80, 0.66 + 0.5 ** 1.35 * 0.24],
    [100, 0.9],
    [150, 0.9],
    [Number.NaN, 0],
  ])("%f dB normalises to %f", (db, level) => {
    expect(normalizeAmplitude(db)).toBeCloseTo(level, 6);
  });

  // A rise covers 58% of the gap and a fall 26%, so 0.5 after 0 gives 0.29 and 0 after 0.5 gives
  // 0.37. Input above 0.74 is compressed first, and a tiny remainder becomes 0.
  it.each([
    [0.5, 0, 0.29],
    [0, 0.5, 0.37],
    [0.9, 0, (0.74 + 0.16 * 0.62) * 0.58],
    [0, 0.01, 0],
    [1.2, 1, 1],
  ])("%f after %f smooths to %f", (value, previous, expected) => {
    expect(smoothAmplitude(value, previous)).toBeCloseTo(expected, 6);
  });
});
