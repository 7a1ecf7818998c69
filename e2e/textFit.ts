import type { Page } from 'playwright-core';

/**
 * Looks at every text the page shows now and returns one line per fault a
 * reader would see: a word split across two lines, a text cut short with an
 * ellipsis, or a text running out of its box or its clipping parent.
 */
export async function textFaults(page: Page, screen: string): Promise<string[]> {
  // tsx keeps the names of the helpers below by wrapping them in `__name`, which the page lacks.
  await page.evaluate('window.__name ??= (named) => named');
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    // Below the fold counts: a list or a form scrolls its texts into view. Above
    // the window waits a hidden banner, and beside it a closed drawer.
    const seen = (rect: DOMRect) =>
      rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.left < width;
    const shown = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      return seen(element.getBoundingClientRect());
    };
    const quote = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const boxes = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement;
      if (!box || !text.trim() || box.closest('script, style, noscript') || !shown(box)) continue;
      boxes.add(box);
      const range = document.createRange();
      for (const match of text.matchAll(/\S+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && seen(rect));
        const lines = new Set(rects.map((rect) => Math.round(rect.top + rect.height / 2)));
        // Rects of one line may differ by a pixel or two (mixed scripts); a second line is a full line away.
        const tops = [...lines].sort((a, b) => a - b);
        if (tops.length > 1 && tops[tops.length - 1] - tops[0] > rects[0].height / 2) {
          found.push(`word split across lines: ${quote(match[0])} in ${quote(text)}`);
        }
      }
    }
    for (const box of boxes) {
      const style = getComputedStyle(box);
      const text = box.textContent ?? '';
      const wide = box.scrollWidth > box.clientWidth + 1;
      const tall = box.scrollHeight > box.clientHeight + 1;
      if (style.textOverflow === 'ellipsis' && (wide || tall)) {
        found.push(`text cut short: ${quote(text)}`);
      } else if (wide && style.overflowX !== 'visible') {
        found.push(`text wider than its box: ${quote(text)}`);
      }
      // The nearest parent that clips, and the button the text labels, must hold the whole text.
      const inner = box.getBoundingClientRect();
      const outside = (outer: DOMRect) =>
        inner.top < outer.top - 1 ||
        inner.bottom > outer.bottom + 1 ||
        inner.left < outer.left - 1 ||
        inner.right > outer.right + 1;
      for (let at = box.parentElement; at && at !== document.body; at = at.parentElement) {
        const clip = getComputedStyle(at);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        // A list scrolls its rows out of its box.
        if (!/(auto|scroll)/.test(clip.overflowY) && outside(at.getBoundingClientRect())) {
          found.push(`text clipped by its parent: ${quote(text)}`);
        }
        break;
      }
      const button = box.parentElement?.closest('[role="button"]');
      if (button && outside(button.getBoundingClientRect())) {
        found.push(`text runs out of its button: ${quote(text)}`);
      }
    }
    return found;
  });
  return [...new Set(faults)].map((fault) => `${screen}: ${fault}`);
}
