import { Preferences } from "@capacitor/preferences";

/** The persistent string store behind the key-value storage (Capacitor Preferences). */
export interface PlatformStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The secret store for the login token (Keychain/Keystore on a phone, its web fallback here). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: PlatformStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value != null) all[key] = value;
    return all;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// The secret store's plugin is loaded on the first call (start-up reads the token once).
// It is handed out inside an object: a plugin proxy resolved by a promise is asked
// for `then`, which the web plugin rejects as not implemented.
const secureStorage = () =>
  import("@aparajita/capacitor-secure-storage").then((m) => ({ plugin: m.SecureStorage }));

export const secureStore: SecretStore = {
  async get(key) {
    return (await secureStorage()).plugin.getItem(key);
  },
  async set(key, value) {
    await (await secureStorage()).plugin.setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).plugin.removeItem(key);
  },
};

/** In-memory stores for tests; `failing` makes every write reject. */
export function createMemoryStores(
  initial: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  const data = new Map(Object.entries(initial));
  const secretData = new Map(Object.entries(secrets));
  const state = { failing: false };
  const guard = async () => {
    if (state.failing) throw new Error("store unavailable");
  };
  const store: PlatformStore = {
    async loadAll() {
      return Object.fromEntries(data);
    },
    async set(key, value) {
      await guard();
      data.set(key, value);
    },
    async remove(key) {
      await guard();
      data.delete(key);
    },
  };
  const secret: SecretStore = {
    async get(key) {
      return secretData.get(key) ?? null;
    },
    async set(key, value) {
      await guard();
      secretData.set(key, value);
    },
    async remove(key) {
      await guard();
      secretData.delete(key);
    },
  };
  return { store, secret, data, secretData, state };
}
