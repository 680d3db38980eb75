import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const texts = vi.hoisted(() => ({ release: () => {}, calls: 0 }));
vi.mock('../../localization/translation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../localization/translation')>()),
  loadScreenTexts: () => {
    texts.calls++;
    return new Promise<void>((resolve) => (texts.release = resolve));
  },
}));

const CoursePage = () => null;
const SettingsPage = () => null;
vi.mock('./tab_plugins', () => ({
  course: { binding: () => {}, page: async () => CoursePage },
  settings: { binding: () => {}, page: async () => SettingsPage },
  dictionary: undefined,
  questions: undefined,
}));

const { dashboardTabs } = await import('./dashboard_tabs');
const plugin = (id: string) => dashboardTabs.find((tab) => tab.id === id)?.plugin;

describe('dashboardTabs', () => {
  it('the course map, shown first, takes start-up texts only; another tab waits for the others', async () => {
    expect(await plugin('course')!.page()).toBe(CoursePage);
    expect(texts.calls).toBe(0);

    let settings: unknown;
    const loading = plugin('settings')!
      .page()
      .then((page) => (settings = page));
    await Promise.resolve();
    expect([texts.calls, settings]).toEqual([1, undefined]);
    texts.release();
    await loading;
    expect(settings).toBe(SettingsPage);
    expect(plugin('dictionary')).toBeUndefined();
  });
});

describe('the tab bar sheet', () => {
  it("draws every tab's icon itself, from the icon file of that name", () => {
    const barSheet = readFileSync(join(import.meta.dirname, 'widget', 'curved_navigation_bar.css'), 'utf8');
    const drawn = [...barSheet.matchAll(/\[data-icon='([\w-]+)'\]\s*\{[^}]*url\('([^']+)'\)/g)];
    expect(Object.fromEntries(drawn.map(([, icon, url]) => [icon, url]))).toEqual(
      Object.fromEntries(
        dashboardTabs.map((tab) => [tab.icon, `/assets/images/icons/${tab.icon}.svg?inline`]),
      ),
    );
  });
});
