/*
 * Shows pictures in a sideways scroller, one page each, with zoom, a counter and closing by tap or
 * button. `showImageViewer` packs its arguments into an untyped extra and hands it to the current
 * opener; the default one reads it back with `imageViewerArgsFromExtra` and shows the viewer in a
 * dialog. Inside the viewer the scroll position drives the current index, which feeds the counter
 * and the hidden title. Each page keeps its own zoom limit and broken state.
 */
import { useEffect, useId, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { imageSource } from "@/core/services/image_source";
import { ui } from "@/core/services/ui_service";
import { colorWhite } from "@/core/theme/app_colors";
import { asInt, asList, asMap, asText } from "@/core/utils/json_read";
import { useS } from "@/generated/l10n";
import styles from "./image_viewer.module.css";
import { VisuallyHidden } from "./visually_hidden";

export interface ImageViewerProps {
  imageUrls: readonly string[];
  initialIndex: number;
  heroTagPrefix: string;
  onClose: () => void;
}

const FILL = { width: "100%", height: "100%" } as const;

/**
 * One page of the pager: a cross when the picture has no source or fails to load, otherwise the
 * zoomable picture inside a button that reports a tap.
 */
function ViewerPage({
  url,
  tag,
  label,
  onTap,
}: {
  url: string;
  tag: string;
  label: string;
  onTap: () => void;
}) {
  const src = imageSource(url);
  const [isBroken, setBroken] = useState(src == null);
  // A provisional limit until the picture has loaded and its real proportions are known.
  const [maxScale, setMaxScale] = useState(2);
  // Tells a tap from a drag. It is a ref because the click handler needs the latest value and a
  // change to it has nothing to redraw.
  const movedRef = useRef(false);
  return (
    <div className={styles.page} data-hero-tag={tag}>
      {isBroken ? (
        <span className={styles.broken} aria-hidden="true">
          ×
        </span>
      ) : (
        <TransformWrapper
          minScale={1}
          maxScale={maxScale}
          doubleClick={{ disabled: true }}
          panning={{ disabled: false }}
          onPanningStart={() => {
            movedRef.current = false;
          }}
          onPanning={() => {
            movedRef.current = true;
          }}
        >
          <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
            <button
              type="button"
              className={styles.pictureButton}
              tabIndex={-1}
              aria-label={label}
              onClick={() => {
                // A drag can end in a click on the button; without this check, moving a zoomed
                // picture would close the viewer.
                if (!movedRef.current) onTap();
              }}
            >
              <img
                className={styles.picture}
                src={src ?? undefined}
                alt=""
                onLoad={(event) => {
                  const img = event.currentTarget;
                  const { clientWidth: vw, clientHeight: vh } = img.parentElement ?? img;
                  // A zero size on either side would make the ratios below useless, so the
                  // provisional limit stays.
                  if (img.naturalWidth && img.naturalHeight && vw && vh) {
                    // For a picture of 800 by 800 in a space of 400 by 800 the ratios are 0.5 and
                    // 1, so contain is 0.5, cover is 1 and the limit becomes 2 * 1 / 0.5 = 4. The
                    // division is needed because zoom 1 is the contained picture. Equal
                    // proportions give 2.
                    const contain = Math.min(vw / img.naturalWidth, vh / img.naturalHeight);
                    const cover = Math.max(vw / img.naturalWidth, vh / img.naturalHeight);
                    // Up to twice the scale at which the picture would cover the viewport.
                    setMaxScale(Math.max(1, (2 * cover) / contain));
                  }
                }}
                onError={() => setBroken(true)}
              />
            </button>
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/** Full-screen pictures with paging, pinch zoom and a counter. */
export function ImageViewer({ imageUrls, initialIndex, heroTagPrefix, onClose }: ImageViewerProps) {
  const s = useS();
  // Links the dialog to the hidden heading, so its accessible name follows the current picture
  // number.
  const titleId = useId();
  // Clamped to the pages that exist: with three pictures, 5 becomes 2 and -1 becomes 0. An empty
  // list gives 0, not -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imageUrls.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const trackRef = useRef<HTMLDivElement>(null);

  // The counter already starts at `start`, but the track can be moved only once it is in the
  // document.
  useEffect(() => {
    const track = trackRef.current;
    if (!track || start === 0) return;
    const width = track.clientWidth;
    const isRtl = getComputedStyle(track).direction === "rtl";
    // In a right-to-left track `scrollLeft` begins at 0 and goes negative, so page 2 at a width of
    // 390 lies at -780. A positive value would leave it on the first page.
    track.scrollLeft = (isRtl ? -1 : 1) * width * start;
  }, [start]);

  return (
    <div className={styles.viewer} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div
        ref={trackRef}
        className={styles.track}
        // The pictures are not in the tab order, so the pager itself takes the arrow keys.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
        tabIndex={0}
        onScroll={(event) => {
          const track = event.currentTarget;
          // Dividing by a zero width would give NaN or Infinity, which would then reach the
          // counter.
          if (track.clientWidth === 0) return;
          // The absolute value makes both directions count alike. Rounding changes the page at the
          // halfway point: 200 of 390 is already index 1.
          const index = Math.round(Math.abs(track.scrollLeft) / track.clientWidth);
          // Scroll events come in great numbers during a swipe, so state is set only when the page
          // differs.
          if (index !== currentIndex) setCurrentIndex(index);
        }}
      >
        {imageUrls.map((url, index) => (
          <ViewerPage
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
            key={index}
            url={url}
            tag={`${heroTagPrefix}_${index}`}
            label={s.view_picture_tap_to_close(index + 1)}
            onTap={onClose}
          />
        ))}
      </div>
      <VisuallyHidden as="h1" id={titleId}>
        {s.view_picture_number(currentIndex + 1)}
      </VisuallyHidden>
      {imageUrls.length > 1 && (
        <p className={styles.counter}>{`${currentIndex + 1}/${imageUrls.length}`}</p>
      )}
      <button type="button" className={styles.close} aria-label={s.close} onClick={onClose}>
        <svg
          viewBox="0 0 24 24"
          width="calc(24 * var(--u))"
          height="calc(24 * var(--u))"
          fill={colorWhite}
          aria-hidden="true"
        >
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/** The viewer's props from a route extra, with the defaults for a missing or mistyped one. */
export function imageViewerArgsFromExtra(extra: unknown): Omit<ImageViewerProps, "onClose"> {
  const map = asMap(extra);
  return {
    imageUrls: asList(map.imageUrls).flatMap((u) => {
      // An entry that cannot be read as text is left out rather than kept as an empty page.
      const text = asText(u);
      return text == null ? [] : [text];
    }),
    initialIndex: asInt(map.initialIndex) ?? 0,
    heroTagPrefix: asText(map.heroTagPrefix) ?? "image_viewer",
  };
}

/** Opens the viewer (route "/imageViewerPage"); the router hands in its push. */
export type ImageViewerNavigator = (extra: Record<string, unknown>) => Promise<unknown>;

// Until the router routes the viewer, it opens above the page in the UI host.
let openViewer: ImageViewerNavigator = (extra) =>
  ui.showDialog<void>((close) => (
    <ImageViewer {...imageViewerArgsFromExtra(extra)} onClose={() => close()} />
  ));

export function showImageViewer(
  imageUrls: readonly string[],
  {
    initialIndex = 0,
    heroTagPrefix = "image_viewer",
  }: { initialIndex?: number; heroTagPrefix?: string } = {},
): Promise<unknown> {
  // The list is copied, so later changes to the caller's array do not reach the extra. The keys
  // must match the ones `imageViewerArgsFromExtra` reads, as the untyped extra hides a misspelling
  // from the compiler.
  return openViewer({
    from_element: "image_viewer",
    imageUrls: [...imageUrls],
    initialIndex,
    heroTagPrefix,
  });
}

// Replaces the opener for the whole module: later calls of `showImageViewer` use `next`, while a
// viewer already open is unaffected.
showImageViewer.installNavigator = (next: ImageViewerNavigator): void => {
  openViewer = next;
};
