/*
 * Shows the poster templates as a carousel, with a save button below and a share sheet on top once
 * a poster is drawn. The page holds no state of its own: it creates one PosterController, reads
 * its atom and sends each tap back to it. Swiping reports the selected slide to the controller,
 * whose index in turn marks the current card and decides which template is drawn.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { PosterModel } from "@/data/models/poster/poster_models";
import { useS } from "@/generated/l10n";
import { PosterController } from "./poster/poster_controller";
import styles from "./poster/poster_page.module.css";

export interface PosterPageProps {
  /**
   * Handed on when a poster is drawn; unlike type, it plays no part in loading the list.
   */
  readonly resId: string;
  readonly type: number;
}

/**
 * Kept outside the component so each render passes the same options object. It names the container
 * that the controller also uses by default; reading the atom from another store would miss its
 * updates.
 */
const store = { store: globalContainer };

/** Poster templates for a shop or a food; the chosen one is drawn by the server to share or save. */
export function PosterPage({ resId, type }: PosterPageProps) {
  const s = useS();
  // The initializer form creates the controller once per mount, so posters and the sheet survive
  // re-renders and a new visit starts fresh.
  const [controller] = useState(() => new PosterController());
  const state = useAtomValue(controller.stateAtom, store);

  useEffect(() => {
    // Runs on mount and again when type changes.
    void controller.loadPosterList(type);
  }, [controller, type]);

  // Spinner and error view both require an empty list. While a poster is being drawn isLoading is
  // true too, but the templates are there, so the carousel stays on screen.
  return (
    <div className={styles.page}>
      <AppBar title={s.poster_page_title} />
      <div className={styles.body}>
        {state.isLoading && state.posters.length === 0 ? (
          <div className={styles.spinner}>
            <LoadingWidget useOverlay={false} />
          </div>
        ) : state.error != null && state.posters.length === 0 ? (
          <ErrorView message={state.error} onRetry={() => void controller.loadPosterList(type)} />
        ) : (
          <PosterCarousel
            posters={state.posters}
            index={state.currentIndex}
            onIndex={(i) => controller.updateCurrentIndex(i)}
          />
        )}
        <button
          type="button"
          className={styles.save}
          disabled={state.posters.length === 0}
          onClick={() => void controller.saveImageToPhotosAlbum(resId)}
        >
          {s.save}
        </button>
      </div>
      {state.showShareMenu && (
        <>
          <button
            type="button"
            className={styles.scrim}
            aria-label={s.close}
            onClick={() => controller.closeShareMenu()}
          />
          <div className={styles.sheet} role="dialog" aria-label={s.poster_page_title}>
            <button
              type="button"
              className={styles.share}
              onClick={() => void controller.sharePoster()}
            >
              {s.shareMenu_hy}
            </button>
            <button
              type="button"
              className={styles.share}
              onClick={() => void controller.downloadPoster()}
            >
              {s.shareMenu_pyq}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Lays out one slide per template and reports the one scrolled to. Left-to-right is set both in
 * the carousel options and on the element, so that scrolling and layout agree whatever the page's
 * direction.
 */
function PosterCarousel({
  posters,
  index,
  onIndex,
}: {
  readonly posters: readonly PosterModel[];
  readonly index: number;
  readonly onIndex: (index: number) => void;
}) {
  const s = useS();
  // The order of the templates is the same in both languages.
  const [viewport, api] = useEmblaCarousel({
    direction: "ltr",
    startIndex: index,
    align: "center",
  });

  useEffect(() => {
    // The carousel's API is not there on the first render; the effect runs again once it is.
    if (api == null) return;
    const onSelect = () => onIndex(api.selectedScrollSnap());
    api.on("select", onSelect);
    // The parent passes a new onIndex on each render, so the effect runs again each time; without
    // this removal the old listeners would pile up.
    return () => {
      api.off("select", onSelect);
    };
  }, [api, onIndex]);

  // A template up to 520 high gets its own card height, divided by 1.1: 440 gives 400px. Taller
  // ones are left to the stylesheet. Numbers in the alt text start at 1.
  return (
    <div className={styles.carousel} dir="ltr" ref={viewport}>
      <div className={styles.track}>
        {posters.map((poster, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is fixed for the visit
          <div key={i} className={styles.slide}>
            <div
              className={`${styles.card} ${i === index ? styles.current : ""}`}
              style={poster.height <= 520 ? { blockSize: `${poster.height / 1.1}px` } : undefined}
            >
              <img src={poster.cover} alt={`${s.poster_page_title} ${i + 1}`} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
