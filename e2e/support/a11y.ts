// Accessibility checks of the screen in front, with axe-core, as the journeys reach each state.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Finite animations and transitions still running end first, also those that start meanwhile (a
 * notice fading in over the screen): a half-faded text is no verdict.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const deadline = performance.now() + 3_000;
    while (performance.now() < deadline) {
      // No named helper in here: the bench loads this file through tsx, whose helpers the page lacks.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (running.length === 0) return;
      const done = Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await Promise.race([done, new Promise((resolve) => setTimeout(resolve, deadline - performance.now()))]);
    }
  });
}

/**
 * No serious or critical axe violation on the page as it is now (colour contrast, names, roles,
 * landmarks…). `state` names the screen state in the failure message.
 */
export async function expectNoSeriousA11yViolations(page: Page, state: string): Promise<void> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(serious, `axe on ${state}`).toEqual([]);
}
