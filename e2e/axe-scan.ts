import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a scan; axe's "minor" and "moderate" findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Waits for what moves on the screen to come to rest (fades, slides, cross-fades), so colours are
 * measured as they end; a spinner that turns for ever is left turning.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Scans the page as it stands with axe and fails on any serious or critical violation. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(failing).toEqual([]);
}
