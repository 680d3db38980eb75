/*
 * Checks the preference service against browser localStorage, in-memory stores and a mocked HTTP
 * client set-up. Most tests call `start()`, which loads a new store from localStorage and puts a
 * new service over it, so a second call sees only what an earlier service really stored. Tests
 * about malformed values seed a store or localStorage directly, then read through the service. The
 * store loaded last is also reached as `KvStore.shared`, which some tests use to wait for writes
 * or inspect keys. localStorage, the registry and the recorded tokens are shared between tests and
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../binding/registry';
import { KvStore, MemoryBackend, PreferencesBackend } from '../../platform/kv_store';
import { AppPrefStorageService, PrefKeys } from './app_pref_storage_service';

/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary top-level constant
 * that is not yet initialised; `vi.hoisted` creates this holder early enough.
 */
const configured = vi.hoisted(() => ({ tokens: [] as (string | null | undefined)[] }));
vi.mock('../../config/configure_http_client', () => ({
  // Never settles: the service must not wait for it.
  configureHttpClient: (token?: string | null) => {
    // Calls without a token are recorded too, so `[undefined]` (called with none) differs from
    // `[]` (not called).
    configured.tokens.push(token);
    return new Promise(() => {});
  },
}));

/**
 * Counts only keys with the prefix the preferences plugin uses on the web; other localStorage
 * entries are ignored.
 */
const storedKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));

/** A "restart": a new store loaded from the same platform storage, and a new service over it. */
async function start(): Promise<AppPrefStorageService> {
  return new AppPrefStorageService(await KvStore.load(new PreferencesBackend()));
}

beforeEach(() => {
  localStorage.clear();
  // The registry keeps the first instance put under a key, so without this reset a later
  // registration test would get the service of an earlier one.
  registry.reset();
  // Replacing the array is enough, because the mock looks up `configured.tokens` at the time of
  // each call.
  configured.tokens = [];
});

describe('AppPrefStorageService on a fresh install', () => {
  it('answers the defaults', async () => {
    const prefs = await start();
    expect(prefs.token()).toBeUndefined();
    expect(prefs.audioEnabled()).toBe(true);
    expect(prefs.adsViewed()).toBe(false);
    expect(prefs.referralCode()).toBeUndefined();
    expect(prefs.getOtpState()).toBeUndefined();
    expect(prefs.isLevelCertificateViewed(1)).toBe(false);
    expect(prefs.readGroupItems(0)).toEqual(new Set());
    expect(prefs.readGroupItems(7)).toEqual(new Set());
  });
});

describe('AppPrefStorageService across a restart', () => {
  it('keeps the token, the sound switch, the marks and the opened characters', async () => {
    const before = await start();
    await before.setToken('t-123');
    await before.setAudioEnabled(false);
    await before.setReferralCode('PARTNER');
    await before.setAdsViewed();
    await before.setRegistrationViewed();
    await before.setLevelCertificateViewed(3);
    // The two characters go in under different groups, yet group 1 alone must give back both after
    // the restart.
    await before.addCharacter(1, 10);
    await before.addCharacter(2, 20);

    const after = await start();
    expect(after.token()).toBe('t-123');
    expect(after.audioEnabled()).toBe(false);
    expect(after.referralCode()).toBe('PARTNER');
    expect(after.adsViewed()).toBe(true);
    expect(after.isLevelCertificateViewed(3)).toBe(true);
    expect(after.isLevelCertificateViewed(4)).toBe(false);
    expect(after.readGroupItems(1)).toEqual(new Set([10, 20]));
    // The service has a setter for this mark but no getter, so the stored JSON text is checked
    // directly.
    expect(localStorage.getItem('CapacitorStorage.registrationViewed')).toBe('true');
  });

  // Calls made back to back must take effect in call order: the token goes a, removed, b and must
  // end as b. Only the last promise is awaited, so by then the earlier writes must have reached
  // storage as well.
  it('loses nothing when writes are not waited for', async () => {
    const before = await start();
    void before.setToken('a');
    void before.setAudioEnabled(false);
    void before.setAudioEnabled(true);
    void before.deleteToken();
    void before.setToken('b');
    before.setOtpState({ phone: '998901112233', user_id: 5, auth_type: 'sms' });
    // The next call builds its list from what the store reads at that moment. If this write were
    // not visible in memory at once, the second would store `[2]` and lose 1.
    void before.addCharacter(0, 1);
    await before.addCharacter(0, 2);

    const after = await start();
    expect(after.token()).toBe('b');
    expect(after.audioEnabled()).toBe(true);
    expect(after.getOtpState()).toEqual({ phone: '998901112233', user_id: 5, auth_type: 'sms' });
    expect(after.readGroupItems(0)).toEqual(new Set([1, 2]));
  });
});

