import { type CSSProperties, useState } from "react";
import { appSettings } from "@/core/config/app_settings";

/** A cup picture: "assets/..." is the app's own, anything else a network path on the image host. */
export function worldCupImageUrl(path: string): string {
  if (path.startsWith("assets/")) return `/${path}`;
  if (/^https?:\/\//.test(path)) return path;
  return `${appSettings.contentBaseUrl.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** Keeps its size while loading; shows nothing in its place once loading fails. */
export function WorldCupActivityImage({
  path,
  width,
  height,
  fit = "contain",
  alt = "",
  className,
}: {
  path: string;
  /** Design units; absent fills the parent. */
  width?: number;
  height?: number;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const style: CSSProperties = {
    inlineSize: width == null ? "100%" : `calc(${width} * var(--u))`,
    blockSize: height == null ? "100%" : `calc(${height} * var(--u))`,
    objectFit: fit,
  };
  if (failed === path || path === "")
    return <span className={className} style={{ ...style, display: "block" }} />;
  return (
    <img
      className={className}
      style={style}
      src={worldCupImageUrl(path)}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(path)}
    />
  );
}
