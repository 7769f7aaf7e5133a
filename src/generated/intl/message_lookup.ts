/**
 * The message registry: which catalogue answers a locale name, and the lookup
 * every text accessor goes through. The Uyghur catalogue is registered as "en"
 * because "ug" is no supported locale; "zh" is the Chinese one.
 */
import { importAfresh } from "@/core/utils/import_afresh";
import { builtInTexts, loadMessagesUgStart, loadMessagesZhStart } from "../messages_start";
import type { Catalogue, MessageArg, MessageEntry } from "./message";

/** One catalogue object per locale; `messages` is its entry map. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Catalogue,
    /** False while only the first screen's texts are in. */
    readonly isFull: boolean = true,
  ) {}

  entry(key: string): MessageEntry | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

const catalogues = new Map<string, MessageLookup>();
let onAdded: (catalogue: Catalogue) => void = () => undefined;

function register(lookup: MessageLookup): void {
  catalogues.set(lookup.localeName, lookup);
  onAdded(lookup.messages);
}

/** Runs `listener` for every catalogue in and every one that comes in (the accessors' getters). */
export function onCatalogueAdded(listener: (catalogue: Catalogue) => void): void {
  onAdded = listener;
  listener(builtInTexts);
  for (const lookup of catalogues.values()) listener(lookup.messages);
}

/** The first screen's texts per locale, a small chunk each; a start loads only its language's. */
const startTexts: ReadonlyMap<string, () => Promise<Catalogue>> = new Map([
  ["en", loadMessagesUgStart],
  ["zh", loadMessagesZhStart],
]);

/**
 * Locale name → loader of its whole catalogue, a chunk of its own, so the
 * first screen carries only the texts it reads; the loader resolves once the
 * chunk is in.
 */
const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    "en",
    async () => {
      if (catalogues.get("en")?.isFull) return;
      // A fetch that failed offline would fail for good under its own address.
      const { messagesUg } = await importAfresh(() => import("../messages_ug"));
      register(new MessageLookup("en", messagesUg));
    },
  ],
  [
    "zh",
    async () => {
      if (catalogues.get("zh")?.isFull) return;
      const { messagesZh } = await importAfresh(() => import("../messages_zh"));
      register(new MessageLookup("zh", messagesZh));
    },
  ],
]);

/** Retired language codes and their current ones, tried both ways. */
const LANGUAGE_CODE_PAIRS: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === "-" || name[2] === "_")) return 2;
  if (name.length > 3 && (name[3] === "-" || name[3] === "_")) return 3;
  return -1;
}

/** "en-us" → "en_US"; a region of four or more letters keeps its case. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

function shortLocale(name: string): string | null {
  const at = separatorIndex(name);
  if (at !== -1) return name.slice(0, at).toLowerCase();
  if (name.length >= 2 && name.length <= 3) return name.toLowerCase();
  return null;
}

function candidates(name: string): string[] {
  const forms = [name, canonicalizedLocale(name)];
  const short = shortLocale(name);
  if (short) forms.push(short);
  for (const form of [...forms]) {
    const paired = LANGUAGE_CODE_PAIRS[shortLocale(form) ?? form];
    if (paired) forms.push(paired);
  }
  forms.push("fallback");
  return forms;
}

/** The first form of `name` that `isKnown` accepts, or null. */
export function verifiedLocale(name: string, isKnown: (form: string) => boolean): string | null {
  for (const form of candidates(name)) {
    if (isKnown(form)) return form;
  }
  return null;
}

/** Exact match only: "en_US", "EN" and "ug" give none. */
export function findExact(localeName: string): MessageLookup | null {
  if (localeName !== "en" && localeName !== "zh") return null;
  return catalogues.get(localeName) ?? null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const accepted = verifiedLocale(localeName, _messagesExistFor);
  return accepted === null ? null : findExact(accepted);
}

