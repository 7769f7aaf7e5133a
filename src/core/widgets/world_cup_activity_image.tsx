import { type CSSProperties, useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import { isWebAddress } from "@/core/utils/web_address";

/** An "assets/..." path is the app's own artwork; anything else a network picture. */
export function isWorldCupAssetPath(path: string): boolean {
  return path.startsWith("assets/");
}

/**
 * Where a cup picture loads from: the app's own file for an asset path, else the address itself,
 * a relative path on the image host.
 */
export function worldCupImageUrl(path: string): string {
  if (isWorldCupAssetPath(path)) return `/${path}`;
  if (isWebAddress(path)) return path;
  return `${appSettings.contentBaseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

type LoadPhase = "loading" | "loaded" | "failed";

/**
 * A cup picture. A network picture keeps an empty box of its size while it loads and takes no
 * space at all once it failed; the app's own artwork is drawn at once.
 */
export function WorldCupActivityImage({
  path,
  width,
  height,
  fit = "contain",
  alignment,
  alt = "",
  className,
}: {
  path: string;
  /** Design units; absent fills the parent. */
  width?: number;
  height?: number;
  fit?: CSSProperties["objectFit"];
  /** `object-position`, e.g. "center" or "left top". */
  alignment?: string;
  alt?: string;
  className?: string;
}) {
  const [phase, setPhase] = useState<{ path: string; phase: LoadPhase }>({
    path,
    phase: "loading",
  });
  const current: LoadPhase = phase.path === path ? phase.phase : "loading";
  const isAsset = isWorldCupAssetPath(path);
  const style: CSSProperties = {
    inlineSize: width == null ? "100%" : `calc(${width} * var(--u))`,
    blockSize: height == null ? "100%" : `calc(${height} * var(--u))`,
    objectFit: fit,
    objectPosition: alignment,
  };
  if (path === "" || (!isAsset && current === "failed")) return null;
  return (
    <img
      className={className}
      style={!isAsset && current === "loading" ? { ...style, visibility: "hidden" } : style}
      src={worldCupImageUrl(path)}
      alt={alt}
      loading="lazy"
      decoding="async"
      data-phase={isAsset ? "asset" : current}
      onLoad={() => setPhase({ path, phase: "loaded" })}
      onError={() => setPhase({ path, phase: "failed" })}
    />
  );
}
