import { createMemoryStores } from "@/core/storage/platform_store";
import { StorageService } from "@/core/storage/storage_service";

/** A fresh, opened storage singleton over in-memory stores, pre-filled with JSON-encoded values. */
export async function openMemoryStorage(
  values: Record<string, unknown> = {},
  secrets: Record<string, string> = {},
) {
  const encoded = Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const memory = createMemoryStores(encoded, secrets);
  const service = StorageService.resetForTests(memory.store, memory.secret);
  await service.init();
  return { service, ...memory };
}
