// How a text is drawn in a layout of either direction: the way its characters run as a
// person sees them, and where it is cut.
import type { Locator } from '@playwright/test';

/** Left and right of the first and last characters of the element's text, as drawn. */
async function endsOf(locator: Locator): Promise<{ first: number; last: number }> {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim()) texts.push(node as Text);
    }
    const [head, tail] = [texts[0], texts.at(-1)];
    if (!head || !tail) throw new Error('the element shows no text');
    const box = (text: Text, at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect();
    };
    const start = head.data.search(/\S/);
    const end = tail.data.trimEnd().length - 1;
    return { first: box(head, start).left, last: box(tail, end).left };
  });
}

/**
 * True when the element's text runs left to right as drawn: its first character stands
 * left of its last, as in "Password is not matching." (false for ".Password is not
 * matching", the same text run right to left). For a text on one line.
 */
export async function drawnLeftToRight(locator: Locator): Promise<boolean> {
  const { first, last } = await endsOf(locator);
  return first < last;
}

/** Each element's resolved direction (`dir="auto"` resolved by its text), as `:dir()` reads it. */
export function resolvedDirections(locator: Locator): Promise<('ltr' | 'rtl')[]> {
  return locator.evaluateAll((els) => els.map((el) => (el.matches(':dir(rtl)') ? 'rtl' : 'ltr')));
}

/**
 * Where a text too long for its one line is cut: `end` when its start is in view (the
 * ellipsis after its last shown word), `start` when its start is cut off.
 */
export async function cutAt(locator: Locator): Promise<'start' | 'end'> {
  const { first } = await endsOf(locator);
  const box = await locator.evaluate((el) => {
    const { left, right } = el.getBoundingClientRect();
    return { left, right };
  });
  // Cut at its end, a text still shows its first character, whichever way it runs.
  return first >= box.left - 0.5 && first < box.right + 0.5 ? 'end' : 'start';
}

/** Which way a form field runs: the text typed into it, and its label. */
export function fieldDirections(field: Locator): Promise<{ typed: string; label: string | null }> {
  return field.evaluate((input) => {
    const id = input.getAttribute('aria-labelledby');
    const label = id ? document.getElementById(id) : null;
    return {
      typed: getComputedStyle(input).direction,
      label: label ? getComputedStyle(label).direction : null,
    };
  });
}
