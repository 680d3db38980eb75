// The app's only persisted state: token, sound switch, referral code, a pending code confirmation,
// marks of prompts already shown, the opened alphabet characters and the last learner's level.
import { Controller } from '../../binding/controller';
import { configureHttpClient } from '../../config/configure_http_client';
import { KvStore } from '../../platform/kv_store';
import { OtpPersistingStateModel } from '../model';
import { PrefKeys } from './pref_keys';

export { PrefKeys };

export class AppPrefStorageService extends Controller {
  constructor(private readonly store: KvStore = KvStore.shared) {
    super();
  }

  /** Applies the stored token to the shared HTTP client, without waiting for it. */
  override onInit(): void {
    configureHttpClient(this.token()).catch((error: unknown) => {
      console.error('HTTP client set-up failed', error);
    });
  }

  token(): string | undefined {
    return this.text(PrefKeys.token);
  }

  setToken(token: string): Promise<void> {
    return this.store.write(PrefKeys.token, token);
  }

  deleteToken(): Promise<void> {
    return this.store.remove(PrefKeys.token);
  }

  lastLevel(): number | undefined {
    const value = this.store.read(PrefKeys.lastLevel);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  /** Keeps the learner's level for the next start; none forgets it. Unchanged, nothing is written. */
  setLastLevel(level: number | undefined): Promise<void> {
    if (level === this.lastLevel()) return Promise.resolve();
    return level === undefined
      ? this.store.remove(PrefKeys.lastLevel)
      : this.store.write(PrefKeys.lastLevel, level);
  }

  /** The sound switch; on unless switched off. */
  audioEnabled(): boolean {
    const value = this.store.read(PrefKeys.audioEnabled);
    return typeof value === 'boolean' ? value : true;
  }

  setAudioEnabled(on: boolean): Promise<void> {
    return this.store.write(PrefKeys.audioEnabled, on);
  }

  referralCode(): string | undefined {
    return this.text(PrefKeys.referralCode);
  }

  /** Stores the code; none removes it. */
  setReferralCode(code: string | undefined | null): Promise<void> {
    return code == null
      ? this.store.remove(PrefKeys.referralCode)
      : this.store.write(PrefKeys.referralCode, code);
  }

  /** Keeps the pending confirmation; the write is not waited for. */
  setOtpState(state: OtpPersistingStateModel): void {
    void this.store.write(PrefKeys.otpState, JSON.stringify(OtpPersistingStateModel.toJson(state)));
  }

  /** The pending confirmation; none when absent, empty or unreadable (which stays stored). */
  getOtpState(): OtpPersistingStateModel | undefined {
    if (!this.store.has(PrefKeys.otpState)) return undefined;
    try {
      const text = this.store.read(PrefKeys.otpState);
      if (text === undefined || text === null || text === '') return undefined;
      if (typeof text !== 'string') throw new Error('stored value is not text');
      return OtpPersistingStateModel.fromJson(JSON.parse(text));
    } catch (error) {
      console.error('Stored code confirmation could not be read', error);
      return undefined;
    }
  }

  removeOtpState(): Promise<void> {
    return this.store.has(PrefKeys.otpState) ? this.store.remove(PrefKeys.otpState) : Promise.resolve();
  }

  setRegistrationViewed(): Promise<void> {
    return this.store.write(PrefKeys.registrationViewed, true);
  }

  /** Whether the introduction banners were shown. */
  adsViewed(): boolean {
    return this.store.read(PrefKeys.ads) === true;
  }

  setAdsViewed(): Promise<void> {
    return this.store.write(PrefKeys.ads, true);
  }

  /** True once the mark for the level exists, whatever its value. */
  isLevelCertificateViewed(levelId: number): boolean {
    return this.store.has(PrefKeys.certificatePrefix + levelId);
  }

  setLevelCertificateViewed(levelId: number): Promise<void> {
    return this.store.write(PrefKeys.certificatePrefix + levelId, true);
  }

  /** Ids of the opened alphabet characters (of every group: the group does not pick the key). */
  readGroupItems(_groupId: number): Set<number> {
    const value = this.store.read(PrefKeys.characters);
    if (!Array.isArray(value)) return new Set();
    return new Set(value.filter((id): id is number => typeof id === 'number' && Number.isInteger(id)));
  }

  addCharacter(groupId: number, characterId: number): Promise<void> {
    const ids = this.readGroupItems(groupId);
    ids.add(characterId);
    return this.store.write(PrefKeys.characters, [...ids]);
  }

  /** Removes every key of the container. */
  erase(): Promise<void> {
    return this.store.clear();
  }

  private text(key: string): string | undefined {
    const value = this.store.read(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}
