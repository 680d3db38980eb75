import { describe, expect, it, vi } from 'vitest';
import { PAGE_ICONS } from '../../widget/page_icons';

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

describe("the tab bar's icons", () => {
  it('are all among the icons the page carries', () => {
    expect(
      dashboardTabs
        .map((tab) => tab.icon)
        .filter((icon) => !(PAGE_ICONS as readonly string[]).includes(icon)),
    ).toEqual([]);
  });
});
