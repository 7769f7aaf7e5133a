/*
 * Turns a held press into a chat message. A press asks for permission, opens the recorder and then
 * the dictation stream, and passes each audio chunk to both the stream and an in-memory collector.
 * The release stops the recorder, uploads the collected audio and finishes the dictation side by
 * side, then hands the text to the conversation together with the still pending upload. Starting
 * has several waits during which the customer may let go, so recordingRequested and the press
 * counter are checked again after each one. What the page shows lives in the visit's state; the
 * fields here hold only resources and timing.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type VoiceRecorder, VoiceRecorderFactory } from "@/core/services/audio/voice_recorder";
import { PermissionHelper } from "@/core/services/permission_helper";
import { TempFiles } from "@/core/services/temp_files";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { VoiceOrderMessage } from "../../models/voice_order_message";
import { normalizeAmplitude, smoothAmplitude } from "./voice_amplitude";
import type { VoiceOrderConversation } from "./voice_order_conversation";
import type { VoiceLanguage } from "./voice_order_state";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

/**
 * The tick is shorter than the second it displays, so the limit is noticed within about a tenth of
 * a second.
 */
const RECORD_TICK_MS = 100;
const MAX_RECORD_SECONDS = 14;
const AMPLITUDE_STEP_MS = 40;
/**
 * With at least 40 ms between entries, 20 of them cover 800 ms or more of sound.
 */
const MAX_AMPLITUDES = 20;
/** Lets the last words reach the dictation before the placeholder shows. */
const STOP_SETTLE_MS = 500;
const CANCEL_DRAG_PX = -50;

/** Trimmed and lower-cased "zh" or "ug"; anything else is no choice. */
export function voiceLanguageFromCode(code: string | null | undefined): VoiceLanguage | null {
  if (code == null) return null;
  const value = code.trim().toLowerCase();
  return value === "zh" || value === "ug" ? value : null;
}

/**
 * Falls back to "zh" for every locale but "ug", so an app in "en" dictates in "zh".
 */
export function voiceLanguageForAppLocale(locale: string): VoiceLanguage {
  return locale.trim().toLowerCase() === "ug" ? "ug" : "zh";
}

/** The recorder's chunks on their way to the dictation and the collected recording. */
interface AudioBridge {
  isClosed: boolean;
  add(bytes: Uint8Array): void;
}

/**
 * Speaking to the assistant: the dictation language, the input mode, the hold-to-talk recording
 * (at most 14 s) streamed to the dictation and uploaded, and the recognised text sent as the
 * customer's message.
 */
export class VoiceOrderSpeech {
  /**
   * True once a valid stored choice was read or the user picked a language; from then on changes
   * of the app language are ignored.
   */
  private voiceLanguageChosenByUser = false;
  /**
   * Set only after opening succeeded, and kept between presses until the page goes.
   */
  private recorder: VoiceRecorder | null = null;
  /**
   * The set-up in progress, shared by callers that arrive meanwhile; null when none is running.
   */
  private recorderSetup: Promise<void> | null = null;
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private levelSubscription: (() => void) | null = null;
  private audioBridge: AudioBridge | null = null;
  /**
   * Copies of the chunks of the current recording, kept for the upload. Null before a dictation is
   * prepared and after the bytes were taken.
   */
  private pcmCollector: Uint8Array[] | null = null;
  /**
   * True from an accepted press until its release, refusal, failure or the end of the page.
   * Clearing it is how a release reaches a start that is still waiting.
   */
  private recordingRequested = false;
  /**
   * Each press is one attempt; a start overtaken by a later press leaves its resources alone.
   * Never disposed: a start that fails after the page went still undoes what it set up.
   */
  private readonly presses = new LatestRequest();
  private recordStartedAt = 0;
  /**
   * Milliseconds since recordStartedAt, not a clock time, so it goes back to 0 with each
   * recording.
   */
  private lastAmplitudeAt = 0;
  private smoothedLevel = 0;

