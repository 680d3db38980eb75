/*
 * Checks that the engine's module is not evaluated until the first-screen promise resolves, using
 * a mocked engine and a promise released by hand.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the state they share with the test has to be
 * hoisted too.
 */
const seen = vi.hoisted(() => ({ engineLoaded: false, releasePaint: () => {} }));

// The engine's module is evaluated only when something imports it.
vi.mock('embla-carousel', () => {
  seen.engineLoaded = true;
  return { default: () => ({}) };
});
vi.mock('../../../platform/idle', () => ({
  afterFirstScreen: () => new Promise<void>((resolve) => (seen.releasePaint = resolve)),
}));

describe('the swipe engine of the course map', () => {
  it('is not fetched before the map is on screen', async () => {
    const { loadCarouselEngineAfterPaint } = await import('./use_course_carousel');
    const engine = loadCarouselEngineAfterPaint();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.engineLoaded).toBe(false);
    seen.releasePaint();
    expect(typeof (await engine)).toBe('function');
    expect(seen.engineLoaded).toBe(true);
  });
});
