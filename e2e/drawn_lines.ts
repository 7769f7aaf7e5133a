import type { Locator } from "@playwright/test";

/**
 * The ordinals ("2-بىنا") in an element's text, and those whose number and word the lines as
 * drawn set apart: where the glyphs of "2-" and of the word after it land, not what the text says.
 */
export function ordinalLines(element: Locator): Promise<{ found: string[]; split: string[] }> {
  return element.evaluate((root) => {
    const found: string[] = [];
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const firstBox = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        return range.getClientRects()[0];
      };
      for (const match of text.matchAll(/(\d+-)[\u2060]?(\p{L}+)/gu)) {
        const [whole, number = "", word = ""] = match;
        const at = match.index ?? 0;
        const wordAt = at + whole.length - word.length;
        const numberBox = firstBox(at, at + number.length);
        const wordBox = firstBox(wordAt, wordAt + word.length);
        const name = `${number}${word}`;
        found.push(name);
        const middle = (box: DOMRect) => (box.top + box.bottom) / 2;
        const isOneLine =
          numberBox != null &&
          wordBox != null &&
          Math.abs(middle(numberBox) - middle(wordBox)) < numberBox.height / 2;
        if (!isOneLine) split.push(name);
      }
    }
    return { found, split };
  });
}
