import type { Page } from 'playwright-core';

/**
 * Looks at every text the page shows now and returns one line per fault a
 * reader would see: a word split across two lines, a text cut short with an
 * ellipsis, a text running out of its box or its clipping parent, a
 * placeholder wider than its field, or a touch target that another lies over.
 */
export async function textFaults(page: Page, screen: string): Promise<string[]> {
  let faults = await faultsNow(page);
  // A banner that times out and slides away while the screen is checked is
  // clipped for a moment; a fault that is still there once nothing moves is real.
  if (faults.length) {
    await untilStill(page);
    faults = await faultsNow(page);
  }
  return [...new Set(faults)].map((fault) => `${screen}: ${fault}`);
}

/**
 * Waits until nothing on the screen moves: the boxes of every text are where
 * they were a frame-pair ago (a banner's slide, the drawer's, the texts' own
 * fitting), for at most 4.3 s.
 */
export async function untilStill(page: Page) {
  await nameHelpers(page);
  await page.evaluate(async () => {
    const layout = () =>
      [...document.querySelectorAll('body *')]
        .filter((element) => element.childElementCount === 0 && element.textContent?.trim())
        .map((element) => {
          const { left, top, width, height } = element.getBoundingClientRect();
          return `${left},${top},${width},${height}`;
        })
        .join(';');
    const frame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next, 50)));
    const giveUpAt = performance.now() + 4300;
    let before = layout();
    for (;;) {
      await frame();
      await frame();
      const now = layout();
      if (now === before || performance.now() > giveUpAt) return;
      before = now;
    }
  });
}

// tsx keeps the names of the page's helpers by wrapping them in `__name`, which the page lacks.
function nameHelpers(page: Page) {
  return page.evaluate('window.__name ??= (named) => named');
}

async function faultsNow(page: Page): Promise<string[]> {
  await nameHelpers(page);
  return page.evaluate(() => {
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

    // A field draws its placeholder on one line and clips what does not fit.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      const placeholder = field.placeholder;
      if (!placeholder.trim() || field.value || !shown(field)) continue;
      const style = getComputedStyle(field);
      const color = getComputedStyle(field, '::placeholder').color;
      if (color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color)) continue;
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(placeholder).width > room + 1) {
        found.push(`placeholder cut: ${quote(placeholder)}`);
      }
    }

    // A touch target partly under another is a target the finger may miss: a
    // tap on its hidden part goes to the other. One wholly under something (a
    // dialogue's backdrop, an open drawer) is out of use on purpose.
    const TARGETS = '[role="button"], [role="checkbox"], [role="link"], a[href], input, textarea, select';
    const targetAt = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(TARGETS) ?? null;
    const named = (element: Element) =>
      quote(
        element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName.toLowerCase(),
      );
    const height = window.innerHeight;
    // The part of an element that its scrolling or clipping parents let show.
    const visiblePart = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const clip = getComputedStyle(at);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const outer = at.getBoundingClientRect();
        left = Math.max(left, outer.left);
        top = Math.max(top, outer.top);
        right = Math.min(right, outer.right);
        bottom = Math.min(bottom, outer.bottom);
      }
      return { left, top, width: right - left, height: bottom - top };
    };
    for (const target of document.querySelectorAll(TARGETS)) {
      if (!shown(target)) continue;
      const part = visiblePart(target);
      if (part.width <= 0 || part.height <= 0) continue;
      let own = 0;
      const over = new Set<Element>();
      for (const across of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        for (const down of [0.3, 0.5, 0.7]) {
          const x = part.left + part.width * across;
          const y = part.top + part.height * down;
          if (x < 0 || x >= width || y < 0 || y >= height) continue;
          const hit = targetAt(x, y);
          if (hit === target || (hit && target.contains(hit))) own += 1;
          else if (hit && !hit.contains(target)) over.add(hit);
        }
      }
      if (own === 0) continue;
      for (const other of over) found.push(`touch target ${named(target)} partly under ${named(other)}`);
    }
    return found;
  });
}
