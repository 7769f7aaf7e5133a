import type { ElementHandle, Page } from "@playwright/test";

/** What one reading of the cut check looks at; by default the whole screen. */
export interface CutScope {
  /** Only words and controls inside the elements this selector finds. */
  within?: string;
  /** An ellipsis or a clamp counts as a cut too (a floating entry shows its words whole). */
  isEllipsisCut?: boolean;
  /** Words partly scrolled out of a scroller count as cut too (a floating entry never scrolls). */
  isScrollCut?: boolean;
}

/** Elements a test holds, handed to the check in the page. */
interface HeldElements {
  /** Only words and controls inside these elements. */
  inside?: readonly Element[];
  /**
   * Controls a customer must find whole and able to take a tap (a food's "+", a price button):
   * each is judged by its whole box, words or none, and a tap at the middle of what shows of it
   * must reach it. What a scroller or the screen leaves out of view a swipe brings back.
   */
  taps?: readonly Element[];
}

/** The cut check over elements a test holds: `inside` them only, and `taps` judged whole. */
export function boxCutsOf(
  page: Page,
  scope: CutScope & { inside?: readonly ElementHandle[]; taps?: readonly ElementHandle[] },
): Promise<string[]> {
  // Handles arrive in the page as their elements.
  return page.evaluate(boxCuts as (held: unknown) => string[], scope);
}

/**
 * Runs in the page: every word, amount and word-less control (an icon's "+") drawn on the screen
 * that a box shows only part of, across or down. A box clips what overflows it (overflow other
 * than visible): what it leaves partly inside is cut, and so is what it hides whole while the
 * card it belongs to still shows in part (a price line under a row's clipped edge); what lies
 * wholly outside with its card (off a carousel's slide, scrolled away) is not drawn. Not cuts: a
 * scroller's own axis and what slides through a carousel's box, an ellipsis or a line clamp inside
 * a box that shows it whole, moving words (a marquee, a notice mid-slide) and one-pixel copies
 * kept for screen readers. Drawn words count whatever their `aria-hidden`: covered pages (inert,
 * or hidden while the next slides in) are not drawn. Sideways the screen's edge cuts too. Beside
 * that: a control's own words stay inside it, a corner ribbon's words fit, and a dialog's ticket
 * keeps its words on the part they are written on.
 */
