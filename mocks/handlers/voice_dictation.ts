/*
 * Plays the dictation service from authorisation to result. The app asks voice-auth-url for a
 * socket address, connects to it and sends JSON frames; the connection handler checks them in
 * sequence and, on the closing frame, replies with segments built by resultFrame and segment.
 * Uploads and attachments have their own routes. Requests and frames are recorded in the shared
 * `state`, which dictationControl exposes to tests and which also holds the settings that choose
 * between a full result, an error, an early close and silence.
 */
import { ws } from "msw";
import { standInState } from "../db";
import { apiRoute, ok, readBody } from "../stand_in";

/*
 * Speaking to the order assistant: the dictation socket's authorisation, a recogniser that
 * checks every frame the app sends and answers in segments, the recording's upload and its
 * attaching to the spoken message.
 */

const HOST = "dictation.velkora.test";
const PATH = "/v2/iat";
const APP_ID = "velkora-dictation-demo";

/**
 * A frame's own problems win over errorCode, and errorCode wins over silent; closeEarly matters
 * once the closing frame is being answered.
 */
export interface DictationSettings {
  /** The recognised words; by default a dish of shop 101 in the frames' language. */
  transcript?: string | null;
  /** Answer the first frame with this error code instead of a result. */
  errorCode?: number | null;
  /** Send the first segment of the result, then close without the rest. */
  closeEarly?: boolean;
  /** Take every frame and never answer. */
  silent?: boolean;
}

export interface DictationFrame {
  readonly status: unknown;
  readonly seq: unknown;
  readonly hasParameter: boolean;
  readonly ln: unknown;
  readonly audioBytes: number;
  /** What the recogniser found wrong with this frame (empty when nothing). */
  readonly problems: readonly string[];
}

const TRANSCRIPTS = { zh: "我要一份拌面", ug: "ماڭا بىر لەغمەن كېرەك" } as const;

const state = standInState("voiceDictation", () => ({
  settings: {} as DictationSettings,
  frames: [] as DictationFrame[],
  authFetches: [] as Array<{ lang: string; v: string | null }>,
  uploads: [] as Array<{ lang: string; field: string; bytes: number; name: string }>,
  attaches: [] as Array<Record<string, unknown>>,
  connections: 0,
  nextResource: 1,
}));

/** Lets tests choose the recogniser's answer and read what the app sent. */
export const dictationControl = {
  // Replaces the settings as a whole, so an option left out goes back to its default. The copy
  // keeps later edits of the caller's object from changing the recogniser's behaviour.
  setDictation(settings: DictationSettings): void {
    state.settings = { ...settings };
  },
  dictationFrames(): readonly DictationFrame[] {
    return state.frames;
  },
  authFetches(): ReadonlyArray<{ lang: string; v: string | null }> {
    return state.authFetches;
  },
  uploads(): ReadonlyArray<{ lang: string; field: string; bytes: number; name: string }> {
    return state.uploads;
  },
  attaches(): ReadonlyArray<Record<string, unknown>> {
    return state.attaches;
  },
  get connectionCount(): number {
    return state.connections;
  },
};

/**
 * Whole groups of four characters, with padding at the end alone. The empty string matches too,
 * which lets a closing frame carry no audio.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Gives the base64 of a UTF-8 JSON result, with one `ws` entry for each code point of the text.
 */
