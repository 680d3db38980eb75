/*
 * Drives the alphabet page through the navigator, its binding and an in-memory preference store,
 * while the activity kit supplies the server answer and a mocked player. `beforeEach` installs
 * fresh storage and starts the navigator at the home route; `show` then serves the record, opens
 * the trainer in the given mode and, outside the numbers mode, presses past the rule. Stops and
 * plays land in one shared list, `player`, so a test can check their order as well as their
 * number.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { KvStore } from '../../platform/kv_store';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';
import { installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import { MiddleWare } from '../middleware';
import { AlphabetBinding } from './alphabet_binding';
import { AlphabetPage } from './alphabet_page';
import { AlphabetViewMode } from './alphabet_view_mode';

const t = installActivityTestKit();
let prefs: AppPrefStorageService;
/** The shared player's stops and plays, in order. */
let player: string[];

const routes: RouteDef[] = [
  { name: '/', page: () => <p>tab</p>, bindings: [], transition: 'zoom' },
  { name: '/alphabet', page: AlphabetPage, bindings: [AlphabetBinding], transition: 'horizontalSlide' },
];

beforeEach(async () => {
  prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
  player = [];
  t.audio.stopAudio.mockImplementation(() => {
    player.push('stop');
    return Promise.resolve();
  });
  // Has to return a promise, because `onAudioPlay` chains `.catch` on the result.
  t.audio.onPlayAudioWithUrl.mockImplementation((url: string) => {
    player.push(`play ${url}`);
    return Promise.resolve(true);
  });
  // The navigator is one shared object, so the routes and stack of an earlier test are dropped
  // before the new ones go in.
  nav.reset();
  nav.install(routes, { lifetime: registryLifetime() });
  nav.addObserver(MiddleWare.observer);
  nav.start('/', { history: false });
});

afterEach(() => {
  cleanup();
  nav.reset();
});

async function show(mode: AlphabetViewMode) {
  serveEnvelope(t.kit, 'alphabet', fixtures.alphabetFull());
  // Not awaited: the promise answers when the page closes, so waiting here would block before
  // anything is drawn.
  void nav.toNamed('/alphabet', { arguments: mode });
  render(<NavigatorHost />);
  await settle();
  // Past the rule to the first group.
  if (mode !== AlphabetViewMode.ONLY_NUMBERS) {
    fireEvent.click(await screen.findByRole('button', { name: 'Keyingisi' }));
    await screen.findByRole('group', { name: 'Unli harflar' });
  }
  // Forgets what was logged while the page opened, so the tests see just the sounds their own taps
  // cause.
  player = [];
}

describe('AlphabetPage', () => {
  it('a letter card names its letters once and says whether it is opened', async () => {
    await show(AlphabetViewMode.ONLY_CHARACTRES);
    expect(screen.getByRole('button', { name: 'А а, ochilmagan' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'А а, ochilmagan' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(nav.isDialogOpen).toBe(false));
    expect(screen.getByRole('button', { name: 'А а, ochilgan' })).toBeTruthy();
    // Letter 1 is stored under group 0, the shared set that `AlphabetLogic` reads for all groups.
    expect([...prefs.readGroupItems(0)]).toEqual([1]);
  });

  it('a tap shows one dialog whose sound starts after it opens; Escape gives focus back to the card', async () => {
    await show(AlphabetViewMode.ONLY_CHARACTRES);
    const card = screen.getByRole('button', { name: 'О о, ochilmagan' });
    card.focus();
    fireEvent.click(card);
    // The dialog is already open by now, so `showCharacterDialog` returns early and adds neither a
    // stop nor a play.
    fireEvent.click(card);
    await screen.findByRole('dialog', { name: 'О о' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(player).toEqual(['stop', 'play https://media.example.uz/audio/char-2.mp3']);
    fireEvent.click(screen.getByRole('button', { name: 'Tinglash' }));
    expect(player.at(-1)).toBe('play https://media.example.uz/audio/char-2.mp3');
    fireEvent.keyDown(document, { key: 'Escape' });
    // The focused card is found by its new label: it was marked opened by the tap, before the
    // dialog covered it.
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('О о, ochilgan'));
  });

  it('a number card plays its sound and stores nothing', async () => {
    await show(AlphabetViewMode.ONLY_NUMBERS);
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    await screen.findByRole('dialog', { name: '1' });
    expect(player).toEqual(['stop', 'play https://media.example.uz/audio/char-100.mp3']);
    // Number cards get no `onTap`, so `openCharacter` is not reached and the set stays empty.
    expect([...prefs.readGroupItems(0)]).toEqual([]);
  });
});
