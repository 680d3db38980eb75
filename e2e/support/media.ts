// What the page played: each media play it started (the silent clip that unlocks sound left out).
import type { Page } from '@playwright/test';

/** Counts the page's media plays (the silent clip that unlocks sound left out) and whether each started. */
export async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; started: boolean }[] = [];
    (window as unknown as { plays: typeof plays }).plays = plays;
    // Sizes of the recordings played from memory, by their object address.
    const sizes = new Map<string, number>();
    (window as unknown as { blobSizes: typeof sizes }).blobSizes = sizes;
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) sizes.set(url, object.size);
      return url;
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      if (!this.src.startsWith('data:')) {
        const entry = { src: this.src, started: false };
        plays.push(entry);
        void Promise.resolve(started).then(
          () => (entry.started = true),
          () => {},
        );
      }
      return started;
    };
  });
}

/** How many of the recorded plays have started. */
export const startedPlays = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { plays: { src: string; started: boolean }[] }).plays.filter((p) => p.started)
        .length,
  );

/** The size of what the last started play played (a copy in memory, or the file at its address). */
export const lastPlayedBytes = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as {
      plays: { src: string; started: boolean }[];
      blobSizes: Map<string, number>;
    };
    const src = w.plays.filter((p) => p.started).at(-1)?.src;
    if (!src) return 0;
    return w.blobSizes.get(src) ?? (await (await fetch(src)).arrayBuffer()).byteLength;
  });