  constructor(
    private readonly visit: VoiceOrderVisit,
    private readonly conversation: VoiceOrderConversation,
  ) {
    this._initializeVoiceLanguage();
    // Keeps following the app language for as long as the user has made no choice. The flag is
    // read at each change, so a choice made later also ends the following.
    const unsubscribe = globalContainer.sub(languageProvider, () => {
      if (!this.voiceLanguageChosenByUser) {
        this.applyVoiceLanguage(voiceLanguageForAppLocale(globalContainer.get(languageProvider)));
      }
    });
    visit.onDispose(() => {
      this.release();
      unsubscribe();
    });
  }

  setVoiceMode(isVoiceMode: boolean): void {
    this.visit.setState({ isVoiceMode });
  }

  /**
   * Only a user selection is stored and stops the following of the app language; any other call
   * changes just the current language.
   */
  setVoiceLanguage(language: VoiceLanguage, { isUserSelection = false } = {}): void {
    if (isUserSelection) {
      this.voiceLanguageChosenByUser = true;
      // Saving is not awaited and a rejected save is ignored: the choice still holds for this
      // page.
      void globalContainer
        .get(localStorageRepositoryProvider)
        .saveVoiceOrderVoiceLanguage(language === "zh" ? "zh" : "ug")
        .catch(() => undefined);
    }
    this.applyVoiceLanguage(language);
  }

  _initializeVoiceLanguage(): void {
    const stored = this._voiceLanguageFromCode(
      globalContainer.get(localStorageRepositoryProvider).getVoiceOrderVoiceLanguage(),
    );
    // An unusable stored code such as "en" gives null here, so it counts as no choice and the app
    // language is used.
    this.voiceLanguageChosenByUser = stored != null;
    this.applyVoiceLanguage(
      stored ?? this._voiceLanguageForAppLocale(globalContainer.get(languageProvider)),
    );
  }

  _voiceLanguageFromCode(code: string | null | undefined): VoiceLanguage | null {
    return voiceLanguageFromCode(code);
  }

  _voiceLanguageForAppLocale(locale: string): VoiceLanguage {
    return voiceLanguageForAppLocale(locale);
  }

  _currentVoiceLocale(): "zh" | "ug" {
    return this.visit.state.currentVoiceLanguage === "zh" ? "zh" : "ug";
  }

  applyVoiceLanguage(language: VoiceLanguage): void {
    // Returning early spares a state update and a second warm-up for a language already in use.
    if (language === this.visit.state.currentVoiceLanguage) return;
    // The state changes before the warm-up, which reads the language from it.
    this.visit.setState({ currentVoiceLanguage: language });
    void this.warmUpVoiceRecognitionAuth();
  }

  /**
   * Fetches ahead for the current language. Callers do not await it, so a failure is logged and
   * goes no further.
   */
  async warmUpVoiceRecognitionAuth(): Promise<void> {
    if (this.visit.isDisposed) return;
    try {
      await this.visit.repository.warmUpVoiceToTextStream(this._currentVoiceLocale());
    } catch (error) {
      debugLog(TAG, `预取语音识别鉴权地址失败: ${thrownText(error)}`);
    }
  }

  /** One set-up at a time; a failed one is tried again by the next caller. */
  async initRecorder(): Promise<void> {
    if (this.recorder) return;
    // Waiting here does not mean success: the shared set-up ends normally even when opening
    // failed, so callers have to look at this.recorder afterwards.
    if (this.recorderSetup) {
      await this.recorderSetup;
      return;
    }
    const setup = (async () => {
      try {
        const recorder = VoiceRecorderFactory.create();
        await recorder.open();
        // Assigned after open() so that a recorder which failed to open is not kept and the next
        // call creates a new one.
        this.recorder = recorder;
      } catch (error) {
        debugLog(TAG, `初始化录音器失败: ${thrownText(error)}`);
      }
    })();
    this.recorderSetup = setup;
    try {
      await setup;
    } finally {
      this.recorderSetup = null;
    }
  }

  updateDragCancel(offsetY: number): void {
    const isCancelling = offsetY < CANCEL_DRAG_PX;
    if (isCancelling !== this.visit.state.isCancelling) this.visit.setState({ isCancelling });
  }

