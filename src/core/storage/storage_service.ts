import { atom } from "jotai";
import {
  type PlatformStore,
  preferencesStore,
  type SecretStore,
  secureStore,
} from "./platform_store";

type StoredValue = string | number | boolean | string[];

/** Keys whose values live in the secret store rather than the preferences. */
const SECRET_KEYS = new Set(["token"]);

export const STORAGE_NOT_READY_MESSAGE = "缓存未初始化";

function decode(raw: string): StoredValue {
  // Values are written as JSON; anything else was put there by someone else and is kept as text.
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((v) => typeof v === "string")) return value;
  } catch {
    // fall through
  }
  return raw;
}

/**
 * Typed key-value storage. Reads are synchronous from a snapshot taken at `init`;
 * writes update the snapshot at once and reach the platform store in order, in the background.
 */
export class StorageService {
  private static _instance: StorageService | null = null;

  static get instance(): StorageService {
    StorageService._instance ??= new StorageService(preferencesStore, secureStore);
    return StorageService._instance;
  }

  /** Test hook: replace the singleton's backends. */
  static resetForTests(store: PlatformStore, secret: SecretStore): StorageService {
    StorageService._instance = new StorageService(store, secret);
    return StorageService._instance;
  }

  private values = new Map<string, StoredValue>();
  private _initialized = false;
  private opening: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: PlatformStore,
    private readonly secret: SecretStore,
  ) {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const all = await this.store.loadAll();
    for (const [key, raw] of Object.entries(all)) {
      if (SECRET_KEYS.has(key)) continue;
      this.values.set(key, decode(raw));
    }
    for (const key of SECRET_KEYS) {
      let secret: string | null = null;
      try {
        secret = await this.secret.get(key);
      } catch {
        secret = null;
      }
      const legacy = all[key];
      if (secret == null && legacy != null) {
        // A token left in the plain preferences by an older build moves to the secret store.
        const value = decode(legacy);
        secret = typeof value === "string" ? value : null;
        if (secret != null) this.enqueue(() => this.secret.set(key, secret as string));
      }
      if (legacy != null) this.enqueue(() => this.store.remove(key));
      if (secret != null) this.values.set(key, secret);
    }
    this._initialized = true;
  }

  private ensureReady(): void {
    if (!this._initialized) throw new Error(STORAGE_NOT_READY_MESSAGE);
  }

  private enqueue(task: () => Promise<unknown>): Promise<void> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next.then(
      () => undefined,
      () => undefined,
    );
  }

  private put(key: string, value: StoredValue): Promise<void> {
    this.ensureReady();
    this.values.set(key, value);
    if (SECRET_KEYS.has(key)) return this.enqueue(() => this.secret.set(key, String(value)));
    return this.enqueue(() => this.store.set(key, JSON.stringify(value)));
  }

  /** Resolves when every write issued so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  read(key: string): string | null {
    this.ensureReady();
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  write(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  readInt(key: string): number | null {
    this.ensureReady();
    const value = this.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  }

  writeInt(key: string, value: number): Promise<void> {
    return this.put(key, Math.trunc(value));
  }

  readBool(key: string): boolean | null {
    this.ensureReady();
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  readStringList(key: string): string[] | null {
    this.ensureReady();
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  writeStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  /** Keys that begin with the prefix, for stores that prune their own entries. */
  keysWithPrefix(prefix: string): string[] {
    this.ensureReady();
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }

  containsKey(key: string): boolean {
    this.ensureReady();
    return this.values.has(key);
  }

  remove(key: string): Promise<void> {
    this.ensureReady();
    this.values.delete(key);
    if (SECRET_KEYS.has(key)) return this.enqueue(() => this.secret.remove(key));
    return this.enqueue(() => this.store.remove(key));
  }
}

export const storageServiceProvider = atom(() => StorageService.instance);
storageServiceProvider.debugLabel = "storageServiceProvider";
