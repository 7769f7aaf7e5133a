/*
 * Stands in for the microphone without any audio: a test starts it through the recorder interface,
 * then pushes chunks and levels synchronously to whoever is registered. The counters and flags
 * show how the code under test drove it.
 */
import type { VoiceRecorder } from "@/core/services/audio/voice_recorder";
import type { Listener } from "@/core/utils/broadcast";

/** A microphone the test speaks into: chunks and levels are pushed by hand. */
export class FakeVoiceRecorder implements VoiceRecorder {
  isStopped = true;
  opens = 0;
  starts = 0;
  isClosed = false;
  failOpen = false;
  private onChunk: ((bytes: Uint8Array) => void) | null = null;
  private readonly levels = new Set<Listener<number | null>>();

  async open(): Promise<void> {
    // Counted before the failure check, so refused attempts show in `opens` too.
    this.opens += 1;
    if (this.failOpen) throw new Error("no microphone");
  }
  async start(onChunk: (bytes: Uint8Array) => void): Promise<void> {
    this.starts += 1;
    this.isStopped = false;
    this.onChunk = onChunk;
  }
  onLevel(listener: Listener<number | null>) {
    this.levels.add(listener);
    return () => {
      this.levels.delete(listener);
    };
  }
  async stop(): Promise<void> {
    this.isStopped = true;
    this.onChunk = null;
  }
  async close(): Promise<void> {
    await this.stop();
    this.isClosed = true;
  }
  speak(bytes = 1280): void {
    // Without a current `start`, the chunk is silently dropped.
    this.onChunk?.(new Uint8Array(bytes).fill(3));
  }
  level(decibels: number | null): void {
    // Loops over a copy, so listeners may unsubscribe or subscribe while being called.
    for (const listener of [...this.levels]) listener(decibels);
  }
}