  _normalizeAmplitude(decibels: number): number {
    return normalizeAmplitude(decibels);
  }

  _smoothAmplitude(value: number): number {
    // The previous result feeds the next one, so this has to see every reading in order, including
    // those not kept for display.
    this.smoothedLevel = smoothAmplitude(value, this.smoothedLevel);
    return this.smoothedLevel;
  }

  /**
   * Runs one press from permission to a running recorder. It ends quietly when the press was
   * released or overtaken; a failure is logged and resets the state instead of reaching the
   * caller.
   */
  async startRecording(): Promise<void> {
    // After a cut at 14 s the finger may still be down: nothing new until the answer is in.
    if (this.recordingRequested || this.visit.isDisposed || this.visit.state.isWaitingResponse)
      return;
    this.recordingRequested = true;
    // A release clears the request and then waits for the recorder to stop, with isRecording still
    // true. A press in that gap is dropped here.
    if (this.visit.state.isRecording) {
      this.recordingRequested = false;
      return;
    }
    // isLatest answers whether this press is still the newest, and protects a later press from the
    // clean-up of this one.
    const isLatest = this.presses.start();
    // A release while the start waits (the permission prompt above all) clears the request:
    // the start then ends without recording, uploading or sending anything.
    const isWanted = () => !this.visit.isDisposed && this.recordingRequested && isLatest();
    this.pcmCollector = null;
    this.visit.setState({ isInitializing: true });
    try {
      const isGranted = await PermissionHelper.requestPermission(
        S.current.voice_order_microphone_permission_explanation,
        "microphone",
        S.current.microphone_permission_title,
      );
      if (!isGranted) {
        debugLog(TAG, "录音权限被拒绝");
        // The refusal of an older press must not clear the request of the press that followed it.
        if (isLatest()) {
          this.recordingRequested = false;
          this.visit.setState({ isInitializing: false });
        }
        return;
      }
      if (!isWanted()) return this.abandonStart(isLatest);
      // Recording is reported before the recorder runs; isInitializing stays true beside it until
      // the start is complete.
      this.visit.setState({ isRecording: true });
      await this.initRecorder();
      const recorder = this.recorder;
      // initRecorder swallows its own error, so a missing recorder is the only sign of failure;
      // throwing leads to the common clean-up below.
      if (!recorder) throw new Error("录音器初始化失败");
      if (!isWanted()) return this.abandonStart(isLatest);
      this.cancelRecordTimer();
      // The dictation and its bridge must exist before the recorder starts, otherwise the first
      // chunks would have nowhere to go.
      await this._prepareStreamingVoiceRecognition(this._currentVoiceLocale());
      if (!isWanted()) return this.abandonStart(isLatest);
      if (recorder.isStopped) {
        this.lastAmplitudeAt = 0;
        this.smoothedLevel = 0;
        this.levelSubscription?.();
        this.levelSubscription = null;
        // Taken before the timer and the level subscription start, as both measure from it.
        this.recordStartedAt = this.visit.now();
        this.recordTimer = setInterval(() => this.onRecordTick(), RECORD_TICK_MS);
        // The bridge is looked up for each chunk, so audio that arrives after it was closed is
        // dropped.
        await recorder.start((bytes) => this.audioBridge?.add(bytes));
        if (!isWanted()) return this.abandonStart(isLatest);
        this.levelSubscription = recorder.onLevel((decibels) => this.onLevel(decibels));
      }
      // The timer already runs while the recorder starts. If that took more than a second, the
      // next tick replaces this 0 with the true value.
      this.visit.setState({
        isInitializing: false,
        recordSeconds: 0,
        isCancelling: false,
        amplitudes: [],
      });
    } catch (error) {
      debugLog(TAG, `开始录音失败: ${thrownText(error)}`);
      // An overtaken press stops here, because the timer, recorder and dictation now belong to the
      // newer one.
      if (!isLatest()) return;
      this._consumeRecordedVoicePcmBytes();
      this.cancelRecordTimer();
      void this._cancelStreamingVoiceRecognitionIfNeeded();
      this.levelSubscription?.();
      this.levelSubscription = null;
      if (this.recorder && !this.recorder.isStopped) void this.recorder.stop().catch(() => {});
      this.recordingRequested = false;
      this.visit.setState({ isRecording: false, isInitializing: false });
    }
  }

