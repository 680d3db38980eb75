/*
 * Checks the picture paths that `Assets` builds from a name and a format, with ".svg" when none is
 * given, and the page addresses made from them.
 */
import { describe, expect, it } from 'vitest';
import { Assets } from './assets';

describe('Assets', () => {
  it.each([
    [Assets.icon('pen'), 'assets/images/icons/pen.svg'],
    [Assets.icon('chat_3'), 'assets/images/icons/chat_3.svg'],
    [Assets.icon('telegram', '.png'), 'assets/images/icons/telegram.png'],
    [Assets.image('background'), 'assets/images/background.svg'],
    [Assets.image('app_ bar_background', '.png'), 'assets/images/app_ bar_background.png'],
    [Assets.banner('splash', '.png'), 'assets/images/banners/splash.png'],
    [Assets.banner('intro_1'), 'assets/images/banners/intro_1.svg'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('makes root-based addresses, escaping the blank', () => {
    expect(Assets.url(Assets.icon('pen'))).toBe('/assets/images/icons/pen.svg');
    // Only `url` escapes: the path itself keeps its blank, and the slashes stay as they are.
    expect(Assets.url(Assets.image('app_ bar_background', '.png'))).toBe(
      '/assets/images/app_%20bar_background.png',
    );
  });
});
