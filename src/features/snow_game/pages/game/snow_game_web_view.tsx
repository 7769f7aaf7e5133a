import { useEffect, useMemo, useRef } from "react";
import {
  acceptedSnowGameMessage,
  snowGameFrameOrigin,
} from "@/features/snow_game/models/snow_game_message";
import styles from "./snow_game_page.module.css";

/** A frame cannot report load failures, so a load still unfinished by then counts as one. */
export const SNOW_GAME_LOAD_TIMEOUT_MS = 15_000;

export interface SnowGameWebViewProps {
  readonly url: string;
  readonly title: string;
  readonly onPageStarted: () => void;
  readonly onPageFinished: () => void;
  /** The load failed; the text is what the user reads. */
  readonly onResourceError: () => void;
  /** A text the game posted; every other sender's message never arrives here. */
  readonly onMessage: (text: string) => void;
}

/**
 * The game's web view: one load of the address in a sandboxed frame (no top navigation, no
 * popups, no referrer). A reload is a fresh mount (a new key). A phone build may put a native
 * web view behind the same props.
 */
export function SnowGameWebView({
  url,
  title,
  onPageStarted,
  onPageFinished,
  onResourceError,
  onMessage,
}: SnowGameWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const frame = useMemo(() => snowGameFrameOrigin(url, window.location.origin), [url]);
  const handlers = useRef({ onPageStarted, onPageFinished, onResourceError, onMessage });
  useEffect(() => {
    handlers.current = { onPageStarted, onPageFinished, onResourceError, onMessage };
  });
  const isFinished = useRef(false);

  useEffect(() => {
    isFinished.current = false;
    handlers.current.onPageStarted();
    const timer = setTimeout(() => {
      if (!isFinished.current) handlers.current.onResourceError();
    }, SNOW_GAME_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow ?? null;
      const text = acceptedSnowGameMessage(event, frameWindow, frame.expectedOrigin);
      if (text != null) handlers.current.onMessage(text);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [frame.expectedOrigin]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={title}
      src={url}
      sandbox={frame.sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => {
        isFinished.current = true;
        handlers.current.onPageFinished();
      }}
    />
  );
}
