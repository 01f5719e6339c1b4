import AxeBuilder from '@axe-core/playwright';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Serious and critical accessibility violations of what the page shows now, by rule and target;
 * with `include`, only of the part of the page that selector names.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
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
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/**
 * Fails the test with the list of serious or critical violations, if any. A page still settling on
 * a loaded machine (an overlay taking over the screen) is looked at again: only what stays counts.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let found = await seriousViolations(page, include);
  for (let retry = 0; retry < 2 && found.length > 0; retry++) {
    await page.waitForTimeout(500);
    found = await seriousViolations(page, include);
  }
  expect(found).toEqual([]);
}
