export const TARGET_SAMPLE_RATE = 16_000;
/** 40 ms of 16-bit mono at 16 kHz. */
export const PCM_CHUNK_BYTES = 1280;

/** Averages the channels of one block into one. */
export function mixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 0) return new Float32Array(0);
  if (channels.length === 1) return channels[0].slice();
  const length = channels[0].length;
  const out = new Float32Array(length);
  for (const channel of channels) for (let i = 0; i < length; i += 1) out[i] += channel[i] ?? 0;
  for (let i = 0; i < length; i += 1) out[i] /= channels.length;
  return out;
}

export interface ResamplerState {
  /** Position of the next output sample in input samples, relative to the next block. */
  readonly position: number;
  /** The last input sample of the previous block, for interpolating across the seam. */
  readonly last: number;
}

export const initialResamplerState: ResamplerState = { position: 0, last: 0 };

/**
 * Linear interpolation from `fromRate` to `toRate`, block by block: the state carries the
 * fraction and the last sample across blocks, so a stream cut into any blocks gives the same
 * samples as one long block.
 */
export function resample(
  input: Float32Array,
  fromRate: number,
  toRate: number,
  state: ResamplerState = initialResamplerState,
): { output: Float32Array; state: ResamplerState } {
  if (input.length === 0) return { output: new Float32Array(0), state };
  const step = fromRate / toRate;
  const out: number[] = [];
  let position = state.position;
  // Sample index -1 is the previous block's last sample.
  const at = (i: number) => (i < 0 ? state.last : input[i]);
  while (position <= input.length - 1) {
    const base = Math.floor(position);
    const fraction = position - base;
    const a = at(base);
    const b = base + 1 < input.length ? at(base + 1) : a;
    out.push(a + (b - a) * fraction);
    position += step;
  }
  return {
    output: Float32Array.from(out),
    state: { position: position - input.length, last: input[input.length - 1] },
  };
}

/** Little-endian 16-bit samples, clipped at full scale. */
export function toPcm16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}

/** 20·log10 of the RMS in 16-bit units: 0 for silence, about 90 at full scale. */
export function pcm16Decibels(bytes: Uint8Array): number {
  const count = Math.floor(bytes.length / 2);
  if (count === 0) return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    const v = view.getInt16(i * 2, true);
    sum += v * v;
  }
  const rms = Math.sqrt(sum / count);
  return rms < 1 ? 0 : 20 * Math.log10(rms);
}

/** Cuts a byte stream into chunks of exactly `size`, keeping the rest for the next push. */
export class PcmChunker {
  private rest = new Uint8Array(0);

  constructor(private readonly size = PCM_CHUNK_BYTES) {}

  push(bytes: Uint8Array): Uint8Array[] {
    const all = new Uint8Array(this.rest.length + bytes.length);
    all.set(this.rest);
    all.set(bytes, this.rest.length);
    const chunks: Uint8Array[] = [];
    let offset = 0;
    while (all.length - offset >= this.size) {
      chunks.push(all.slice(offset, offset + this.size));
      offset += this.size;
    }
    this.rest = all.slice(offset);
    return chunks;
  }

  /** What is left, shorter than a chunk (maybe empty). */
  flush(): Uint8Array {
    const rest = this.rest;
    this.rest = new Uint8Array(0);
    return rest;
  }
}
