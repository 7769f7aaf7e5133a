import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { StorageService } from "@/core/storage/storage_service";
import { LocationInfo } from "@/data/models/home/location_info";
import { createRouter } from "@/routes/app_router";

const KEYS = [
  "lang",
  "is_agree_privacy_policy",
  "token",
  "regId",
  "push_device_id",
  "location_info",
] as const;

type Seed = Partial<Record<(typeof KEYS)[number], unknown>>;

/** Replaces the push and link keys of the shared store with these values. */
export async function seedStore(values: Seed): Promise<void> {
  const storage = StorageService.instance;
  for (const key of KEYS) await storage.remove(key);
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "boolean") await storage.writeBool(key, value);
    else await storage.write(key, typeof value === "string" ? value : JSON.stringify(value));
  }
}

/** A consented user with a language: links are not held for the first-run gate. */
export const CONSENTED: Seed = { lang: "zh", is_agree_privacy_policy: true };

/** A memory router at the given start, as after the root's first build. */
export function startRouter(start = "/"): void {
  createRouter({ initialEntries: [start] });
}

export function chooseBuilding(id: number | null): void {
  globalContainer.set(
    userSelectedLocationProvider,
    id == null ? null : LocationInfo.create({ id, cityId: 1, areaId: 2 }),
  );
}

export const currentPattern = () => appNavigator.current?.pattern ?? null;
