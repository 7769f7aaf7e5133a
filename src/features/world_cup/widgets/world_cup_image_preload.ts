import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";

const warmed = new Map<string, Promise<void>>();

/** Loads and decodes pictures ahead of their first showing; failures are ignored. */
export function preloadWorldCupImages(paths: readonly string[]): Promise<void> {
  if (typeof Image !== "function") return Promise.resolve();
  return Promise.all(
    paths.map((path) => {
      const url = worldCupImageUrl(path);
      let pending = warmed.get(url);
      if (pending == null) {
        const image = new Image();
        image.decoding = "async";
        image.src = url;
        pending = (typeof image.decode === "function" ? image.decode() : Promise.resolve()).catch(
          () => {
            // A failed picture may come back later; let the next caller try again.
            warmed.delete(url);
          },
        );
        warmed.set(url, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}