export function boxCuts(scope: CutScope & HeldElements = {}): string[] {
  const width = window.innerWidth;
  const found = new Set<string>();
  const short = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
  const named = (el: Element) => {
    const id = el.getAttribute("data-testid");
    const cls = typeof el.className === "string" ? el.className.split(/\s+/)[0] : "";
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ""}`;
  };
  // What a reader of the report looks for: the words of the part of `box` that holds `el` (a
  // card of a row), or its own words where that part says too much; countdowns left out.
  const unitOf = (el: Element, box: Element) => {
    let unit = el;
    while (unit.parentElement != null && unit.parentElement !== box && box.contains(unit)) {
      unit = unit.parentElement;
    }
    const words = (unit.textContent ?? "").replace(/\s+/g, " ").trim();
    const said = words.length <= 80 ? words : (el.textContent ?? "");
    return short(said.replace(/\d+(:\d\d)+/g, "…"));
  };
  const isAside = (el: Element) =>
    el.closest('[hidden], [inert], section[aria-hidden="true"]') != null;
  const roots = [
    ...(scope.within == null && scope.inside == null ? [document.body] : []),
    ...(scope.within == null ? [] : document.querySelectorAll(scope.within)),
    ...(scope.inside ?? []),
  ];
  const isInScope = (el: Element) => roots.some((root) => root.contains(el));
  // Moving words run through their box on purpose, and so does a notice caught mid-slide.
  const moving = document
    .getAnimations()
    .filter((a) => a.playState === "running" && a.effect instanceof KeyframeEffect)
    .filter(
      (a) =>
        a instanceof CSSTransition ||
        Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
    )
    .map((a) => (a.effect as KeyframeEffect).target)
    .filter((target): target is Element => target != null);
  const isMoving = (el: Element) =>
    el.closest('[role="marquee"]') != null || moving.some((target) => target.contains(el));
  // Words for screen readers only: a one-pixel box clipped to nothing.
  const isScreenReaderCopy = (el: Element) => {
    for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      const r = p.getBoundingClientRect();
      if ((s.clipPath !== "none" || s.clip !== "auto") && r.width <= 1 && r.height <= 1)
        return true;
    }
    return false;
  };
  const isDrawn = (el: Element) =>
    !isAside(el) &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !isScreenReaderCopy(el);
  const clipsAxis = (s: CSSStyleDeclaration, axis: "x" | "y") =>
    !/^(inline|contents)$/.test(s.display) &&
    (axis === "x" ? s.overflowX : s.overflowY) !== "visible";
  const scrollsAxis = (s: CSSStyleDeclaration, axis: "x" | "y") =>
    /auto|scroll/.test(axis === "x" ? s.overflowX : s.overflowY);
  const flowAxis = (s: CSSStyleDeclaration): "x" | "y" | null =>
    /flex/.test(s.display) ? (/column/.test(s.flexDirection) ? "y" : "x") : null;
  // The axes a scroller scrolls along. A box that scrolls one way scrolls the other too (CSS
  // turns `visible` into `auto` beside `auto`): where its content overflows both ways, a row of
  // cards scrolls along its row and clips across it.
  const ownAxes = (el: Element, s: CSSStyleDeclaration): Set<"x" | "y"> => {
    const axes = new Set((["x", "y"] as const).filter((axis) => scrollsAxis(s, axis)));
    if (axes.size < 2) return axes;
    const overX = el.scrollWidth > el.clientWidth + 1;
    const overY = el.scrollHeight > el.clientHeight + 1;
    if (overX === overY) return overX ? new Set([flowAxis(s) ?? "y"]) : axes;
    return new Set([overX ? "x" : "y"]);
  };
  // The axes a transformed box (a carousel's track) slides its content along: where it is moved
  // or where its slides reach past it (a ticker on its first line is not moved yet).
  const slideAxes = (el: Element, s: CSSStyleDeclaration): ("x" | "y")[] => {
    const moved = new DOMMatrix(s.transform);
    return (["x", "y"] as const).filter((axis) =>
      axis === "x"
        ? moved.e !== 0 || el.scrollWidth > el.clientWidth + 1
        : moved.f !== 0 || el.scrollHeight > el.clientHeight + 1,
    );
  };
  const marksCut = (s: CSSStyleDeclaration, axis: "x" | "y") =>
    axis === "x"
      ? s.textOverflow === "ellipsis"
      : (s.getPropertyValue("-webkit-line-clamp") || "none") !== "none";
  // What makes a box the containing block of a placed one, so that its clip reaches it.
  const holdsFixed = (s: CSSStyleDeclaration) =>
    s.transform !== "none" ||
    s.filter !== "none" ||
    s.perspective !== "none" ||
    /paint|layout|strict|content/.test(s.contain);
  const holdsAbsolute = (s: CSSStyleDeclaration) => s.position !== "static" || holdsFixed(s);

  type Box = { left: number; right: number; top: number; bottom: number };
  /**
   * How the boxes that clip `box` cut it, or null when none does or nothing of `reach` shows.
   * `first` is the first box that may clip it; `placed` the element whose position decides
   * which boxes its clip reaches from there.
   */
  const cutOf = (
    box: Box,
    reach: Box,
    first: Element | null,
    placed: Element | null,
    isWords: boolean,
  ): { cut: { what: string; box: Element } | null; seen: Box | null } => {
    let { left, right, top, bottom } = box;
    // The part of its reach (a line's whole box) left in view once every clip, scrollers
    // included, has cut it: a line whose glyphs a box hides but whose top still shows is cut.
    // Copied by name: a DOMRect's sides are getters a spread leaves behind.
    const seen = { left: reach.left, right: reach.right, top: reach.top, bottom: reach.bottom };
    const judged = { x: true, y: true };
    const cuts: string[] = [];
    // The box that cut it first (none for the screen's edge).
    let by: Element | null = null;
    const placedStyle = placed == null ? null : getComputedStyle(placed);
    let clipFrom = placedStyle?.position ?? "static";
    // Moved inside a box by a transform (a carousel's track): along that way the box scrolls.
    const carried = new Set<"x" | "y">();
    const carry = (el: Element, s: CSSStyleDeclaration) => {
      if (s.transform !== "none") for (const axis of slideAxes(el, s)) carried.add(axis);
    };
    if (placed != null && placedStyle != null) carry(placed, placedStyle);
    // The boxes passed on the way up, nearest first: a line a box hides whole is cut when the
    // block it belongs to still shows in part (a card's last line under its clipped edge).
    const passed: DOMRect[] = [];
    for (let p = first; p != null && p !== document.documentElement; p = p.parentElement) {
      const s = getComputedStyle(p);
      const reaches =
        clipFrom === "fixed" ? holdsFixed(s) : clipFrom === "absolute" ? holdsAbsolute(s) : true;
      if (reaches) {
        clipFrom = "static";
        // Inside its borders, in screen pixels: a scaled box (a pulsing pill) draws its client
        // size scaled too.
        const r = p.getBoundingClientRect();
        const laidOut = p instanceof HTMLElement ? p : null;
        const sx = laidOut != null && laidOut.offsetWidth > 0 ? r.width / laidOut.offsetWidth : 1;
        const sy =
          laidOut != null && laidOut.offsetHeight > 0 ? r.height / laidOut.offsetHeight : 1;
        const inner = {
          left: r.left + p.clientLeft * sx,
          top: r.top + p.clientTop * sy,
          right: r.left + (p.clientLeft + (p.clientWidth || r.width / sx)) * sx,
          bottom: r.top + (p.clientTop + (p.clientHeight || r.height / sy)) * sy,
        };
        const own = ownAxes(p, s);
        for (const axis of ["x", "y"] as const) {
          if (!clipsAxis(s, axis)) continue;
          const [lo, hi] =
            axis === "x" ? (["left", "right"] as const) : (["top", "bottom"] as const);
          const scrolls = (own.has(axis) && !scope.isScrollCut) || carried.has(axis);
          if (judged[axis] && !scrolls) {
            if (isWords && !scope.isEllipsisCut && marksCut(s, axis)) {
              // The words end where the box that marks their cut ends; that box must show whole.
              if (axis === "x") {
                left = Math.max(left, inner.left);
                right = Math.min(right, inner.right);
              } else {
                top = Math.max(top, inner.top);
                bottom = Math.min(bottom, inner.bottom);
              }
            } else {
              const start = axis === "x" ? left : top;
              const end = axis === "x" ? right : bottom;
              const isHidden = end <= inner[lo] + 1.5 || start >= inner[hi] - 1.5;
              const isOverStart = start < inner[lo] - 1.5;
              const isOverEnd = end > inner[hi] + 1.5;
              // A control tucked past the screen's edge is a tab, whatever box ends there too.
              const isTab =
                !isWords &&
                axis === "x" &&
                (!isOverStart || inner.left <= 0.5) &&
                (!isOverEnd || inner.right >= width - 0.5);
              const block = isHidden
                ? passed.find((b) => b[lo] < inner[hi] - 1.5 && b[hi] > inner[lo] + 1.5)
                : undefined;
              if (isHidden && block != null) {
                cuts.push(`hidden ${axis === "x" ? "across" : "down"} by ${named(p)}`);
                by ??= p;
                judged[axis] = false;
                Object.assign(seen, {
                  left: block.left,
                  right: block.right,
                  top: block.top,
                  bottom: block.bottom,
                });
              } else if (!isHidden && (isOverStart || isOverEnd) && !isTab) {
                cuts.push(`cut ${axis === "x" ? "across" : "down"} by ${named(p)}`);
                by ??= p;
                judged[axis] = false;
              }
            }
          }
          // Past a scroller its axis is the scroll's: partly scrolled away is no cut.
          if (scrolls) judged[axis] = false;
          seen[lo] = Math.max(seen[lo], inner[lo]);
          seen[hi] = Math.min(seen[hi], inner[hi]);
        }
      }
      carry(p, s);
      passed.push(p.getBoundingClientRect());
      if (s.position === "fixed") clipFrom = "fixed";
      else if (s.position === "absolute") clipFrom = "absolute";
    }
    // The screen's edge cuts words; a control tucked past it (a card folded aside) is a tab.
    if (isWords && judged.x && (left < -1.5 || right > width + 1.5)) {
      cuts.push("cut across by the screen's edge");
    }
    seen.left = Math.max(seen.left, 0);
    seen.right = Math.min(seen.right, width);
    const isShown =
      seen.right - seen.left >= 1 &&
      seen.bottom - seen.top >= 1 &&
      seen.bottom > 0 &&
      seen.top < window.innerHeight;
    if (!isShown) return { cut: null, seen: null };
    return {
      cut: cuts.length > 0 ? { what: cuts.join(", "), box: by ?? document.body } : null,
      seen,
    };
  };

  // Words and amounts: each text node's glyphs, judged by their em box (a script's line box is
  // taller than what it draws).
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = short(node.textContent);
    if (parent == null || text === "" || !isInScope(parent)) continue;
    if (!isDrawn(parent) || isMoving(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const em = Number.parseFloat(getComputedStyle(parent).fontSize);
    let box: Box | null = null;
    let reach: Box | null = null;
    for (const r of range.getClientRects()) {
      if (r.width === 0 || r.height === 0) continue;
      const excess = Math.max(0, (r.height - em) / 2);
      const top = r.top + excess;
      const bottom = r.bottom - excess;
      box =
        box == null
          ? { left: r.left, right: r.right, top, bottom }
          : {
              left: Math.min(box.left, r.left),
              right: Math.max(box.right, r.right),
              top: Math.min(box.top, top),
              bottom: Math.max(box.bottom, bottom),
            };
      reach =
        reach == null
          ? { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
          : {
              left: Math.min(reach.left, r.left),
              right: Math.max(reach.right, r.right),
              top: Math.min(reach.top, r.top),
              bottom: Math.max(reach.bottom, r.bottom),
            };
    }
    if (box == null || reach == null) continue;
    const { cut } = cutOf(box, reach, parent, null, true);
    if (cut != null) found.add(`"${unitOf(parent, cut.box)}" ${cut.what}`);
  }

  // Controls without words of their own (an icon's "+", a picture): a box showing only part of
  // one hides what it is or where to tap. A control with words is judged by its words.
  const hasDrawnWords = (el: Element) => {
    const words = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node != null; node = words.nextNode()) {
      const parent = node.parentElement;
      if (parent != null && short(node.textContent) !== "" && isDrawn(parent)) return true;
    }
    return false;
  };
  const controls = document.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"]',
  );
  for (const control of controls) {
    if (!isInScope(control) || !isDrawn(control) || isMoving(control)) continue;
    if (hasDrawnWords(control)) continue;
    const r = control.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const { cut } = cutOf(r, r, control.parentElement, control, false);
    const name = short(control.getAttribute("aria-label") || control.textContent);
    if (cut != null) {
      found.add(
        `${control.tagName.toLowerCase()} "${name}" in "${unitOf(control, cut.box)}" ${cut.what}`,
      );
    }
  }

  // A control's own words stay inside it: a label running past its pill reads as cut even where
  // nothing clips it.
  for (const control of document.querySelectorAll('button, [role="button"], [role="tab"]')) {
    if (!isInScope(control) || !isDrawn(control) || isMoving(control)) continue;
    const c = control.getBoundingClientRect();
    if (c.width < 2 || c.height < 2 || c.bottom <= 0 || c.top >= window.innerHeight) continue;
    const controlStyle = getComputedStyle(control);
    // A control that clips or scrolls its own words leaves them to the clip check above.
    if (clipsAxis(controlStyle, "x") || clipsAxis(controlStyle, "y")) continue;
    const words = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node != null; node = words.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || short(node.textContent) === "" || !isDrawn(parent)) continue;
      let isLeftToClips = false;
      for (let p: Element | null = parent; p != null && p !== control; p = p.parentElement) {
        const ps = getComputedStyle(p);
        // Placed words belong to their own box; clipped ones are judged above.
        if (/absolute|fixed/.test(ps.position)) isLeftToClips = true;
        if (ps.overflowX !== "visible" || ps.overflowY !== "visible") isLeftToClips = true;
      }
      if (isLeftToClips) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      if (t.width === 0 || t.height === 0) continue;
      const em = Number.parseFloat(getComputedStyle(parent).fontSize);
      const lineHeight = range.getClientRects()[0]?.height ?? t.height;
      const excess = Math.max(0, (lineHeight - em) / 2);
      if (
        t.left < c.left - 2 ||
        t.right > c.right + 2 ||
        t.top + excess < c.top - 3 ||
        t.bottom - excess > c.bottom + 3
      ) {
        found.add(`"${short(node.textContent)}" runs out of its control`);
        break;
      }
    }
  }

  for (const control of scope.taps ?? []) {
    if (!isDrawn(control)) continue;
    const r = control.getBoundingClientRect();
    const name = short(control.getAttribute("aria-label") || control.textContent);
    const { cut, seen } = cutOf(r, r, control.parentElement, control, false);
    if (cut != null) found.add(`${control.tagName.toLowerCase()} "${name}" ${cut.what}`);
    // A control cut is told as such; a tap at what shows of a whole one must reach it.
    if (cut != null || seen == null) continue;
    const top = Math.max(seen.top, 0);
    const bottom = Math.min(seen.bottom, window.innerHeight);
    const hit = document.elementFromPoint((seen.left + seen.right) / 2, (top + bottom) / 2);
    if (hit == null || !control.contains(hit)) {
      const words = short(hit?.textContent ?? "").slice(0, 30);
      found.add(`a tap at "${name}" reaches <${hit == null ? "nothing" : named(hit)}> "${words}"`);
    }
  }

  // Labels drawn aside from the reading tree (a corner ribbon) still fit whole sideways.
  for (const label of document.querySelectorAll<HTMLElement>('[data-testid="mode-ribbon"]')) {
    if (!isInScope(label) || !label.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(label);
    const t = range.getBoundingClientRect();
    const b = label.getBoundingClientRect();
    const isInside = t.left >= b.left - 1 && t.right <= b.right + 1;
    if (label.scrollWidth > label.clientWidth + 1 || !isInside) {
      found.add(`ribbon "${short(label.textContent)}" cut`);
    }
  }

  // A dialog's ticket draws its parts (a stub, a body) as shapes: its words lie inside the part
  // they are written on, though nothing clips them at its drawn edge.
  for (const item of document.querySelectorAll('[role="dialog"] li')) {
    if (!isInScope(item) || !isDrawn(item)) continue;
    const parts = [...item.querySelectorAll("svg path")].map((part) =>
      part.getBoundingClientRect(),
    );
    if (parts.length === 0) continue;
    const words = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    for (let node = words.nextNode(); node != null; node = words.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || short(node.textContent) === "" || !isDrawn(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      // Words their own box cuts with an ellipsis end where that box ends.
      const own = getComputedStyle(parent).textOverflow === "ellipsis" ? parent : null;
      const edge = own == null ? t : own.getBoundingClientRect();
      const isOnAPart = parts.some((b) => edge.left >= b.left - 1 && edge.right <= b.right + 1);
      if (t.width > 0 && !isOnAPart) {
        found.add(`"${short(node.textContent)}" runs off its ticket's drawn part`);
      }
    }
  }
  return [...found];
}