/** The app-wide lookup: null until the first accepted registration. */
class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookup>();
  private cachedLocale: string | null = null;
  private cachedCatalogue: MessageLookup | null = null;

  has(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(accepted: string, find: (name: string) => MessageLookup | null): void {
    const canonical = canonicalizedLocale(accepted);
    const catalogue = find(canonical);
    // Once per catalogue: the whole one replaces the first screen's.
    if (!catalogue || this.availableMessages.get(accepted) === catalogue) return;
    this.availableMessages.set(accepted, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A newly added locale may be the one the cache answered "none" for.
    this.cachedLocale = null;
  }

  catalogueFor(locale: string): MessageLookup | null {
    if (locale === this.cachedLocale) return this.cachedCatalogue;
    const accepted = verifiedLocale(locale, (form) => this.availableMessages.has(form)) ?? locale;
    this.cachedLocale = locale;
    this.cachedCatalogue = this.availableMessages.get(accepted) ?? null;
    return this.cachedCatalogue;
  }
}

let messageLookup: CompositeMessageLookup | null = null;

/** Registers the catalogue for `localeName`; false when none exists for any of its forms. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const accepted = verifiedLocale(localeName, (form) => _deferredLibraries.has(form));
  if (accepted === null) return false;
  const loader = _deferredLibraries.get(accepted);
  if (loader) await loader();
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(accepted, findGeneratedMessagesFor);
  return true;
}

/** Registers the first screen's texts for `localeName` unless a catalogue is in already. */
export async function initializeStartMessages(localeName: string): Promise<boolean> {
  const accepted = verifiedLocale(localeName, (form) => startTexts.has(form));
  const load = accepted === null ? undefined : startTexts.get(accepted);
  if (accepted === null || load === undefined) return false;
  if (!catalogues.has(accepted)) {
    const texts = await load();
    if (!catalogues.has(accepted)) register(new MessageLookup(accepted, texts, false));
  }
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(accepted, findGeneratedMessagesFor);
  return true;
}

let fullLoad: Promise<void> | null = null;

/** Brings in the whole catalogue of every registered locale (once; a failed load is retried). */
export function loadFullMessages(): Promise<void> {
  const pending = [...catalogues.values()].filter((c) => !c.isFull).map((c) => c.localeName);
  // The Uyghur texts are every other language's defaults.
  if (!catalogues.get("en")?.isFull && !pending.includes("en")) pending.push("en");
  if (pending.length === 0) return Promise.resolve();
  fullLoad ??= Promise.all(pending.map((name) => initializeMessages(name))).then(
    () => {
      fullLoad = null;
    },
    (error: unknown) => {
      fullLoad = null;
      throw error;
    },
  );
  return fullLoad;
}

export function isRegistered(localeName: string): boolean {
  return catalogues.has(localeName);
}

/** The Uyghur default of a key, as far as its catalogue is in. */
export function fallbackEntry(key: string): MessageEntry | undefined {
  const catalogue = catalogues.get("en")?.messages ?? builtInTexts;
  return Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
}

/** The registered locale names, for tests and the development page. */
export function registeredLocales(): string[] {
  return messageLookup ? [...messageLookup.availableMessages.keys()] : [];
}

let defaultLocaleName: string | null = null;
const overrides: string[] = [];

export function setDefaultLocale(name: string): void {
  defaultLocaleName = name;
}

/** The locale a lookup uses now: the innermost override, else the default ("en_US" when unset). */
export function currentLocale(): string {
  const override = overrides.at(-1);
  if (override !== undefined) return override;
  defaultLocaleName ??= "en_US";
  return defaultLocaleName;
}

/**
 * Runs `body` with `locale` as the current locale for every lookup it makes
 * while it runs. A browser has no asynchronous context, so work that `body`
 * schedules reads under the override only through a locale-bound reader.
 */
export function withLocale<T>(locale: string, body: () => T): T {
  overrides.push(canonicalizedLocale(locale));
  try {
    return body();
  } finally {
    overrides.pop();
  }
}

/**
 * The text of `key` in `locale` (the current one when omitted): the
 * catalogue's text or message, else `defaultText`.
 */
export function lookupMessage(
  defaultText: () => string,
  key: string,
  args: readonly MessageArg[],
  locale: string = currentLocale(),
): string {
  const entry = messageLookup?.catalogueFor(locale)?.entry(key);
  if (entry === undefined) return defaultText();
  return typeof entry === "string" ? entry : entry(...args);
}