function segment(sn: number, text: string, isLast: boolean): string {
  const json = JSON.stringify({
    sn,
    ls: isLast,
    ws: [...text].map((w) => ({ bg: 0, cw: [{ w, sc: 0 }] })),
  });
  // btoa throws on characters above code 255, such as Chinese or Uyghur letters, so each UTF-8
  // byte is first turned into a character of its own.
  const bytes = new TextEncoder().encode(json);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function resultFrame(sn: number, text: string, status: number, isLast: boolean): string {
  return JSON.stringify({
    header: { code: 0, message: "success", sid: "iat-demo", status },
    payload: {
      result: { encoding: "utf8", format: "json", status, text: segment(sn, text, isLast) },
    },
  });
}

/** Messages sent just before a close would be dropped with it: the close waits a moment. */
function closeSoon(client: { close(): void }): void {
  setTimeout(() => client.close(), 100);
}

const dictation = ws.link(`wss://${HOST}${PATH}`);

/**
 * Looks for the three query parameters that voice-auth-url puts in its address; a missing or empty
 * one fails.
 */
function isSigned(url: URL): boolean {
  return ["authorization", "date", "host"].every((k) => (url.searchParams.get(k) ?? "") !== "");
}

export const handlers = [
  apiRoute("get", "/ai/order/voice-auth-url", ({ request, params }) => {
    const lang = String(params.lang ?? "");
    const v = new URL(request.url).searchParams.get("v");
    state.authFetches.push({ lang, v });
    const date = new Date().toUTCString();
    // The fetch is already recorded here, so the count starts at 1: the first one, for zh, encodes
    // "demo-signature-zh-1", and later fetches get a different signature.
    const signature = btoa(`demo-signature-${lang}-${state.authFetches.length}`);
    const query = new URLSearchParams({ authorization: signature, date, host: HOST });
    return ok({ url: `wss://${HOST}${PATH}?${query}`, app_id: APP_ID, expires_in: 300 });
  }),
  apiRoute("post", "/ai/order/voice-upload", async ({ request, params }) => {
    const lang = String(params.lang ?? "");
    let file: FormDataEntryValue | null = null;
    // formData() rejects when the body is not a form; that ends in the same "file required" answer
    // as a form without a file.
    try {
      file = (await request.formData()).get("file");
    } catch {
      file = null;
    }
    // Unit tests run two Blob classes side by side: go by shape, not class.
    if (typeof file !== "object" || file == null || typeof file.size !== "number") {
      return ok(null, { msg: "file required" });
    }
    const name = typeof file.name === "string" ? file.name : "";
    state.uploads.push({ lang, field: "file", bytes: file.size, name });
    const resource = `voice/demo/${state.nextResource}.pcm`;
    state.nextResource += 1;
    return ok({ audio_resource: resource });
  }),
  apiRoute("post", "/ai/order/attach-audio", async ({ request }) => {
    state.attaches.push(await readBody(request));
    return ok(null);
  }),
  dictation.addEventListener("connection", ({ client }) => {
    state.connections += 1;
    const url = new URL(client.url);
    if (!isSigned(url)) {
      client.send(JSON.stringify({ header: { code: 11200, message: "auth no license" } }));
      closeSoon(client);
      return;
    }
    // These belong to one connection, so a new socket starts again at sequence 1 with zh as its
    // language.
    let expectedSeq = 1;
    let language: "zh" | "ug" = "zh";
    let isDone = false;
    client.addEventListener("message", (event) => {
      // The socket stays open for a moment after the exchange has ended; frames arriving then are
      // neither checked nor recorded.
      if (isDone || typeof event.data !== "string") return;
      let frame: unknown;
      try {
        frame = JSON.parse(event.data);
      } catch {
        // Unreadable JSON goes through the same checks as an empty frame, so it is recorded and
        // refused with its list of problems.
        frame = null;
      }
      const problems: string[] = [];
      const header = isObject(frame) && isObject(frame.header) ? frame.header : {};
      const payload = isObject(frame) && isObject(frame.payload) ? frame.payload : {};
      const audio = isObject(payload.audio) ? payload.audio : {};
      const parameter = isObject(frame) && isObject(frame.parameter) ? frame.parameter : null;
      const iat = parameter && isObject(parameter.iat) ? parameter.iat : null;
      const status = header.status;
      const isFirst = expectedSeq === 1;
      if (header.app_id !== APP_ID) problems.push("app_id");
      if (audio.status !== status) problems.push("status differs");
      // The first frame must have status 0, or 2 when it is also the last; later frames have 1, or
      // 2 to finish.
      if (isFirst ? status !== 0 && status !== 2 : status !== 1 && status !== 2) {
        problems.push("status order");
      }
      if (audio.seq !== expectedSeq) problems.push("seq");
      // The parameter block belongs on the first frame and on no later one.
      if (isFirst !== (parameter != null)) problems.push("parameter");
      if (iat && iat.ln !== "zh" && iat.ln !== "ug") problems.push("ln");
      const text = typeof audio.audio === "string" ? audio.audio : null;
      if (text == null || !BASE64.test(text)) problems.push("base64");
      const audioBytes = text && BASE64.test(text) ? atob(text).length : 0;
      // Frames before the closing one must decode to exactly 1280 bytes; the closing one may be
      // shorter or empty.
      if (status !== 2 && audioBytes !== 1280) problems.push("frame size");
      if (iat && (iat.ln === "zh" || iat.ln === "ug")) language = iat.ln;
      // Recorded before any answer is chosen, so tests also see the frame that was refused.
      state.frames.push({
        status,
        seq: audio.seq,
        hasParameter: parameter != null,
        ln: iat?.ln,
        audioBytes,
        problems,
      });
      expectedSeq += 1;
      const settings = state.settings;
      if (problems.length > 0) {
        isDone = true;
        client.send(
          JSON.stringify({
            header: { code: 10165, message: `invalid frame: ${problems.join(", ")}` },
          }),
        );
        closeSoon(client);
        return;
      }
      if (settings.errorCode != null) {
        isDone = true;
        client.send(
          JSON.stringify({ header: { code: settings.errorCode, message: "engine error" } }),
        );
        closeSoon(client);
        return;
      }
      // Silence leaves isDone false, so frames sent after the closing one are still checked and
      // recorded.
      if (status !== 2 || settings.silent) return;
      isDone = true;
      // An empty transcript is kept as it is; null or a missing one falls back to the sentence in
      // the language of the first frame.
      const words = settings.transcript ?? TRANSCRIPTS[language];
      const chars = [...words];
      // The first segment takes the odd character: 5 characters split into 3 and 2, 6 into 3 and
      // 3. Spreading the string counts code points, so a surrogate pair is not cut in two.
      const half = Math.ceil(chars.length / 2);
      client.send(resultFrame(1, chars.slice(0, half).join(""), 1, false));
      if (settings.closeEarly) {
        closeSoon(client);
        return;
      }
      client.send(resultFrame(2, chars.slice(half).join(""), 2, true));
      closeSoon(client);
    });
  }),
];
