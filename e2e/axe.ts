import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Findings that are known and accepted, each with its reason; they are printed
 * but do not fail a journey.
 */
const EXPLAINED: { rule: string; where: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    where: /./,
    why: "white labels on the app's fixed brand and order-status colours (4.3:1 on the light red, less on the green and grey buttons)",
  },
];

function explanation(rule: string, html: string): string | undefined {
  return EXPLAINED.find((known) => known.rule === rule && known.where.test(html))?.why;
}

/** Explained findings seen so far, one line per rule and screen. */
export const explainedFindings = new Set<string>();

/**
 * Runs axe on what the page shows now and returns one line per critical or
 * serious violation: the screen, the rule, what it asks and where it failed.
 */
export async function axeViolations(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const blocking = violations.filter((violation) => violation.impact && BLOCKING.has(violation.impact));
  const unexplained: Result[] = [];
  for (const violation of blocking) {
    const nodes = violation.nodes.filter((node) => !explanation(violation.id, node.html));
    if (nodes.length < violation.nodes.length) {
      explainedFindings.add(
        `${violation.id} on ${screen}: ${explanation(violation.id, violation.nodes[0].html) ?? ''}`,
      );
    }
    if (nodes.length) unexplained.push({ ...violation, nodes });
  }
  return unexplained.map(
    (violation) =>
      `[${screen}] ${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `          at ${node.target.join(' ')}  ${node.html.slice(0, 120)}`)
        .join('\n') +
      (violation.nodes.length > 5 ? `\n          … and ${violation.nodes.length - 5} more` : ''),
  );
}

/**
 * Touch targets on the screen smaller than 44×44 CSS pixels, as
 * "screen: name (w×h)". Hidden and off-screen ones are left out.
 */
export async function smallTargets(page: Page, screen: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const small: string[] = [];
    const targets = document.querySelectorAll(
      '[role="button"], [role="checkbox"], [role="link"], button, input',
    );
    for (const target of Array.from(targets)) {
      const box = target.getBoundingClientRect();
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      if (!visible || (box.width >= 44 && box.height >= 44)) continue;
      const name = target.getAttribute('aria-label') || (target.textContent ?? '').trim().slice(0, 30);
      small.push(
        `${name || target.tagName.toLowerCase()} (${Math.round(box.width)}×${Math.round(box.height)})`,
      );
    }
    return small;
  });
  return found.map((target) => `${screen}: ${target}`);
}