describe('AppPrefStorageService keys', () => {
  it('puts characters of every group into the one set', async () => {
    const prefs = await start();
    await prefs.addCharacter(1, 11);
    await prefs.addCharacter(2, 22);
    // Adding 22 twice goes through a Set, so the stored list stays `[11, 22]`.
    await prefs.addCharacter(2, 22);
    expect(prefs.readGroupItems(1)).toEqual(new Set([11, 22]));
    expect(prefs.readGroupItems(2)).toEqual(new Set([11, 22]));
    expect(storedKeys()).toEqual([`CapacitorStorage.${PrefKeys.characters}`]);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.character_group_key_0')!)).toEqual([11, 22]);
  });

  it('hands out a new set each time', async () => {
    const prefs = await start();
    await prefs.addCharacter(0, 1);
    // Changes the returned set only. Each read builds a new Set from the stored list, so 99 must
    // not show up in the next one.
    prefs.readGroupItems(0).add(99);
    expect(prefs.readGroupItems(0)).toEqual(new Set([1]));
  });

  // In the first row 'x' and null fail the number check and 2.5 the integer check, leaving 1 and
  // 3. The other two rows are not arrays and give an empty set.
  it.each([
    ['a list with other entries', [1, 'x', 2.5, null, 3], new Set([1, 3])],
    ['a text', 'nope', new Set()],
    ['an object', { 1: true }, new Set()],
  ])('reads only integers from %s under the characters key', async (_label, stored, expected) => {
    const prefs = new AppPrefStorageService(await KvStore.memory({ [PrefKeys.characters]: stored }));
    expect(prefs.readGroupItems(0)).toEqual(expected);
  });

  // The service asks only whether the key exists, so neither a stored false nor text that can't be
  // parsed hides the mark.
  it('counts a certificate mark as present whatever its value', async () => {
    localStorage.setItem('CapacitorStorage.certificate_key_8', 'false');
    localStorage.setItem('CapacitorStorage.certificate_key_9', '{broken');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = await start();
    expect(prefs.isLevelCertificateViewed(8)).toBe(true);
    expect(prefs.isLevelCertificateViewed(9)).toBe(true);
    expect(prefs.isLevelCertificateViewed(10)).toBe(false);
    await prefs.setLevelCertificateViewed(10);
    expect(localStorage.getItem('CapacitorStorage.certificate_key_10')).toBe('true');
  });

  it('removes the referral code when set to none', async () => {
    const prefs = await start();
    await prefs.setReferralCode('X');
    await prefs.setReferralCode(undefined);
    expect(prefs.referralCode()).toBeUndefined();
    // No key may remain: setting none has to remove the entry, not write a null.
    expect(storedKeys()).toEqual([]);
  });

  // Values are not converted: 42 is no token, 'no' leaves the sound on, and the text 'true' is not
  // the boolean that marks the banners as shown.
  it('falls back to the defaults for values of the wrong kind', async () => {
    const prefs = new AppPrefStorageService(
      await KvStore.memory({ token: 42, audioEnabled: 'no', ads: 'true', referralCode: '' }),
    );
    expect(prefs.token()).toBeUndefined();
    expect(prefs.audioEnabled()).toBe(true);
    expect(prefs.adsViewed()).toBe(false);
    expect(prefs.referralCode()).toBeUndefined();
  });
});

