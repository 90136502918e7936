// Layout faults the eye would see: text cut off by a box that hides what overflows it,
// and text drawn over other text. Read in the page, through shadow roots and slots.
import type { Locator } from '@playwright/test';

export interface LayoutFaults {
  /** Text cut off: "the text's element | the box that cuts it". */
  clipped: string[];
  /** Text over other text: "one element / the other". */
  overlapping: string[];
}

/**
 * The faults of the text inside `scope`, as far as it can be seen: what a scrolling box
 * has scrolled out of view is neither cut nor over anything. A box that ends its text
 * with an ellipsis cuts it on purpose, which is no fault.
 */
export function layoutFaults(scope: Locator): Promise<LayoutFaults> {
  return scope.evaluate((root) => {
    const TOLERANCE = 2;
    type Box = { left: number; top: number; right: number; bottom: number };

    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const label = (el: Element, text: string) => {
      const classes = [...el.classList].filter((c) => !/^(sc-|ion-|md$|ios$|hydrated$)/.test(c));
      const shown = text.trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')} "${shown}"`;
    };
    const inner = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };

    const texts: Text[] = [];
    const walk = (node: Node) => {
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          if ((child.textContent ?? '').trim() !== '') texts.push(child as Text);
        } else if (child instanceof Element) {
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      }
    };
    walk(root);

    const clipped = new Set<string>();
    const lines: { owner: string; box: Box }[] = [];
    for (const text of texts) {
      const owner = text.parentElement;
      if (!owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of range.getClientRects()) {
        if (rect.width <= TOLERANCE || rect.height <= TOLERANCE) continue;
        let seen: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        for (let box = parentOf(text); box; box = parentOf(box)) {
          const style = getComputedStyle(box);
          const axes = [style.overflowX, style.overflowY];
          if (axes.every((overflow) => overflow === 'visible')) continue;
          // A one-pixel box is read by screen readers alone.
          if (box.clientWidth <= 1 || box.clientHeight <= 1) {
            seen = { left: 0, top: 0, right: 0, bottom: 0 };
            break;
          }
          const edge = inner(box);
          const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
          // What boxes further in left of it: text an ellipsis ended is hidden on purpose.
          const outX = seen.left < edge.left - TOLERANCE || seen.right > edge.right + TOLERANCE;
          const outY = seen.top < edge.top - TOLERANCE || seen.bottom > edge.bottom + TOLERANCE;
          const cut = (cuts(style.overflowX) && outX) || (cuts(style.overflowY) && outY);
          if (cut && style.textOverflow !== 'ellipsis') {
            clipped.add(`${label(owner, text.textContent ?? '')} | ${label(box, '')}`);
          }
          seen = {
            left: Math.max(seen.left, edge.left),
            top: Math.max(seen.top, edge.top),
            right: Math.min(seen.right, edge.right),
            bottom: Math.min(seen.bottom, edge.bottom),
          };
          // Scrolled out of view: nothing of it shows, so nothing of it is cut.
          if (seen.right - seen.left <= TOLERANCE || seen.bottom - seen.top <= TOLERANCE) break;
        }
        if (seen.right - seen.left > TOLERANCE && seen.bottom - seen.top > TOLERANCE) {
          lines.push({ owner: label(owner, text.textContent ?? ''), box: seen });
        }
      }
    }

    const overlapping = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.owner === b.owner) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > TOLERANCE && y > TOLERANCE) overlapping.add(`${a.owner} / ${b.owner}`);
      }
    }
    return { clipped: [...clipped], overlapping: [...overlapping] };
  });
}
