/**
 * What the stand-in remembers (orders and their clocks, addresses, claims, votes, counters, the
 * requests it recorded), as one store of named slices. Each domain declares its slice with
 * `standInState`; a reset puts every slice back to its fixtures, so tests start alike.
 *
 * In the browser the store is written through to the tab's session storage and read back when
 * the worker starts: a reload keeps the session's orders as a real server would, while a new tab
 * or a cleared profile starts the demo afresh.
 *
 * A slice holds data only (plain objects, arrays, Maps, Sets, bytes, numbers, strings, booleans, null):
 * what it refers to elsewhere it names by id, since a saved copy cannot share an object.
 */

interface Slice {
  readonly value: Record<string, unknown>;
  readonly initial: () => Record<string, unknown>;
}

const slices = new Map<string, Slice>();
const resets = new Set<() => void>();
/** Saved slices read before their module declared them (a module loaded late). */
let pending: Record<string, unknown> = {};

/** Bumped when a slice's saved shape changes, so an older tab's save is dropped, not misread. */
const SAVE_KEY = "standIn.state.v1";

function assign(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

/**
 * The slice `name` of the store: a mutable object the module keeps using, filled from `initial`
 * now and at every reset (or from the tab's save, once restored).
 */
export function standInState<T extends object>(name: string, initial: () => T): T {
  if (slices.has(name)) throw new Error(`stand-in slice "${name}" declared twice`);
  const value = initial() as Record<string, unknown>;
  const slice: Slice = { value, initial: initial as () => Record<string, unknown> };
  slices.set(name, slice);
  if (name in pending) {
    // A field added since the save keeps its initial value, as in `deserializeStandIn`.
    assign(value, { ...value, ...(pending[name] as Record<string, unknown>) });
    delete pending[name];
  }
  return value as T;
}

/**
 * A side effect a reset must repeat (a switch outside the store); state belongs in a slice. It
 * also runs now, unless `atLoad` is false.
 */
export function registerReset(reset: () => void, { atLoad = true } = {}): void {
  resets.add(reset);
  if (atLoad) reset();
}

export function resetStandIn(): void {
  for (const slice of slices.values()) assign(slice.value, slice.initial());
  for (const reset of resets) reset();
  saveStandIn();
}

const isBytes = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === "[object ArrayBuffer]";

function bytesToText(bytes: ArrayBuffer): string {
  let text = "";
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

function textToBytes(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

// Maps, Sets and bytes (an uploaded picture) are tagged so they come back as what they were.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value.values()] };
  if (isBytes(value)) return { $bytes: bytesToText(value) };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value != null && typeof value === "object" && !Array.isArray(value)) {
    const tagged = value as { $map?: unknown; $set?: unknown; $bytes?: unknown };
    if (Array.isArray(tagged.$map)) return new Map(tagged.$map as Array<[unknown, unknown]>);
    if (Array.isArray(tagged.$set)) return new Set(tagged.$set);
    if (typeof tagged.$bytes === "string") return textToBytes(tagged.$bytes);
  }
  return value;
}

/** The whole store as text (what the tab's save holds). */
export function serializeStandIn(): string {
  const all: Record<string, unknown> = {};
  for (const [name, slice] of slices) all[name] = slice.value;
  return JSON.stringify(all, replacer);
}

/**
 * Puts a serialized store back: each named slice takes its saved fields over its fixtures (a
 * field added since the save keeps its initial value). Text that does not read leaves the
 * store as it is and says so.
 */
export function deserializeStandIn(text: string): boolean {
  let saved: unknown;
  try {
    saved = JSON.parse(text, reviver);
  } catch {
    return false;
  }
  if (saved == null || typeof saved !== "object" || Array.isArray(saved)) return false;
  const byName = saved as Record<string, unknown>;
  pending = {};
  for (const [name, value] of Object.entries(byName)) {
    if (value == null || typeof value !== "object" || Array.isArray(value)) continue;
    const slice = slices.get(name);
    const merged = { ...(slice?.initial() ?? {}), ...(value as Record<string, unknown>) };
    if (slice) assign(slice.value, merged);
    else pending[name] = value;
  }
  return true;
}

let storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | null = null;

/**
 * Writes the store through to `target` from now on, after reading back what it holds. The
 * browser worker calls it once, before it answers anything.
 */
export function persistStandIn(target: Pick<Storage, "getItem" | "setItem" | "removeItem">): void {
  storage = target;
  const text = target.getItem(SAVE_KEY);
  if (text != null && !deserializeStandIn(text)) target.removeItem(SAVE_KEY);
}

let isSaveQueued = false;

/** Saves the store to the tab at once (a reload may come right after an answer). */
export function saveStandIn(): void {
  if (storage == null) return;
  try {
    storage.setItem(SAVE_KEY, serializeStandIn());
  } catch {
    // A full session storage keeps the last save; the session goes on in memory.
  }
}

/** Saves once the current task's changes are all made (several answers in a burst, one save). */
export function queueSaveStandIn(): void {
  if (storage == null || isSaveQueued) return;
  isSaveQueued = true;
  queueMicrotask(() => {
    isSaveQueued = false;
    saveStandIn();
  });
}