  /** The press that started this was released meanwhile: undo what the start set up. */
  private abandonStart(isLatest: () => boolean): void {
    // With a newer press active, the clean-up below would stop its recorder and cancel its
    // dictation.
    if (!isLatest() || this.recordingRequested) return;
    this.cancelRecordTimer();
    this.levelSubscription?.();
    this.levelSubscription = null;
    if (this.recorder && !this.recorder.isStopped) void this.recorder.stop().catch(() => {});
    this._consumeRecordedVoicePcmBytes();
    void this._cancelStreamingVoiceRecognitionIfNeeded();
    this.visit.setState({ isRecording: false, isInitializing: false, isCancelling: false });
  }

  /**
   * May be called with no timer running, as several paths clear it in turn.
   */
  private cancelRecordTimer(): void {
    if (this.recordTimer) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private onRecordTick(): void {
    if (this.visit.isDisposed) {
      this.cancelRecordTimer();
      return;
    }
    // Measured from the clock instead of counting ticks, so delayed ticks do not lengthen the
    // recording: 13,900 ms gives 13 and goes on, 14,000 ms gives 14 and stops.
    const seconds = Math.floor((this.visit.now() - this.recordStartedAt) / 1000);
    if (seconds < MAX_RECORD_SECONDS && this.visit.state.isRecording) {
      // Ten ticks fall in a second but the state is written only when the number changes.
      if (seconds !== this.visit.state.recordSeconds)
        this.visit.setState({ recordSeconds: seconds });
      return;
    }
    // The state still shows 13 seconds at the cut, so stopRecording treats the recording as long
    // enough and sends it.
    void this.stopRecording(true);
  }

  private onLevel(decibels: number | null): void {
    if (this.visit.isDisposed || !this.visit.state.isRecording) return;
    // Smoothing comes before the 40 ms check so that skipped readings still shape the next kept
    // value. A null reading counts as 0 dB.
    const value = this._smoothAmplitude(this._normalizeAmplitude(decibels ?? 0));
    const at = this.visit.now() - this.recordStartedAt;
    // lastAmplitudeAt starts at 0, so the first level is kept once 40 ms of the recording have
    // passed.
    if (at - this.lastAmplitudeAt < AMPLITUDE_STEP_MS) return;
    this.lastAmplitudeAt = at;
    this.visit.setState({
      amplitudes: [...this.visit.state.amplitudes, value].slice(-MAX_AMPLITUDES),
    });
  }

  async _prepareStreamingVoiceRecognition(languageCode: string): Promise<void> {
    this._closeRecordingAudioStreamBridge();
    const collector: Uint8Array[] = [];
    // The bridge below holds on to this same list, so its chunks stay with their own recording
    // even after pcmCollector is replaced.
    this.pcmCollector = collector;
    // If opening fails, no bridge is created and the error goes to startRecording, which cleans
    // up.
    await this.visit.repository.startVoiceToTextStream(languageCode);
    const bridge: AudioBridge = {
      isClosed: false,
      add: (bytes) => {
        if (bridge.isClosed) return;
        try {
          this.visit.repository.addVoiceToTextStreamChunk(bytes);
          // Added after the dictation took the chunk, so one that throws is left out of the upload
          // too. The copy keeps the bytes intact if the recorder reuses its buffer.
          collector.push(bytes.slice());
        } catch (error) {
          debugLog(TAG, `语音流桥接异常: ${thrownText(error)}`);
        }
      },
    };
    this.audioBridge = bridge;
  }

  _closeRecordingAudioStreamBridge(): void {
    const bridge = this.audioBridge;
    this.audioBridge = null;
    // The flag stops anyone still holding the bridge, while clearing the field stops the
    // recorder's callback.
    if (bridge) bridge.isClosed = true;
  }

  async _cancelStreamingVoiceRecognitionIfNeeded(): Promise<void> {
    // Closing first keeps late chunks from reaching a stream that is being cancelled.
    this._closeRecordingAudioStreamBridge();
    await this.visit.repository.cancelVoiceToTextStream().catch(() => undefined);
  }

  /**
   * Hands the recording over once: chunks of 3 and 2 bytes become 5, the second starting at offset
   * 3, and a second call returns an empty array. Callers that ignore the result use it to throw
   * the audio away.
   */
  _consumeRecordedVoicePcmBytes(): Uint8Array {
    const chunks = this.pcmCollector ?? [];
    this.pcmCollector = null;
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  /**
   * Resolves to the resource id, or to null when there is no audio, the upload fails or the
   * returned id is blank. A missing id does not hold back the text message.
   */
  async _uploadRecordedVoiceAudio(): Promise<string | null> {
    const bytes = this._consumeRecordedVoicePcmBytes();
    if (bytes.length === 0) return null;
    const file = TempFiles.write(
      bytes,
      `voice_order_${this.visit.now()}.pcm`,
      "application/octet-stream",
    );
    try {
      const result = await this.visit.repository.uploadVoiceAudio(
        new File([file.blob], file.name, { type: file.blob.type }),
      );
      if (result.status !== 200) {
        debugLog(TAG, `上传语音文件失败: ${result.msg}`);
        return null;
      }
      const id = (result.data ?? "").trim();
      if (id === "") {
        debugLog(TAG, "上传语音文件失败: 未返回 audio_resource");
        return null;
      }
      return id;
    } catch (error) {
      debugLog(TAG, `上传语音文件异常: ${thrownText(error)}`);
      return null;
    } finally {
      try {
        // Runs on success and failure alike, and has its own catch so that a failed delete cannot
        // replace the upload's result.
        TempFiles.delete(file);
      } catch (error) {
        debugLog(TAG, `删除临时语音文件失败: ${thrownText(error)}`);
      }
    }
  }

  /**
   * Ends the press. With send true and at least one full second recorded, the audio goes to upload
   * and recognition; otherwise it is discarded and the dictation cancelled.
   */
  async stopRecording(send: boolean): Promise<void> {
    // The release after a cut finds nothing to stop, and must not clear the wait for the answer.
    const { isRecording, isInitializing } = this.visit.state;
    if (!this.recordingRequested && !isRecording && !isInitializing) return;
    try {
      // Cleared before anything is awaited, so a start that is still waiting sees the release at
      // its next check.
      this.recordingRequested = false;
      this.cancelRecordTimer();
      const seconds = this.visit.state.recordSeconds;
      const recorder = this.recorder;
      // The recorder stops before the bridge closes, so chunks it delivers while stopping still
      // reach the dictation and the upload.
      if (recorder && !recorder.isStopped) await recorder.stop();
      this.levelSubscription?.();
      this.levelSubscription = null;
      this._closeRecordingAudioStreamBridge();
      // Seconds are rounded down, so a release after 900 ms reads 0 and is dropped, while one
      // after 1200 ms reads 1 and is sent.
      const isTooShort = seconds === 0;
      const isAccepted = send && !isTooShort;
      let audio: Promise<string | null>;
      if (!isAccepted) {
        this._consumeRecordedVoicePcmBytes();
        audio = Promise.resolve(null);
      } else {
        // Not awaited, so the upload runs beside the recognition. The collected bytes are taken
        // before the call returns, ahead of any later press.
        audio = this._uploadRecordedVoiceAudio();
      }
      const state = this.visit.state;
      // One update ends the recording and begins the wait. isWaitingResponse is what turns away
      // new presses, and the token rises only for a recording that is sent.
      this.visit.setState({
        isRecording: false,
        isInitializing: false,
        isCancelling: false,
        recordSeconds: 0,
        amplitudes: [],
        isWaitingResponse: isAccepted,
        showMatchingProgress: isAccepted,
        isVoiceRecognitionInProgress: isAccepted,
        matchingProgressToken: isAccepted
          ? state.matchingProgressToken + 1
          : state.matchingProgressToken,
      });
      this.smoothedLevel = 0;
      if (!isAccepted) {
        await this._cancelStreamingVoiceRecognitionIfNeeded();
        return;
      }
      await new Promise<void>((resolve) => setTimeout(resolve, STOP_SETTLE_MS));
      // The page may have gone during the pause; no placeholder is added then and the recognition
      // is not started.
      if (this.visit.isDisposed) return;
      const placeholderId = `loading_${this.visit.now()}`;
      const placeholder: VoiceOrderMessage = {
        ...VoiceOrderMessage.local("loading", "user", "", 0),
        id: placeholderId,
        sessionId: "",
      };
      this.visit.setState({
        messages: [...this.visit.state.messages, placeholder],
        shouldScrollToBottom: true,
      });
      // Not awaited: the release is over once the placeholder shows, and the recognition finishes
      // on its own.
      void this._handleVoiceRecognition(audio, placeholderId);
    } catch (error) {
      debugLog(TAG, `停止录音失败: ${thrownText(error)}`);
      this._consumeRecordedVoicePcmBytes();
      void this._cancelStreamingVoiceRecognitionIfNeeded();
      this.visit.setState({ isRecording: false });
    }
  }

  /**
   * Replaces the placeholder with the recognised text and sends it, or removes the placeholder
   * when there is none. The upload is passed on unresolved, so a slow one does not delay the
   * message.
   */
  async _handleVoiceRecognition(
    audioResourceFuture: Promise<string | null>,
    placeholderId: string,
  ): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._speechToText();
    } catch {
      // Any failure becomes "no text", so an error and a silent recording lead to the same
      // message.
      text = null;
    }
    if (this.visit.isDisposed) return;
    if (text == null || text === "") {
      ToastUtil.showCenter(S.current.voice_order_recognition_failed);
      // Ending the wait here matters as much as removing the bubble: with isWaitingResponse left
      // on, later presses would be ignored.
      this.visit.setState({
        messages: this.visit.state.messages.filter((m) => m.id !== placeholderId),
        isWaitingResponse: false,
        showMatchingProgress: false,
        isVoiceRecognitionInProgress: false,
      });
      return;
    }
    const spoken = text;
    // The text keeps the placeholder's id and position, so messages that came in meanwhile stay
    // where they are.
    this.visit.setState({
      messages: this.visit.state.messages.map((m) =>
        m.id === placeholderId
          ? {
              ...VoiceOrderMessage.local("user", "user", spoken, 0),
              id: placeholderId,
              sessionId: "",
            }
          : m,
      ),
      shouldScrollToBottom: true,
      isVoiceRecognitionInProgress: false,
    });
    // The release already raised the progress token for this request, so no new cycle is asked
    // for.
    await this.conversation.handleAIMessage(spoken, {
      msgType: "audio",
      createNewMatchingProgressCycle: false,
      audioResourceFuture,
    });
  }

  /**
   * Finishes the dictation and returns text that is not blank, or throws. A status of 200 with
   * only spaces also counts as a failure.
   */
  async _speechToText(): Promise<string> {
    const result = await this.visit.repository.finishVoiceToTextStream();
    if (result.status === 200) {
      const text = (result.data ?? "").trim();
      if (text !== "") return text;
      throw new Error(S.current.voice_order_recognition_failed);
    }
    debugLog(TAG, `语音流式识别失败: ${result.msg}`);
    throw new Error(`${S.current.voice_order_recognition_failed}: ${result.msg}`);
  }

  /** The page went: the recording bridge and the dictation stream close; neither is awaited. */
  private release(): void {
    this._closeRecordingAudioStreamBridge();
    // Audio still being collected is dropped without an upload when the page goes.
    this.pcmCollector = null;
    this.cancelRecordTimer();
    this.levelSubscription?.();
    this.levelSubscription = null;
    // A start still waiting for permission or the dictation ends at its next check.
    this.recordingRequested = false;
    // The microphone must not stay on after the page is gone.
    void this.recorder?.close().catch(() => undefined);
    this.recorder = null;
    void this.visit.repository.cancelVoiceToTextStream().catch(() => undefined);
  }
}
