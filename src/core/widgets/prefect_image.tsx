import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { whenConnectionReturns } from "@/core/services/connection_return";
import { imageSource } from "@/core/services/image_source";
import { colorPrimary } from "@/core/theme/app_colors";
import { CircularProgress } from "./circular_progress";
import { FirstScreenPictures } from "./first_screen_pictures";
import styles from "./prefect_image.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none";

function objectFit(fit: ImageFit | undefined): CSSProperties["objectFit"] {
  switch (fit) {
    case "contain":
    case "fitWidth":
    case "fitHeight":
      return "contain";
    case "fill":
      return "fill";
    case "none":
      return "none";
    default:
      return "cover";
  }
}

/** Design units; a size that is not finite means as large as the parent allows. */
function cssSize(value: number | undefined): string | undefined {
  if (value == null) return undefined;
  return Number.isFinite(value) ? `calc(${value} * var(--u))` : "100%";
}

interface NetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  isSpinnerShown: boolean;
  errorView?: ReactNode;
  /** A picture of the first screen: fetched at once, ahead of others, and shown without a fade. */
  isPriority?: boolean;
}

function NetworkImage({
  imageUrl,
  width,
  height,
  fit,
  isSpinnerShown,
  errorView,
  isPriority = false,
}: NetworkImageProps) {
  const src = imageSource(imageUrl);
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  const box: CSSProperties = { width: cssSize(width), height: cssSize(height) };
  const isOnItsWay = isPriority && state === "loading";
  // Counted from the commit that adds it, before the page's own effects ask.
  useLayoutEffect(() => (isOnItsWay ? FirstScreenPictures.begin() : undefined), [isOnItsWay]);
  // A picture that failed (a lost connection, mostly) is asked for again once it is back.
  const isFailed = state === "failed" && src != null;
  useEffect(
    () => (isFailed ? whenConnectionReturns(() => setState("loading")) : undefined),
    [isFailed],
  );
  if (state === "failed") {
    return errorView !== undefined ? errorView : <span className={styles.box} style={box} />;
  }
  return (
    <span className={styles.box} style={box}>
      <img
        className={`${styles.image} ${state === "loaded" || isPriority ? styles.loaded : ""}`}
        style={{
          objectFit: objectFit(fit),
          width: width == null ? "auto" : undefined,
          height: height == null ? "auto" : undefined,
        }}
        src={src ?? undefined}
        alt=""
        loading={isPriority ? "eager" : "lazy"}
        decoding="async"
        fetchPriority={isPriority ? "high" : undefined}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
      {isSpinnerShown && state === "loading" && (
        <span className={styles.spinner}>
          <CircularProgress size={20} strokeWidth={2} color={colorPrimary} />
        </span>
      )}
    </span>
  );
}

/** A remote picture in a box of fixed size; a failure leaves the box empty or the caller's view. */
export function PrefectImage({
  imageUrl,
  width,
  height,
  fit = "cover",
  imageKey,
  errorBuilder,
  isPriority,
}: {
  imageUrl: string;
  width: number;
  height: number;
  fit?: ImageFit;
  imageKey?: string;
  errorBuilder?: (error: unknown) => ReactNode;
  isPriority?: boolean;
}) {
  return (
    <NetworkImage
      // A new key gives the inner image a state of its own.
      key={imageKey ?? imageUrl}
      imageUrl={imageUrl}
      width={width}
      height={height}
      fit={fit}
      isSpinnerShown={false}
      errorView={errorBuilder?.(new Error(`image failed: ${imageUrl}`))}
      isPriority={isPriority}
    />
  );
}

/** A remote picture of fixed width and free height, with a spinner while it loads. */
export function PrefectImageWidth({
  imageUrl,
  width,
  fit,
}: {
  imageUrl: string;
  width: number;
  fit?: ImageFit;
}) {
  return (
    <NetworkImage
      key={imageUrl}
      imageUrl={imageUrl}
      width={width}
      fit={fit ?? "fitWidth"}
      isSpinnerShown
    />
  );
}

/** A remote picture of fixed height and free width, with a spinner while it loads. */
export function PrefectImageHeight({ imageUrl, height }: { imageUrl: string; height: number }) {
  return (
    <NetworkImage
      key={imageUrl}
      imageUrl={imageUrl}
      height={height}
      fit="fitHeight"
      isSpinnerShown
    />
  );
}
