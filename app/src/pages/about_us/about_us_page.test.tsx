/*
 * Drives the about screen from the HTTP answer to the DOM: a fake server replies, the real binding
 * and controller load the record, and the tests read what the page drew. The openAbout helper does
 * the whole set-up in the order the page needs, so a test states just the answers it wants. The
 * last group calls the two address functions directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, setFrameScheduler } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { nativeLan as t } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import { AboutUsBinding } from './about_us_binding';
import { AboutUsPage } from './about_us_page';
import { safeExternalUrl, telUrl } from './external_link';

const kit = installHttpTestKit();

/**
 * Each request takes the next answer and the last one repeats: with two answers the indexes run 0,
 * 1, 1. The list must hold at least one.
 */
async function openAbout(answers: (() => Response)[]) {
  let n = 0;
  kit.server.use(http.get(api('about-us'), () => answers[Math.min(n++, answers.length - 1)]()));
  await configureHttpClient();
  setFrameScheduler((fn) => fn());
  // The page looks its controller up while rendering, so the binding has to register it first.
  AboutUsBinding();
  render(<AboutUsPage />);
  await act(settle);
}

const ok = (about: object) => () => HttpResponse.json({ success: true, message: null, object: about });
const link = (name: RegExp | string) => screen.getByRole('link', { name });

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  // The scheduler is shared module state; without this the immediate one set by openAbout would
  // stay in force after the test.
  setFrameScheduler((fn) => setTimeout(fn, 0));
});

describe('AboutUsPage', () => {
  it('lists the contact rows: site, the dialler for the phone, support and sharing', async () => {
    await openAbout([ok(fixtures.aboutUs())]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(t.i_have_a_question);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      t.feedback,
      t.in_social_networks,
    ]);
    // Matched by pattern because the link's accessible name also carries the hidden "opens
    // outside" note; the phone link has no such note and matches by its exact text.
    expect(link(new RegExp(t.visit_our_site)).getAttribute('href')).toBe('https://velora.example.uz/');
    expect(link('+998 71 200 00 00').getAttribute('href')).toBe('tel:+998712000000');
    expect(link(new RegExp(t.support_center)).getAttribute('href')).toBe('https://t.me/velora_support_bot');
    expect(screen.getByRole('button', { name: t.share_the_app })).toBeTruthy();
  });

  it.each([
    ['all four links', {}, ['facebook', 'instagram', 'youtube', 'telegram']],
    ['no facebook and no youtube', { facebook: '', youtube: '' }, ['instagram', 'telegram']],
    ['an unsafe address', { instagram: 'javascript:alert(1)' }, ['facebook', 'youtube', 'telegram']],
  ])('with %s shows those social icons', async (_case, change, shown) => {
    await openAbout([ok({ ...fixtures.aboutUs(), ...change })]);
    // The first list holds the contact rows, the second the social icons. With no usable social
    // address there would be no second list at all.
    const social = within(screen.getAllByRole('list')[1]);
    const names = social.getAllByRole('link').map((a) => a.getAttribute('aria-label'));
    expect(names).toEqual(shown.map((key) => `${t[`social_${key}`]} (${t.opens_outside})`));
  });

  it('a row whose address is empty or unsafe is shown without a link', async () => {
    // Two different rejections: "javascript:" parses as a URL but its protocol is not in the
    // allowed set, while the empty text is turned away before parsing.
    await openAbout([ok({ ...fixtures.aboutUs(), site: 'javascript:alert(1)', telegramSupportLink: '' })]);
    expect(screen.getByText(t.visit_our_site).closest('a')).toBeNull();
    expect(screen.getByText(t.support_center).closest('a')).toBeNull();
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
  });

  it('after a lost connection says so and offers a retry that loads the record', async () => {
    await openAbout([() => HttpResponse.error(), ok(fixtures.aboutUs())]);
    expect(screen.getByRole('alert').textContent).toContain(t.about_us_load_failed);
    // The click and the answer it waits for share one act, so the page is redrawn before the
    // checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: t.retry }));
      await settle();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(link('+998 71 200 00 00')).toBeTruthy();
  });

  it('the share row hands over the record’s share link (copied in a browser, with a toast)', async () => {
    await openAbout([ok(fixtures.aboutUs())]);
    const writeText = vi.fn(async () => {});
    // With share undefined the controller's sharing has no native sheet to call, and the clipboard
    // spy receives the link.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    try {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: t.share_the_app }));
        await settle();
      });
    } finally {
      // In a finally block, so that a failing click cannot leave the replaced navigator to later
      // tests.
      vi.unstubAllGlobals();
    }
    expect(writeText).toHaveBeenCalledWith(fixtures.aboutUs().androidShareLink);
    expect(find(LoadingController).toast.value?.message).toBe(t.copied_link);
  });
});

describe('address checks', () => {
  // Accepted addresses come back trimmed and in the URL parser's own form; "not a link" has no
  // scheme, so the parser throws and the result is undefined.
  it.each([
    ['https://t.me/x', 'https://t.me/x'],
    [' http://example.uz/a ', 'http://example.uz/a'],
    ['tg://resolve?domain=velora', 'tg://resolve?domain=velora'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('safeExternalUrl(%j) → %j', (text, want) => {
    expect(safeExternalUrl(text)).toBe(want);
  });

  // A plus survives just at the start; brackets, spaces and dashes go. A text without a digit,
  // such as the lone dash, gives no address.
  it.each([
    ['+998 71 200 00 00', 'tel:+998712000000'],
    ['(71) 200-00-00', 'tel:712000000'],
    ['', undefined],
    ['—', undefined],
  ])('telUrl(%j) → %j', (phone, want) => {
    expect(telUrl(phone)).toBe(want);
  });
});