describe('AppPrefStorageService pending code confirmation', () => {
  // `as const` keeps `auth_type` as the literal 'telegram'; otherwise it would widen to string and
  // not fit the model.
  const state = { phone: '+998901234567', user_id: 42, auth_type: 'telegram' } as const;

  it('stores the record as JSON text and reads it back', async () => {
    const prefs = await start();
    prefs.setOtpState(state);
    expect(prefs.getOtpState()).toEqual(state);
    // `setOtpState` returns no promise, so flushing the store is how the test waits for the write
    // before looking at localStorage.
    await KvStore.shared.flush();
    // The record is encoded twice, by the service into text and by the store into JSON, so the
    // first parse gives a string and the second the record.
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.otpPersistingStateModel')!);
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored)).toEqual(state);
    await prefs.removeOtpState();
    expect(prefs.getOtpState()).toBeUndefined();
    expect(storedKeys()).toEqual([]);
    // Removing an absent record is no error; the service resolves at once.
    await expect(prefs.removeOtpState()).resolves.toBeUndefined();
  });

  // Each raw value is what localStorage holds. In rows with two `JSON.stringify` calls the inner
  // one stands for the service's encoding and the outer one for the store's, so those reach the
  // record checks. The row with a single encoded object fails earlier, since the service expects
  // text.
  it.each([
    ['an empty text', '""'],
    ['text that is not JSON', JSON.stringify('{phone')],
    ['a record without user id', JSON.stringify(JSON.stringify({ phone: '1', auth_type: 'sms' }))],
    ['an unknown channel', JSON.stringify(JSON.stringify({ phone: '1', user_id: 1, auth_type: 'mail' }))],
    ['JSON that is not text', JSON.stringify({ phone: '1', user_id: 1, auth_type: 'sms' })],
    ['a stored value that is not readable', '{{'],
  ])('answers none for %s, which stays stored', async (_label, raw) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('CapacitorStorage.otpPersistingStateModel', raw);
    const prefs = await start();
    expect(prefs.getOtpState()).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.otpPersistingStateModel')).toBe(raw);
  });
});

describe('AppPrefStorageService.erase', () => {
  it('leaves no key behind, in memory or stored', async () => {
    const prefs = await start();
    await prefs.setToken('t');
    await prefs.setAudioEnabled(false);
    await prefs.setAdsViewed();
    await prefs.setLevelCertificateViewed(1);
    await prefs.addCharacter(0, 5);
    prefs.setOtpState({ phone: '1', user_id: 1, auth_type: 'sms' });
    await prefs.erase();

    expect(storedKeys()).toEqual([]);
    expect(KvStore.shared.keys()).toEqual([]);
    expect(prefs.token()).toBeUndefined();
    // The default differs from the false stored above, so true here shows that the value is really
    // gone.
    expect(prefs.audioEnabled()).toBe(true);
    expect(prefs.isLevelCertificateViewed(1)).toBe(false);
    const after = await start();
    expect(after.audioEnabled()).toBe(true);
    expect(after.token()).toBeUndefined();
  });

  it('leaves other apps’ local storage alone', async () => {
    localStorage.setItem('unrelated', 'kept');
    const prefs = await start();
    await prefs.setToken('t');
    await prefs.erase();
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});

describe('AppPrefStorageService registration', () => {
  it.each([
    ['the stored token', { token: 'tok' }, 'tok'],
    ['no token on a fresh install', {}, undefined],
  ])('applies %s to the HTTP client when registered, without waiting', async (_label, stored, token) => {
    const store = await KvStore.memory(stored);
    registry.put(AppPrefStorageService, new AppPrefStorageService(store), { permanent: true });
    // Checked straight after `put` with nothing awaited: the set-up call has to happen during
    // registration, although its promise never settles.
    expect(configured.tokens).toEqual([token]);
  });

  it('keeps the first instance and uses the shared store by default', async () => {
    // This backend holds raw JSON text, hence the inner quotes, while `KvStore.memory` takes plain
    // values. The load must come first, because the constructor's default store is looked up when
    // the service is created.
    await KvStore.load(new MemoryBackend({ token: '"shared"' }));
    const first = registry.put(AppPrefStorageService, new AppPrefStorageService(), { permanent: true });
    const second = registry.put(AppPrefStorageService, new AppPrefStorageService(), { permanent: true });
    expect(second).toBe(first);
    expect(first.token()).toBe('shared');
  });
});
