import { useEffect, useMemo, useState } from "react";
import { AppConstants } from "@/core/config/app_constants";
import { debugLog } from "@/core/utils/debug_print";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingWidget } from "./loading_widget";
import styles from "./rule_content/rule_content.module.css";
import {
  buildHtmlContent,
  type RuleDirection,
  replaceRuleTextColor,
  resolveContentHeight,
} from "./rule_content/rule_content_html";
import { sanitizeRuleHtml } from "./rule_content/rule_sanitizer";

const TAG = "RuleContentWebView";
const FONT_ASSET = "/assets/fonts/UkijTuzTom.ttf";

/** One attempt per run of the app, shared by every instance; a failure is not retried. */
let fontLoad: Promise<string | null> | null = null;

function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function loadFont(): Promise<string | null> {
  if (fontLoad) {
    debugLog(TAG, "使用缓存的字体");
    return fontLoad;
  }
  debugLog(TAG, "开始加载字体文件...");
  fontLoad = (async () => {
    try {
      const response = await fetch(FONT_ASSET);
      const type = response.headers.get("Content-Type") ?? "";
      if (!response.ok || type.includes("text/html")) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      debugLog(TAG, `字体文件大小: ${bytes.length} bytes`);
      return encodeBase64(bytes);
    } catch (error) {
      Logger.info(TAG, `加载字体失败: ${thrownText(error)}`);
      return null;
    }
  })();
  return fontLoad;
}

/** Tests start from a process that has not loaded the font yet. */
export function resetRuleFontCacheForTests(): void {
  fontLoad = null;
}

function screenMetrics() {
  const screenHeight = typeof window === "undefined" ? 800 : window.innerHeight;
  const screenWidth = typeof window === "undefined" ? 430 : window.innerWidth;
  return { screenHeight, hUnit: screenHeight / AppConstants.getDesignSize(screenWidth).height };
}

export interface RuleContentWebViewWidgetProps {
  readonly rule: string;
  /** CSS padding; w15 at the sides and h10 above and below when absent. */
  readonly padding?: string;
  readonly textDirection: RuleDirection;
  /** The height the parent allows, when it bounds it. */
  readonly maxHeight?: number;
}

/**
 * A server rule in a page of its own: a sandboxed frame without scripts, under a policy that
 * loads nothing but pictures, so the rule's markup can never reach the app.
 */
export function RuleContentWebViewWidget({
  rule,
  padding,
  textDirection,
  maxHeight,
}: RuleContentWebViewWidgetProps) {
  const [font, setFont] = useState<{ data: string | null; direction: RuleDirection } | null>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);

  useEffect(() => {
    let isMounted = true;
    void loadFont().then((data) => {
      if (isMounted) setFont({ data, direction: textDirection });
    });
    return () => {
      isMounted = false;
    };
  }, [textDirection]);

  const page = useMemo(
    () =>
      font == null ? null : buildHtmlContent(sanitizeRuleHtml(rule), textDirection, font.data),
    [font, rule, textDirection],
  );
  const isLoaded = page != null && loadedPage === page;
  const { screenHeight, hUnit } = screenMetrics();
  const height = resolveContentHeight({
    maxHeight,
    screenHeight,
    safeTop: 0,
    safeBottom: 0,
    hasPadding: padding !== undefined,
    hUnit,
  });

  return (
    <div
      className={styles.webBox}
      style={{ height, padding: padding ?? "calc(10 * var(--u)) calc(15 * var(--u))" }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {page != null && (
          <iframe
            // A new rule or direction is a new page; the key keeps one frame per page.
            key={page}
            className={`${styles.layer} ${styles.frame}`}
            style={{ opacity: isLoaded ? 1 : 0 }}
            title="rule"
            sandbox=""
            referrerPolicy="no-referrer"
            srcDoc={page}
            onLoad={() => {
              debugLog(TAG, "WebView页面加载完成");
              setLoadedPage(page);
            }}
          />
        )}
        <div
          className={`${styles.layer} ${styles.placeholder}`}
          style={{ opacity: isLoaded ? 0 : 1, pointerEvents: isLoaded ? "none" : undefined }}
          aria-hidden={isLoaded}
        >
          <LoadingWidget useOverlay={false} />
        </div>
      </div>
    </div>
  );
}

/** The football-cup page's rule colours. */
RuleContentWebViewWidget.replaceRuleTextColor = replaceRuleTextColor;
