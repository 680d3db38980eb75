/*
 * Runs the review page as a learner would meet it, rendered inside the real navigator with its
 * registered route. A home page sits beneath it, so leaving has somewhere to land. The tests press
 * real buttons and then read the accessible tree, the audio calls and the progress calls.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { registry, token } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { nativeLan as t } from '../../localization/native_lan';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { moreRoutes } from '../more_routes';

/**
 * The navigator has to work for real here, since the page is opened by address and left through
 * the confirmation.
 */
const kit = installActivityTestKit({ fakeNavigation: false });
const saves: unknown[][] = [];

// Loads the page's module ahead of time, so the first test does not spend its waiting time on the
// import.
beforeAll(() => import('./remember_route'));
afterEach(() => {
  cleanup();
  nav.reset();
});

async function open(record: object) {
  saves.length = 0;
  // The comma expression notes the arguments, then returns an already resolved promise.
  const map = { saveProgress: (...args: unknown[]) => (saves.push(args), Promise.resolve(true)) };
  registry.put(token<MainPageLogic>('MainPageLogic'), map as unknown as MainPageLogic);
  serveEnvelope(kit.kit, 'remember/113', record);
  const home: RouteDef = { name: '/', page: () => <p>xarita</p>, bindings: [], transition: 'fadeIn' };
  // Taken from the application's own route list, so its transition and bindings are tested along
  // with the page.
  const remember = moreRoutes.find((r) => r.name === '/remember/:rememberId');
  expect(remember?.transition).toBe('zoom');
  nav.install([home, remember!], { lifetime: registryLifetime() });
  nav.start('/', { history: false });
  render(<NavigatorHost />);
  void nav.toNamed('/remember/113');
  // Finding the heading shows that the page is mounted; settling afterwards lets the record arrive
  // and render.
  await screen.findByRole('heading', { name: t.the_rule }, { timeout: 5000 });
  await act(settle);
}

/**
 * The pause inside act gives the view change and the render that follows it time to finish before
 * the assertions.
 */
const next = async () => {
  fireEvent.click(screen.getByRole('button', { name: t.the_next_one }));
  await act(() => new Promise((r) => setTimeout(r, 100)));
};

describe('RememberPage', () => {
  it('shows the rule, then the rule over one row per podcast; a card with only first fields reads "" and "[]"', async () => {
    const onlyFirst = { id: 16, first_content_html: '<b>Пока!</b>', first_transcription: '<i>Poka!</i>' };
    await open({ ...fixtures.remember(113), podcasts: [fixtures.podcast(15), onlyFirst] });
    expect(screen.getByText('Salomlashish', { exact: false })).toBeTruthy();
    // The podcasts are rendered only in the second step, so no list may exist yet.
    expect(screen.queryByRole('list')).toBeNull();

    await next();
    expect(screen.getByRole('heading', { name: t.remember })).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: t.remember_podcasts })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    const cards = within(rows[1]).getAllByRole('button');
    // The text runs together from the phrase, the bracketed transcription and the hidden hint. The
    // tags are stripped, and the missing second phrase leaves just the empty brackets.
    expect(cards.map((c) => c.textContent)).toEqual([
      `Пока![Poka!], ${t.listen_phrase}`,
      `[], ${t.listen_phrase}`,
    ]);
    // The first click is on a card without a recording. The single call expected below, for the
    // other card's link, shows that it played nothing.
    fireEvent.click(cards[1]);
    fireEvent.click(within(rows[0]).getAllByRole('button')[1]);
    expect(kit.audio.onPlayAudioWithUrl.mock.calls).toEqual([
      ['https://media.example.uz/audio/podcast-15-2.mp3'],
    ]);
  });

  it('leaving by the back arrow and "yes" records nothing', async () => {
    await open(fixtures.remember(113));
    // Moves to the podcasts first, where one more press of the button would record the item; going
    // back must not.
    await next();
    fireEvent.click(screen.getByRole('button', { name: t.back }));
    fireEvent.click(await screen.findByRole('button', { name: t.yes }));
    await act(settle);
    expect(nav.currentRoute).toBe('/');
    expect(saves).toEqual([]);
  });
});
