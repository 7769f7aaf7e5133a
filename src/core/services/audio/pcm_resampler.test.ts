/*
 * Checks the conversion of microphone audio to 16 kHz PCM stage by stage: resampling by rate, by
 * value and across block seams, then channel mixing, 16-bit encoding, loudness and chunking. The
 * inputs are small enough for the expected numbers to be worked out by hand. `toPcm16` also
 * supplies the bytes for the loudness cases, so a change in its scaling shows up there too.
 */
import { describe, expect, it } from "vitest";
import {
  initialResamplerState,
  mixToMono,
  PcmChunker,
  pcm16Decibels,
  resample,
  toPcm16,
} from "./pcm_resampler";

const ramp = (n: number) => Float32Array.from({ length: n }, (_, i) => i / n);

describe("resample", () => {
  it.each([
    [48_000, 4800, 1600],
    [44_100, 4410, 1600],
    [16_000, 1600, 1600],
    [8_000, 800, 1600],
  ])("%i Hz: %i samples become %i at 16 kHz, within one sample", (rate, n, expected) => {
    const length = resample(ramp(n), rate, 16_000).output.length;
    // The last output must not pass the last input sample: 800 samples at 8 kHz advance by 0.5
    // from 0 to 799, giving 1,599 outputs instead of 1,600.
    expect(Math.abs(length - expected)).toBeLessThanOrEqual(1);
  });

  it("takes every third sample from 48 kHz and interpolates between samples from 44.1 kHz", () => {
    const input = Float32Array.from([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6]);
    expect([...resample(input, 48_000, 16_000).output].map((v) => +v.toFixed(3))).toEqual([
      0, 0.3, 0.6,
    ]);
    const out = resample(Float32Array.from([0, 1, 0, 1]), 44_100, 16_000).output;
    // The step is 2.75625, so output 1 lies between input 2 (0) and input 3 (1) and equals the
    // fraction, 0.75625.
    expect(out[1]).toBeCloseTo((44_100 / 16_000) % 1, 5);
  });

  it("gives the same samples for a stream cut into blocks of any size", () => {
    const input = Float32Array.from({ length: 3000 }, (_, i) => Math.sin(i / 7));
    const whole = resample(input, 44_100, 16_000).output;
    const parts: number[] = [];
    let state = initialResamplerState;
    let offset = 0;
    // The sizes add up to 3,000, and the block of one sample covers a seam directly after another
    // seam.
    for (const size of [128, 1, 333, 1000, 1538]) {
      const next = resample(input.subarray(offset, offset + size), 44_100, 16_000, state);
      parts.push(...next.output);
      state = next.state;
      offset += size;
    }
    expect(parts.length).toBe(whole.length);
    for (const [i, v] of parts.entries()) expect(v).toBeCloseTo(whole[i], 5);
  });
});

describe("PCM helpers", () => {
  it("mixes channels by their average", () => {
    expect([...mixToMono([Float32Array.from([1, 0]), Float32Array.from([0, 0.5])])]).toEqual([
      0.5, 0.25,
    ]);
  });

  it("writes little-endian 16-bit samples clipped at full scale", () => {
    const bytes = toPcm16(Float32Array.from([0, 1, -1, 2, 0.5]));
    const view = new DataView(bytes.buffer);
    // Negative samples scale by 32,768 and the others by 32,767, so 0.5 gives 16,383.5, which
    // rounds to 16,384.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(i * 2, true))).toEqual([
      0, 32767, -32768, 32767, 16384,
    ]);
    expect(bytes[2]).toBe(0xff);
    expect(bytes[3]).toBe(0x7f);
  });

  it.each([
    ["silence", 0, 0],
    ["full scale", 1, 90.3],
    ["a tenth of full scale", 0.1, 70.3],
  ])("gives %s about %f dB", (_name, level, db) => {
    const bytes = toPcm16(new Float32Array(640).fill(level));
    expect(pcm16Decibels(bytes)).toBeCloseTo(db, 0);
  });

  it("cuts any pushes into chunks of exactly 1,280 bytes and keeps the rest", () => {
    const chunker = new PcmChunker();
    const sizes = [700, 700, 2000, 1].flatMap((n) =>
      chunker.push(new Uint8Array(n)).map((c) => c.length),
    );
    // The pushes leave 700, 120, 840 and finally 841 bytes; the second and third complete one
    // chunk each.
    expect(sizes).toEqual([1280, 1280]);
    expect(chunker.flush().length).toBe(3401 - 2560);
    expect(chunker.flush().length).toBe(0);
  });
});
