import { TempFiles } from "@/core/services/temp_files";

/**
 * The address an <img> may load, or null. Only web addresses, the app's own assets and files
 * the app wrote itself are read, never an arbitrary path.
 */
export function imageSource(url: string | null | undefined): string | null {
  if (!url) return null;
  if (/^https?:\/\//i.test(url)) return url;
  if (url.startsWith("assets/")) return `/${url}`;
  if (TempFiles.isAppMade(url)) return url;
  return null;
}
