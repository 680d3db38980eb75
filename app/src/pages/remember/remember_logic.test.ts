import { describe, expect, it } from 'vitest';
import { registry, token } from '../../binding/registry';
import { nativeLan } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import {
  activityRoute,
  installActivityTestKit,
  serveBroken,
  serveEnvelope,
  settle,
} from '../activity_test_kit';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { RememberLogic, RememberViewMode } from './remember_logic';

const t = installActivityTestKit();
/**
 * Shared by the tests in this file and emptied by withMap, so a test that inspects it must call
 * that first.
 */
const saves: unknown[][] = [];

/**
 * Registers a course map with just the three methods the controller calls. Without a map the
 * controller would send the progress through its REST client, and nothing would land in the list
 * above.
 */
function withMap() {
  saves.length = 0;
  const map = {
    saveProgress: (...args: unknown[]) => {
      saves.push(args);
      return new Promise<boolean>(() => {}); // never answers: nobody may wait for it
    },
    getCurrentBlock: () => 11,
    getCurrentLevel: () => 1,
  };
  registry.put(token<MainPageLogic>('MainPageLogic'), map as unknown as MainPageLogic);
}

/**
 * A null record makes the server answer unreadably; anything else is served as the review.
 */
async function openRemember(record: unknown) {
  if (record === null) serveBroken(t.kit, 'remember/113');
  else serveEnvelope(t.kit, 'remember/113', record);
  // The route carries the id as text; the controller turns it into the number 113 seen in the
  // assertions.
  const logic = new RememberLogic(activityRoute('/remember/:rememberId', { rememberId: '113' }));
  // Loading is started but not returned by onReady, so the test has to let pending work settle
  // before looking.
  logic.onReady();
  await settle();
  return logic;
}

describe('RememberLogic', () => {
  it('shows the first of its rules, none without rules, and fetches every podcast recording there is', async () => {
    const onlyFirst = {
      id: 16,
      first_content_html: '<p>Пока!</p>',
      first_audio_link: 'https://m.uz/p16-1.mp3',
    };
    const logic = await openRemember({
      ...fixtures.remember(113),
      rules: [fixtures.rule(41), fixtures.rule(42)],
      podcasts: [fixtures.podcast(15), onlyFirst],
    });
    expect(logic.rule?.id).toBe(41);
    // The nesting reads as one call with one argument, a flat list. Podcast 15 gives two links and
    // podcast 16 one, in record order, with the absent second link left out.
    expect(t.audio.loadFileWithName.mock.calls).toEqual([
      [
        [
          'https://media.example.uz/audio/podcast-15-1.mp3',
          'https://media.example.uz/audio/podcast-15-2.mp3',
          'https://m.uz/p16-1.mp3',
        ],
      ],
    ]);
    expect((await openRemember({ ...fixtures.remember(113), rules: [] })).rule).toBeUndefined();
  });

  it('moves from the rule to the podcasts, then closes and records the item once, unawaited', async () => {
    withMap();
    const logic = await openRemember(fixtures.remember(113));
    expect(logic.viewMode.value).toBe(RememberViewMode.RULE);
    logic.next();
    // The first press only switches the view: nothing is saved and no navigation happens yet.
    expect([logic.viewMode.value, saves, t.navigations]).toEqual([RememberViewMode.PODCAST, [], []]);
    logic.next();
    logic.next(); // a quick second tap must not close what the map shows next
    expect(t.navigations).toEqual([['back']]);
    // Two presses reached the podcast step, yet one entry exists, because the first of them marked
    // the review as closed.
    expect(saves).toEqual([['REMEMBER', 113, true]]);
  });

  it('a record it cannot read leaves the screen empty but still lets the item be recorded', async () => {
    withMap();
    const logic = await openRemember(null);
    // The getters fall back to no rule and an empty list, so a page can render without a record.
    expect([logic.rule, logic.podcasts, logic.loadingController.isLoading.value]).toEqual([
      undefined,
      [],
      false,
    ]);
    expect(logic.loadingController.toast.value?.message).toBe(nativeLan.something_went_wrong);
    logic.next();
    logic.next();
    // The id comes from the route, not from the record, which is why the item can be recorded
    // although loading failed.
    expect(saves).toEqual([['REMEMBER', 113, true]]);
  });

  it('plays a card’s own recording; a card without one plays nothing and fetches nothing', async () => {
    // Three calls follow but one reaches the player: an absent link and an empty one are both
    // turned away first.
    const logic = await openRemember(fixtures.remember(113));
    logic.play('https://m.uz/p16-1.mp3');
    logic.play(undefined);
    logic.play('');
    expect(t.audio.onPlayAudioWithUrl.mock.calls).toEqual([['https://m.uz/p16-1.mp3']]);
  });

  it('keeps the question about the review for the app bar', async () => {
    withMap();
    const logic = await openRemember(fixtures.remember(113));
    expect(logic.faqModel).toEqual({
      blockId: 11,
      levelId: 1,
      itemId: 113,
      blockItemId: 113,
      blockItemType: 'REMEMBER',
      type: 'REMEMBER',
      question: '',
    });
  });
});
