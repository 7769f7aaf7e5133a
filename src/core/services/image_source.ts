import { TempFiles } from "@/core/services/temp_files";
import { isWebAddress } from "@/core/utils/web_address";

/**
 * The address an <img> may load, or null. Only web addresses, the app's own assets and files
 * the app wrote itself are read, never an arbitrary path.
 */
export function imageSource(url: string | null | undefined): string | null {
  if (!url) return null;
  if (isWebAddress(url)) return url;
  if (url.startsWith("assets/")) return `/${url}`;
  if (TempFiles.isAppMade(url)) return url;
  return null;
}

// Held until they settle, so a warming picture is not collected mid-way.
const warming = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture that the next render draws first, so its request runs beside that
 * render instead of after it; the <img> then takes it from the memory cache.
 */
export function warmImage(url: string | null | undefined): void {
  const src = imageSource(url);
  if (src == null || typeof Image === "undefined") return;
  const image = new Image();
  image.fetchPriority = "high";
  const settle = () => warming.delete(image);
  image.onload = settle;
  image.onerror = settle;
  warming.add(image);
  image.src = src;
}
