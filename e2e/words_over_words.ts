/**
 * Runs in the page: every line of words on the screen that other words are drawn over with
 * nothing opaque between them, or that a box of the page itself lies over. Each line is read at
 * points across its glyphs (their em box: a script's line box is taller than what it draws) by
 * what the browser would hit there, topmost first. Legitimate covers: a pinned bar or a floating
 * entry that is opaque where it lies (a see-through one shows the words under its own), a
 * dialog, a sheet or a toast with its scrim, and a gleam that keeps passing over them (a box that
 * runs an endless animation of its own). Words over a picture or a coloured ground are words
 * on a ground, not over words. Left out like the cut check leaves them out: covered pages, moving
 * words and one-pixel copies for screen readers; drawn words count whatever their `aria-hidden`.
 */
export function wordsOverWords(): string[] {
  const found = new Set<string>();
  const short = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
  const named = (el: Element) => {
    const id = el.getAttribute("data-testid");
    const cls = typeof el.className === "string" ? el.className.split(/\s+/)[0] : "";
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ""}`;
  };
  // A control laid over its card to take the taps (or a layer that lets them through) is hit
  // testing's business, not drawing's: every box is hit where it is drawn while this reads.
  const hitAll = document.createElement("style");
  hitAll.textContent = "*, *::before, *::after { pointer-events: auto !important; }";
  document.head.append(hitAll);
  try {
    const isAside = (el: Element) =>
      el.closest('[hidden], [inert], section[aria-hidden="true"]') != null;
    const running = document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect instanceof KeyframeEffect);
    const targetOf = (a: Animation) => (a.effect as KeyframeEffect).target;
    const isEndless = (a: Animation) =>
      !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY);
    const moving = running
      .filter((a) => a instanceof CSSTransition || !isEndless(a))
      .map(targetOf)
      .filter((target): target is Element => target != null);
    // A gleam running for ever over words passes over them; it never lies on them.
    const passing = new Set(running.filter(isEndless).map(targetOf));
    const isMoving = (el: Element) =>
      el.closest('[role="marquee"]') != null || moving.some((target) => target.contains(el));
    const isScreenReaderCopy = (el: Element) => {
      for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const r = p.getBoundingClientRect();
        if ((s.clipPath !== "none" || s.clip !== "auto") && r.width <= 1 && r.height <= 1)
          return true;
      }
      return false;
    };
    const drawnCache = new Map<Element, boolean>();
    const isDrawn = (el: Element) => {
      let is = drawnCache.get(el);
      if (is == null) {
        is =
          !isAside(el) &&
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !isScreenReaderCopy(el) &&
          !isMoving(el);
        drawnCache.set(el, is);
      }
      return is;
    };

    const alphaOf = (colour: string) => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(colour)?.[1]
        ?.split(/[ ,/]+/)
        .filter(Boolean);
      if (parts == null) return colour === "transparent" ? 0 : 1;
      const alpha = parts[3];
      return alpha == null
        ? 1
        : alpha.endsWith("%")
          ? Number.parseFloat(alpha) / 100
          : Number(alpha);
    };
    type Ground = "none" | "veil" | "opaque";
    const groundCache = new Map<Element, Ground>();
    /** What a box paints under and over its content: nothing, a see-through veil or a ground. */
    const groundOf = (el: Element): Ground => {
      const known = groundCache.get(el);
      if (known != null) return known;
      const s = getComputedStyle(el);
      // Painted through its glyphs (a title's glint): words, not a ground.
      if (s.backgroundClip === "text" || s.webkitBackgroundClip === "text") {
        groundCache.set(el, "none");
        return "none";
      }
      const alpha = alphaOf(s.backgroundColor);
      const image = s.backgroundImage;
      // Every colour a gradient names, when it names them: a see-through stop leaves a veil.
      const stops = image.match(/rgba?\([^)]+\)|transparent/g) ?? [];
      const isOpaqueImage =
        image !== "none" && (/url\(/.test(image) || stops.every((c) => alphaOf(c) >= 0.9));
      const isPicture = /^(img|video|canvas|iframe)$/i.test(el.tagName);
      const ground: Ground =
        isPicture || alpha >= 0.9 || isOpaqueImage || s.backdropFilter !== "none"
          ? "opaque"
          : alpha >= 0.3 || image !== "none"
            ? "veil"
            : "none";
      groundCache.set(el, ground);
      return ground;
    };

    // The layer a box belongs to: a pinned bar, a floating entry, a dialog, sheet or toast, or
    // a loading placeholder.
    const isModal = (el: Element) => {
      // A loading placeholder over the page stands in for all of it until the reply.
      const modal =
        '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="progressbar"]';
      if (el.closest(modal) != null) return true;
      if (el.querySelector('[role="dialog"], [role="alertdialog"]') != null) return true;
      const r = el.getBoundingClientRect();
      return (
        getComputedStyle(el).position === "fixed" &&
        r.width * r.height >= 0.9 * window.innerWidth * window.innerHeight
      );
    };
    // A scrim laid over the whole page under a sheet of the page's own (the cart's list).
    const isScrim = (el: Element) => {
      if (!/absolute|fixed/.test(getComputedStyle(el).position)) return false;
      const r = el.getBoundingClientRect();
      return r.width * r.height >= 0.9 * window.innerWidth * window.innerHeight;
    };
    const layerCache = new Map<Element, Element | null>();
    const layerOf = (el: Element): Element | null => {
      if (layerCache.has(el)) return layerCache.get(el) ?? null;
      let layer: Element | null = null;
      for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
        const position = getComputedStyle(p).position;
        if (
          position === "fixed" ||
          position === "sticky" ||
          p.hasAttribute("data-floating-entry") ||
          /^(dialog|alertdialog|status|alert|progressbar)$/.test(p.getAttribute("role") ?? "")
        ) {
          layer = p;
          break;
        }
      }
      layerCache.set(el, layer);
      return layer;
    };

    type Box = { left: number; right: number; top: number; bottom: number };
    /** The glyphs of one text node, line by line, each its em box. */
    const glyphBoxes = (node: Text): Box[] => {
      const parent = node.parentElement;
      if (parent == null) return [];
      const range = document.createRange();
      range.selectNodeContents(node);
      const em = Number.parseFloat(getComputedStyle(parent).fontSize);
      const boxes: Box[] = [];
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        const excess = Math.max(0, (r.height - em) / 2);
        boxes.push({
          left: r.left,
          right: r.right,
          top: r.top + excess,
          bottom: r.bottom - excess,
        });
      }
      return boxes;
    };
    const wordsCache = new Map<Element, { node: Text; boxes: Box[] }[]>();
    /** The words an element draws itself (its own text nodes). */
    const wordsOf = (el: Element) => {
      let words = wordsCache.get(el);
      if (words == null) {
        words = [];
        if (isDrawn(el)) {
          for (const child of el.childNodes) {
            if (!(child instanceof Text) || short(child.textContent) === "") continue;
            words.push({ node: child, boxes: glyphBoxes(child) });
          }
        }
        wordsCache.set(el, words);
      }
      return words;
    };
    const wordsAt = (el: Element, x: number, y: number, except: Text) =>
      wordsOf(el).find(
        (w) =>
          w.node !== except &&
          w.boxes.some((b) => x > b.left && x < b.right && y > b.top && y < b.bottom),
      );

    const clipCache = new Map<Element, Box>();
    /** What the boxes that clip the words of `el` (its own included) leave of the screen. */
    const clipOf = (el: Element): Box => {
      const known = clipCache.get(el);
      if (known != null) return known;
      const parent = el.parentElement;
      const outer =
        parent == null || parent === document.documentElement
          ? { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity }
          : clipOf(parent);
      const box = { ...outer };
      const s = getComputedStyle(el);
      if (!/^(inline|contents)$/.test(s.display)) {
        const r = el.getBoundingClientRect();
        if (s.overflowX !== "visible") {
          box.left = Math.max(box.left, r.left);
          box.right = Math.min(box.right, r.right);
        }
        if (s.overflowY !== "visible") {
          box.top = Math.max(box.top, r.top);
          box.bottom = Math.min(box.bottom, r.bottom);
        }
      }
      clipCache.set(el, box);
      return box;
    };
    const isInsideClips = (el: Element, x: number, y: number) => {
      const clip = clipOf(el);
      return x >= clip.left && x <= clip.right && y >= clip.top && y <= clip.bottom;
    };

    /** A clip path of theirs (which hit testing honours) leaves the words out at this point. */
    const isClippedAway = (el: Element, stack: Element[]) => {
      for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).clipPath !== "none" && !stack.includes(p)) return true;
      }
      return false;
    };
    const scrollerCache = new Map<Element, Element[]>();
    /** The scrollers that move `el` (a list under a bar that stays). */
    const scrollersOf = (el: Element): Element[] => {
      const p = el.parentElement;
      if (p == null || p === document.body) return [];
      let scrollers = scrollerCache.get(p);
      if (scrollers == null) {
        const s = getComputedStyle(p);
        const isScrolling =
          (/auto|scroll/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) ||
          (/auto|scroll/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1);
        scrollers = isScrolling ? [p, ...scrollersOf(p)] : scrollersOf(p);
        scrollerCache.set(p, scrollers);
      }
      return scrollers;
    };

    const linesCache = new Map<Element, { node: Text; text: string; boxes: Box[] }[]>();
    /** Whether `el` draws the same words as `node` over the line `box` of them. */
    const hasCopyOver = (el: Element, node: Text, box: Box) => {
      let lines = linesCache.get(el);
      if (lines == null) {
        lines = [];
        const all = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let line = all.nextNode(); line != null; line = all.nextNode()) {
          if (line instanceof Text && short(line.textContent) !== "") {
            lines.push({ node: line, text: short(line.textContent), boxes: glyphBoxes(line) });
          }
        }
        linesCache.set(el, lines);
      }
      const text = short(node.textContent);
      return lines.some(
        (line) =>
          line.node !== node &&
          line.text === text &&
          line.boxes.some(
            (b) =>
              b.left < box.right && b.right > box.left && b.top < box.bottom && b.bottom > box.top,
          ),
      );
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      if (!(node instanceof Text)) continue;
      const own = node.parentElement;
      const text = short(node.textContent);
      if (own == null || text === "" || !isDrawn(own)) continue;
      const ownScrollers = scrollersOf(own);
      for (const box of glyphBoxes(node)) {
        if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
        if (box.right <= 0 || box.left >= window.innerWidth) continue;
        const width = box.right - box.left;
        const across = Math.min(10, Math.max(2, Math.ceil(width / 20)));
        for (let i = 0; i < across; i++) {
          for (const down of [1 / 3, 2 / 3]) {
            const x = box.left + (width * (i + 0.5)) / across;
            const y = box.top + (box.bottom - box.top) * down;
            if (!isInsideClips(own, x, y)) continue;
            const stack = document.elementsFromPoint(x, y);
            // Words run out of their box are drawn but not hit there: they lie with the nearest
            // box of theirs that is.
            const hit: number = stack.indexOf(own);
            const at: number = hit >= 0 ? hit : stack.findIndex((el) => el.contains(own));
            if (at < 0 || (hit < 0 && isClippedAway(own, stack))) continue;
            // Upwards: what lies over these words.
            for (let j = at - 1; j >= 0; j--) {
              const over: Element | undefined = stack[j];
              if (over == null || over.contains(own) || !isDrawn(over) || passing.has(over))
                continue;
              const ground = groundOf(over);
              const layer = layerOf(over);
              // Pinned: a layer of its own, or a box the words scroll under.
              const isLegit =
                (layer != null && !layer.contains(own)) ||
                ownScrollers.some((scroller) => !scroller.contains(over));
              // The chosen tab's pill or a glint draws its own copy of these words over them.
              if (hasCopyOver(over, node, box)) break;
              if (ground !== "none") {
                if ((isLegit && layer != null && isModal(layer)) || isScrim(over)) break;
                if (!isLegit) found.add(`"${text}" covered by ${named(over)}`);
                if (ground === "opaque") break;
              }
              const words = wordsAt(over, x, y, node);
              if (words != null) {
                found.add(`"${short(words.node.textContent)}" drawn over "${text}"`);
                break;
              }
            }
            // Downwards: words these words are drawn over, with nothing opaque between.
            // From their own box: a ground of its own lies between its words and the rest.
            for (let j = at; j < stack.length; j++) {
              const under = stack[j];
              if (under == null || !isDrawn(under)) continue;
              const ground = groundOf(under);
              const layer = layerOf(under);
              const isModalVeil = (layer != null && isModal(layer)) || isScrim(under);
              if (ground === "opaque" || (ground === "veil" && isModalVeil)) break;
              const words = wordsAt(under, x, y, node);
              if (words != null && short(words.node.textContent) !== text) {
                found.add(`"${text}" drawn over "${short(words.node.textContent)}"`);
                break;
              }
            }
          }
        }
      }
    }
  } finally {
    hitAll.remove();
  }
  return [...found];
}
