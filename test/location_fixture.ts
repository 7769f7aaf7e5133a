import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { storageServiceProvider } from "@/core/storage/storage_service";
import { LocationInfo } from "@/data/models/home/location_info";

export const building12 = LocationInfo.create({ id: 12, areaId: 3, cityId: 1 });

/** Stores the chosen place, or none; the app-wide storage keeps the first service it saw. */
export async function placeAt(location: LocationInfo | null): Promise<void> {
  if (location)
    await globalContainer.get(localStorageRepositoryProvider).saveLocationInfo(location);
  else await globalContainer.get(storageServiceProvider).remove("location_info");
}
