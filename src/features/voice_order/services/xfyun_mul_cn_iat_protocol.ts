/** A dictation failure; its message is what the logs and the failed result carry. */
export class XfyunMulCnIatException extends Error {
  constructor(message: string) {
    super(message);
    // Error instances are named "Error" by default, so this makes a printed failure show its own
    // class.
    this.name = "XfyunMulCnIatException";
  }
}

/**
 * Audio bytes in one full frame. At the 16000 samples a second, 16 bits and one channel declared
 * below, 1280 bytes are 640 samples, or 40 ms of sound.
 */
export const FRAME_SIZE = 1280;
export const END_OF_SPEECH_MS = 6000;

export type FrameStatus = 0 | 1 | 2;

/** Standard Base64 with padding. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  // Each slice is spread into call arguments, whose number engines limit, so a long input goes in
  // slices of 32768 bytes; 70000 bytes take three.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The frames of the streaming dictation service. */
export const XfyunMulCnIatProtocol = {
  resolveLanguage(code: string | null | undefined): "zh" | "ug" | null {
    const value = (code ?? "").trim().toLowerCase();
    // Null makes the frame leave "ln" out: " UG " gives "ug", while "en" gives null.
    return value === "zh" || value === "ug" ? value : null;
  },

  /** The service reads members in this order; the settings travel only while `withParameter`. */
  frame({
    appId,
    status,
    seq,
    language,
    audio,
    withParameter,
  }: {
    appId: string;
    status: FrameStatus;
    seq: number;
    language: string;
    audio: Uint8Array;
    withParameter: boolean;
  }): string {
    const ln = XfyunMulCnIatProtocol.resolveLanguage(language);
    const frame: Record<string, unknown> = { header: { app_id: appId, status } };
    if (withParameter) {
      frame.parameter = {
        iat: {
          domain: "slm",
          language: "mul_cn",
          accent: "mandarin",
          ...(ln ? { ln } : {}),
          eos: END_OF_SPEECH_MS,
          vinfo: 1,
          result: { encoding: "utf8", compress: "raw", format: "json" },
        },
      };
    }
    // Assigned after the optional settings because JSON.stringify writes these keys in insertion
    // order; set earlier, payload would precede parameter.
    frame.payload = {
      audio: {
        encoding: "raw",
        sample_rate: 16000,
        channels: 1,
        bit_depth: 16,
        seq,
        status,
        audio: base64OfBytes(audio),
      },
    };
    return JSON.stringify(frame);
  },
};
