/*
 * Tests how a partner code gets from a link into the stored preferences. A fake link source
 * supplies the opening link and can send later ones; fake timers step through the wait before the
 * first read. The results are read from in-memory storage and from the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../binding/registry';
import { KvStore } from '../platform/kv_store';
import type { LinkSource } from '../platform/links';
import { AppPrefStorageService, PrefKeys } from '../repository/storage/app_pref_storage_service';
import { DynamicLinksService, LINK_READ_DELAY_MS, partnerCodeOf } from './dynamic_links_service';

/** A link source whose opening link and later links the test decides. */
function source(opening: string | undefined) {
  // Holds the one subscriber; a link sent before subscription or after unsubscription is dropped.
  let listener: ((link: string) => void) | undefined;
  const fake: LinkSource = {
    openingLink: vi.fn(async () => opening),
    onLink: (fn) => {
      listener = fn;
      return () => (listener = undefined);
    },
  };
  return { fake, arrive: (link: string) => listener?.(link) };
}

let info: string[];

async function prefsWith(values: Record<string, string> = {}) {
  // Must be registered before a link is handled, since the service looks the storage up for each
  // link.
  return registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory(values)));
}

beforeEach(() => {
  registry.reset();
  info = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    const line = parts.join(' ');
    // Keeps only the service's own line, spelled as the service writes it.
    if (line.startsWith('Referall')) info.push(line);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The subscription lives in the module, where a registry reset does not reach it.
  DynamicLinksService.stop();
  vi.useRealTimers();
});

describe('partnerCodeOf', () => {
  it.each([
    ['https://velora.uz/?partner_code=AB12', 'AB12'],
    ['/?partner_code=AB12&x=1', 'AB12'],
    ['velora://open?partner_code=P%2077', 'P 77'],
    ['https://velora.uz/?x=1', undefined],
    ['https://velora.uz/?partner_code=', undefined],
    ['https://velora.uz/?partner_code=%20%20', undefined],
    ['http://[bad', undefined],
  ])('%s → %s', (link, code) => {
    // Relative links are resolved against a base address, "%20%20" decodes to blanks that are
    // trimmed to nothing, and an unparsable link gives undefined instead of throwing.
    expect(partnerCodeOf(link)).toBe(code);
  });
});

describe('initDynamicLinks', () => {
  it('reads the opening link only after 500 ms, stores its code and logs the stored one', async () => {
    vi.useFakeTimers();
    const prefs = await prefsWith();
    const { fake } = source('https://velora.uz/?partner_code=P-1');
    // Not awaited yet: the promise cannot settle until the fake clock moves.
    const done = DynamicLinksService.initDynamicLinks(fake);
    await vi.advanceTimersByTimeAsync(LINK_READ_DELAY_MS - 1);
    expect(fake.openingLink).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(prefs.referralCode()).toBe('P-1');
    expect(info).toContain('Referall code {P-1}');
  });

  it.each([
    ['a link without partner_code', 'https://velora.uz/dashboard?x=1'],
    ['a blank partner_code', 'https://velora.uz/?partner_code='],
    ['no opening link', undefined],
  ])('%s leaves an earlier code in place', async (_case, link) => {
    vi.useFakeTimers();
    const prefs = await prefsWith({ [PrefKeys.referralCode]: 'OLD' });
    const done = DynamicLinksService.initDynamicLinks(source(link).fake);
    await vi.advanceTimersByTimeAsync(LINK_READ_DELAY_MS);
    await done;
    expect(prefs.referralCode()).toBe('OLD');
    // A link without a code still logs the stored one; with no link at all, nothing is handled and
    // nothing logged.
    if (link) expect(info).toContain('Referall code {OLD}');
    else expect(info).toEqual([]);
  });

  it('follows links that arrive while the app runs', async () => {
    vi.useFakeTimers();
    const prefs = await prefsWith();
    const { fake, arrive } = source(undefined);
    const done = DynamicLinksService.initDynamicLinks(fake);
    await vi.advanceTimersByTimeAsync(LINK_READ_DELAY_MS);
    // The service subscribes as its last step, so a link may arrive only after this.
    await done;
    arrive('velora://open?partner_code=LATER');
    await vi.waitFor(() => expect(prefs.referralCode()).toBe('LATER'));
    arrive('velora://open');
    // Two equal lines: the second link has no code, so LATER is kept and logged again.
    await vi.waitFor(() => expect(info).toEqual(['Referall code {LATER}', 'Referall code {LATER}']));
  });
});
