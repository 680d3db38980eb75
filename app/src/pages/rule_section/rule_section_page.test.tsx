/*
 * Renders the rule section's page with its real controller over a mocked network and drives it by
 * tapping buttons and chips. openPage registers the controller, renders the page and waits for the
 * rules; next presses the bottom button, and placeAll taps the chips in a given order. With one
 * rule and one sentence, a wrong answer leads straight back to the rule's text and then into the
 * repetition pass, which the long test follows through four wrong answers to the result screen.
 * Audio and the course map are stubs, and navigation is spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { AudioServiceKey } from '../../binding/base_utils';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan as t } from '../../localization/native_lan';
import { nav, type ActiveRoute } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { moreRoutes } from '../more_routes';
import { RuleSectionLogic, RuleSectionViewMode } from './rule_section_logic';
import { RuleSectionPage } from './rule_section_page';

const kit = installHttpTestKit();

const route: ActiveRoute = {
  name: '/rule-section',
  path: '/rule-section?lessonId=7',
  parameters: { lessonId: '7' },
  arguments: undefined,
};

/**
 * The chips leave out the comma and the question mark, so the long test can end only if the three
 * bare words in this order count as the answer.
 */
const sentence = {
  ...fixtures.ruleSentence(11),
  answer: 'Привет, как дела?',
  puzzles: [fixtures.puzzle('Привет'), fixtures.puzzle('как'), fixtures.puzzle('дела')],
};
const rules = [
  {
    ...fixtures.rule(1),
    base_name_html: '<b>Salomlashish</b>',
    base_description_html: '<p>Do‘stlarga «Привет» deymiz.</p>',
    ruleSentences: [sentence],
  },
];

beforeEach(async () => {
  await configureHttpClient('tok-1');
  // Work put off to the next frame runs at once during a test; afterEach puts a timer back in its
  // place.
  setFrameScheduler((fn) => fn());
  registry.put(AudioServiceKey, {
    loadFileWithName: () => Promise.resolve(),
    onPlayAudioWithUrl: () => Promise.resolve(true),
  } as never);
  // There is no getCurrentBlock or getCurrentLevel here, so faqModel would throw; a test that
  // opens the question form has to add them.
  registry.put(token<MainPageLogic>('MainPageLogic'), {
    saveProgress: () => Promise.resolve(true),
    applyProgress: () => {},
  } as unknown as MainPageLogic);
  // Answering a sentence in the COLLECT view posts an audit, so that request needs a reply too,
  // though no test here reads it.
  kit.server.use(
    http.get(api('rules/7'), () => HttpResponse.json(fixtures.envelope(rules))),
    http.post(api('entity-audit'), () => HttpResponse.json(fixtures.envelope(null))),
  );
  vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  setFrameScheduler((fn) => setTimeout(fn, 0));
});

async function openPage() {
  // Registered directly, not through RuleSectionBinding, so that the random source can be fixed.
  registry.put(RuleSectionLogic, new RuleSectionLogic(route.parameters, () => 0.999999));
  render(<RuleSectionPage route={route} />);
  await act(settle);
  return registry.find(RuleSectionLogic);
}

const next = async () => {
  fireEvent.click(screen.getByRole('button', { name: t.the_next_one }));
  await act(() => new Promise((r) => setTimeout(r, 100))); // the button acts shortly after the tap
};
/**
 * Gives null when there is no pool, which the waits for it to appear and to go away rely on;
 * getByRole would throw instead.
 */
const pool = () => screen.queryByRole('group', { name: t.collect_pool });
const chipKeys = () =>
  [...document.querySelectorAll<HTMLElement>('[data-collect-row="pool"] [data-chip-key]')].map(
    (el) => el.dataset.chipKey,
  );
async function placeAll(order: string[]) {
  await waitFor(() => expect(pool()).not.toBeNull());
  // Taps start only when the pool holds as many chips as there are words. Each word must name
  // exactly one button, since getByRole throws on two matches.
  await waitFor(() => expect(chipKeys()).toHaveLength(order.length));
  for (const word of order) fireEvent.click(screen.getByRole('button', { name: word }));
}

describe('RuleSectionPage', () => {
  it('has its line in the lazy route table', () => {
    const line = moreRoutes.find((r) => r.name === '/rule-section');
    // A missing line gives undefined here, which fails the comparison as well.
    expect(line?.transition).toBe('zoom');
  });

  it('shows the rule in full, then the sentence under the rule name; every retry of the pass starts with new chips', async () => {
    const logic = await openPage();
    expect(screen.getByText('Do‘stlarga «Привет» deymiz.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: t.the_rule })).toBeTruthy();
    await next();
    expect(screen.getByText('Salomlashish')).toBeTruthy();
    expect(screen.getByRole('heading', { name: t.collect_the_sentence })).toBeTruthy();

    const keysSeen = new Set<string | undefined>();
    // Wrong in the collect view, and again once the rule was shown again: the pass begins.
    for (const pass of ['first', 'after the rule']) {
      // The first wrong answer finishes the only rule, so the pass opens at once with the rule's
      // text, and one more press is needed to reach the sentence.
      if (pass !== 'first') {
        expect(logic.viewMode.value).toBe(RuleSectionViewMode.RULE_FULL);
        await next();
      }
      await placeAll(['как', 'Привет', 'дела']);
      chipKeys().forEach((k) => keysSeen.add(k));
      await next(); // check
      await waitFor(() => expect(pool()).toBeNull());
      await next(); // on
    }
    // From here a wrong answer stays in COLLECT_MISTAKE, with no rule text between tries.
    for (let retry = 0; retry < 2; retry++) {
      expect(logic.viewMode.value).toBe(RuleSectionViewMode.COLLECT_MISTAKE);
      await placeAll(['как', 'Привет', 'дела']);
      const keys = chipKeys();
      // applyMistakeSentence gives the sentence a new retryKey after each wrong answer, and no
      // chip key of an earlier round may come back with it.
      expect(keys.some((k) => keysSeen.has(k))).toBe(false);
      keys.forEach((k) => keysSeen.add(k));
      await next();
      await next();
    }
    // The right order at last: the first press checks it, the second takes the sentence out of the
    // mistakes, and with none left the result screen opens.
    await placeAll(['Привет', 'как', 'дела']);
    await next();
    await next();
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
  }, 20_000); // a dozen screens, each after the button's short delay

  it('asks before leaving, and leaving reports nothing', async () => {
    // The dialog is answered with false at once; the settle below gives the page time to act on
    // that answer.
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(false);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: t.back }));
    expect(dialog).toHaveBeenCalledTimes(1);
    await act(settle);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });
});
