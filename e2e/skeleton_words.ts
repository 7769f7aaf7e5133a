/*
 * Walks the text nodes of the first element beside the topmost page's skeleton overlay and
 * returns, trimmed and in document order, those the browser would show.
 */
import type { Page } from "@playwright/test";
import { topPage } from "./app_control";

/** The words inside the skeleton overlay's content that the browser draws. */
export const drawnUnderSkeleton = (page: Page) =>
  topPage(page)
    .getByTestId("skeleton-overlay")
    .evaluate((skeleton) => {
      const content = skeleton.parentElement?.firstElementChild;
      // An overlay that is itself the first child has no content before it, so the list is empty.
      if (content == null || content === skeleton) return [];
      const words: string[] = [];
      const all = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
      for (let node = all.nextNode(); node != null; node = all.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        if (text !== "" && node.parentElement?.checkVisibility({ visibilityProperty: true }))
          words.push(text);
      }
      return words;
    });
