import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['critical', 'serious']);

/** A pair of colours whose contrast is accepted, with its reason. */
interface ContrastWaiver {
  /** As axe reports them: lower-case #rrggbb. */
  foreground: string;
  background: string;
  why: string;
}

/**
 * The app's fixed brand and status colours under white labels: the only low
 * contrasts accepted. Any other pair, a new grey text for one, fails a journey.
 */
export const CONTRAST_WAIVERS: ContrastWaiver[] = [
  {
    foreground: '#ffffff',
    background: '#f2054f',
    why: 'white names on the light brand red of the category headers and product cards (4.3:1)',
  },
  {
    foreground: '#ffffff',
    background: '#218c74',
    why: 'white lines on the dark green of a delivered order card (4.1:1)',
  },
  {
    foreground: '#ffffff',
    background: '#00b16a',
    why: 'the white "Ready" of an order item on the status green (2.8:1)',
  },
  {
    foreground: '#ffffff',
    background: '#999999',
    why: "the white label of an order item's grey button: Deliver before the delivery has begun, or Finished (2.8:1)",
  },
  {
    foreground: '#ffffff',
    background: '#6c7a89',
    why: "the white Close of the stock sheet's dialogue on its slate grey (4.4:1)",
  },
  {
    foreground: '#ffffff',
    background: '#8d8d8d',
    why: "the white label of the rules panel's grey confirm button (3.3:1)",
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastOf(node: NodeResult): ContrastData {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

function explanation(rule: string, node: NodeResult): string | undefined {
  if (rule !== 'color-contrast') return undefined;
  const { fgColor, bgColor } = contrastOf(node);
  return CONTRAST_WAIVERS.find((pair) => pair.foreground === fgColor && pair.background === bgColor)?.why;
}

/** What a finding says about a node besides where it is: the colours of a contrast finding. */
function detail(rule: string, node: NodeResult): string {
  if (rule !== 'color-contrast') return '';
  const { fgColor, bgColor, contrastRatio } = contrastOf(node);
  return ` [${fgColor} on ${bgColor}, ${contrastRatio}:1]`;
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
    const nodes = violation.nodes.filter((node) => !explanation(violation.id, node));
    for (const node of violation.nodes) {
      const why = explanation(violation.id, node);
      if (why) explainedFindings.add(`${violation.id} on ${screen}: ${why}`);
    }
    if (nodes.length) unexplained.push({ ...violation, nodes });
  }
  return unexplained.map(
    (violation) =>
      `[${screen}] ${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `          at ${node.target.join(' ')}${detail(violation.id, node)}  ${node.html.slice(0, 120)}`,
        )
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
