/**
 * The key-value store the app lends the package. It must be the app's own
 * store: "device_id" is shared with event tracking, so both must see one value.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An in-memory store, for tests and for builds without a platform store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string | number | boolean>();

  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getInt(key: string) {
    const value = this.values.get(key);
    return typeof value === "number" ? value : null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, Math.trunc(value));
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
