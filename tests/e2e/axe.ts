import AxeBuilder from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** A node's selector as axe gives it: one entry per frame, a list where it crosses shadow roots. */
type Target = readonly (string | readonly string[])[];

interface Violation {
  /** Rule and target, as the test failure lists it. */
  label: string;
  target: Target;
}

async function settle(page: Page): Promise<void> {
  // The toolkit's elements draw a state change in a later frame (a button leaving its disabled
  // look), and an overlay still fading in would be measured half-transparent: let both settle.
  await page.evaluate(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    await Promise.race([
      Promise.all(
        document
          .getAnimations()
          // Spinners turn for ever.
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
  // A tap's ripple (md look) lightens a button for a moment, inside the toolkit's shadow roots
  // where the page's animation list does not reach: wait for the last one to fade.
  await page
    .waitForFunction(
      () => {
        const rippling = (root: Document | ShadowRoot): boolean =>
          [...root.querySelectorAll('*')].some(
            (element) =>
              !!element.shadowRoot &&
              (element.shadowRoot.querySelector('.ripple-effect') !== null ||
                rippling(element.shadowRoot)),
          );
        return !rippling(document);
      },
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

async function violations(page: Page, include?: string): Promise<Violation[]> {
  await settle(page);
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations: found } = await builder.analyze();
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        label: `${violation.id}: ${node.target.join(' ')}`,
        target: node.target as Target,
      })),
    );
}

/**
 * Serious and critical accessibility violations of what the page shows now, by rule and target;
 * with `include`, only of the part of the page that selector names.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  return (await violations(page, include)).map((violation) => violation.label);
}

/**
 * Whether the element is gone from what the page shows: out of the document, not drawn, or taken
 * out of the accessibility tree (aria-hidden or inert, as the toolkit does to the page beneath an
 * overlay). An element in another frame is never counted as gone.
 */
function gone(page: Page, target: Target): Promise<boolean> {
  return page.evaluate((path) => {
    const first = path[0];
    if (path.length !== 1 || first === undefined) return false;
    const steps = typeof first === 'string' ? [first] : [...first];
    let root: Document | ShadowRoot | null = document;
    let element: Element | null = null;
    for (const selector of steps) {
      element = root?.querySelector(selector) ?? null;
      if (!element) return true;
      root = element.shadowRoot;
    }
    if (!element) return true;
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
    for (let node: Node | null = element; node;) {
      if (node instanceof Element && node.closest('[aria-hidden="true"], [inert]')) return true;
      const host: Node = node.getRootNode();
      node = host instanceof ShadowRoot ? host.host : null;
    }
    return false;
  }, target);
}

/**
 * Fails the test with the serious or critical violations, if any. On a loaded machine the first
 * look may catch the page while the toolkit is still taking it away (a page leaving, the screen
 * beneath an overlay whose presentation starts a frame later than the settle waits for), so a
 * look that finds some is followed by two more; a violation seen in any of them counts unless its
 * element is gone by the last.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  const seen = new Map<string, Violation>();
  const look = async () => {
    const found = await violations(page, include);
    for (const violation of found) seen.set(violation.label, violation);
    return found.length;
  };
  if ((await look()) > 0) {
    for (let again = 0; again < 2; again++) {
      await page.waitForTimeout(500);
      await look();
    }
  }
  const kept: string[] = [];
  for (const violation of seen.values()) {
    if (!(await gone(page, violation.target))) kept.push(violation.label);
  }
  expect(kept).toEqual([]);
}
