/*
 * Records the microphone and hands out fixed-size 16 kHz PCM chunks, with a loudness value on a
 * separate timer. An audio worklet posts mono blocks to the main thread, where each run resamples,
 * encodes and cuts them before calling `onChunk`. Starting involves several waits, so a run keeps
 * its devices in local variables until its audio graph is built, and only then moves them to the
 * fields that `stop` releases. A run token and the `stopped` flag together tell a waiting run
 * whether it may go on. Callers get their recorder from a replaceable factory.
 */
import type { Disposer, Listener } from "@/core/utils/broadcast";
import { LatestRequest } from "@/core/utils/latest_request";
import {
  initialResamplerState,
  mixToMono,
  PCM_CHUNK_BYTES,
  PcmChunker,
  pcm16Decibels,
  type ResamplerState,
  resample,
  TARGET_SAMPLE_RATE,
  toPcm16,
} from "./pcm_resampler";

/** 16-bit mono PCM at 16 kHz in chunks of 1,280 bytes, and a level every 60 ms. */
export interface VoiceRecorder {
  readonly isStopped: boolean;
  /** Ready to start; safe to call again. */
  open(): Promise<void>;
  /** Chunks go to `onChunk` until `stop`. */
  start(onChunk: (bytes: Uint8Array) => void): Promise<void>;
  /** Decibels of the latest audio (null when none came), every 60 ms while recording. */
  onLevel(listener: Listener<number | null>): Disposer;
  stop(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Longer than the 40 ms of audio in a chunk, so roughly one level in three is overwritten before a
 * listener sees it.
 */
export const LEVEL_INTERVAL_MS = 60;

// Runs on the audio thread: it only averages the channels, so the main thread gets one block.
const WORKLET_SOURCE = `
class VoiceCaptureProcessor extends AudioWorkletProcessor {
  process(inputs) {
    const channels = inputs[0];
    if (channels && channels.length > 0 && channels[0].length > 0) {
      const out = new Float32Array(channels[0].length);
      for (const channel of channels) for (let i = 0; i < out.length; i++) out[i] += channel[i];
      if (channels.length > 1) for (let i = 0; i < out.length; i++) out[i] /= channels.length;
      this.port.postMessage(out, [out.buffer]);
    }
    return true;
  }
}
registerProcessor("voice-capture", VoiceCaptureProcessor);
`;

/** The browser's microphone through an AudioWorklet. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private node: AudioWorkletNode | null = null;
  private source: MediaStreamAudioSourceNode | null = null;
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  private readonly levelListeners = new Set<Listener<number | null>>();
  /**
   * Written for each full chunk and read by the timer; null again after a release, so a new
   * recording doesn't begin with the old level.
   */
  private lastLevel: number | null = null;
  private stopped = true;
  private readonly runs = new LatestRequest();

  get isStopped(): boolean {
    return this.stopped;
  }

  /**
   * Only tests for browser support: it asks for no permission and holds no device, which is why
   * repeated calls cost nothing.
   */
  async open(): Promise<void> {
    if (typeof AudioWorkletNode === "undefined" || !navigator.mediaDevices?.getUserMedia) {
      throw new Error("audio capture unsupported");
    }
  }

  async start(onChunk: (bytes: Uint8Array) => void): Promise<void> {
    if (!this.stopped) return;
    // Set before the first wait, so a second `start` during the permission prompt returns at once
    // and its `onChunk` is not used.
    this.stopped = false;
    const isLatestRun = this.runs.start();
    // A stop (and maybe a new start) during the waits below leaves this run's devices to itself.
    const isCurrent = () => isLatestRun() && !this.stopped;
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    // Works on the local variables, because the fields may already belong to a newer run.
    const releaseOwn = async () => {
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (context && context.state !== "closed") await context.close().catch(() => undefined);
    };
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
      // A stop during the permission prompt ends this run quietly: the promise resolves and the
      // new tracks are stopped, which turns the microphone off.
      if (!isCurrent()) return await releaseOwn();
      context = new AudioContext();
      const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: "text/javascript" }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        // The module is loaded or has failed by now, so the blob URL is no longer needed either
        // way.
        URL.revokeObjectURL(url);
      }
      if (!isCurrent()) return await releaseOwn();
      const sampleRate = context.sampleRate;
      const chunker = new PcmChunker(PCM_CHUNK_BYTES);
      // Resampler state and chunker live per run, so no fraction or leftover bytes reach the next
      // recording.
      let state: ResamplerState = initialResamplerState;
      const node = new AudioWorkletNode(context, "voice-capture", {
        numberOfInputs: 1,
        numberOfOutputs: 0,
      });
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        if (!isCurrent()) return;
        const next = resample(mixToMono([event.data]), sampleRate, TARGET_SAMPLE_RATE, state);
        state = next.state;
        // At a 48 kHz context rate, 1,920 input samples become 640 output samples, exactly one
        // chunk of 1,280 bytes. Shorter blocks often yield no chunk at all.
        for (const chunk of chunker.push(toPcm16(next.output))) {
          this.lastLevel = pcm16Decibels(chunk);
          onChunk(chunk);
        }
      };
      const source = context.createMediaStreamSource(stream);
      source.connect(node);
      // Stored before the wait for `resume`, so a `stop` during that wait finds the devices and
      // releases them.
      this.stream = stream;
      this.context = context;
      this.node = node;
      this.source = source;
      if (context.state === "suspended") await context.resume();
      // No `releaseOwn` here: the `stop` that ended this run has already taken the devices from
      // the fields.
      if (!isCurrent()) return;
      this.levelTimer = setInterval(() => {
        const level = this.lastLevel;
        // Loops over a copy, so listeners can be added or removed from within a callback without
        // affecting this round.
        for (const listener of [...this.levelListeners]) listener(level);
      }, LEVEL_INTERVAL_MS);
    } catch (error) {
      await releaseOwn();
      // If a newer run has started, the flag and the fields are its own and must stay untouched.
      // Otherwise both are reset, so that `start` can be tried again after a refused permission,
      // for example.
      if (isLatestRun()) {
        this.stopped = true;
        await this.release();
      }
      throw error;
    }
  }

  onLevel(listener: Listener<number | null>): Disposer {
    this.levelListeners.add(listener);
    return () => {
      this.levelListeners.delete(listener);
    };
  }

  async stop(): Promise<void> {
    // Set before releasing, so a `start` still waiting sees it and gives up its own devices.
    this.stopped = true;
    await this.release();
  }

  /**
   * Unlike `stop`, this also drops the level listeners; between recordings they stay subscribed.
   */
  async close(): Promise<void> {
    await this.stop();
    this.levelListeners.clear();
  }

  /**
   * The fields are emptied before the only wait, closing the context, so a `start` made meanwhile
   * can fill them without losing its devices here. With nothing recorded, each step does nothing.
   */
  private async release(): Promise<void> {
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.levelTimer = null;
    this.lastLevel = null;
    if (this.node) this.node.port.onmessage = null;
    this.source?.disconnect();
    this.node?.disconnect();
    this.source = null;
    this.node = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const context = this.context;
    this.context = null;
    if (context && context.state !== "closed") await context.close().catch(() => undefined);
  }
}

let factory: () => VoiceRecorder = () => new BrowserVoiceRecorder();

/** Phone builds and tests put their own recorder here. */
export const VoiceRecorderFactory = {
  create(): VoiceRecorder {
    return factory();
  },
  // Affects later `create` calls only; recorders already handed out keep working as they are.
  install(next: () => VoiceRecorder): void {
    factory = next;
  },
  reset(): void {
    factory = () => new BrowserVoiceRecorder();
  },
};
