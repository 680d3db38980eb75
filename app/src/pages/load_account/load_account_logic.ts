import { signal } from '@preact/signals';
import { Controller } from '../../binding/controller';
import { registry } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import { configureHttpClient } from '../../config/configure_http_client';
import { ConnectionService } from '../../config/connection_service';
import { LoadingController } from '../../config/loading_controller';
import { afterLargestPaint, firstScreenPainted } from '../../platform/idle';
import { nav } from '../../platform/navigator';
import type { HttpError } from '../../platform/http';
import { RestClient } from '../../repository/api_repo';
import { OtpPersistingStateModel, type AboutUsModel, type UserModel } from '../../repository/model';
import type { ResponseData } from '../../repository/model';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';

export const AuthenticationState = {
  LOADING: 'LOADING',
  SIGNED_OUT: 'SIGNED_OUT',
  LOGGED_IN: 'LOGGED_IN',
} as const;
export type AuthenticationState = (typeof AuthenticationState)[keyof typeof AuthenticationState];

export const OTP_REOPEN_DELAY_MS = 100;

/** Runs `fn` on the next turn of the event loop, once the current render has finished. */
function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * The start decision and the holder of the signed-in learner and the server's about record. It
 * lives for the whole run; every `loadAccount` moves through LOADING to SIGNED_OUT or LOGGED_IN,
 * and the state listener takes the learner to the introduction or the course.
 */
export class LoadAccountLogic extends Controller {
  readonly authenticationState = signal<AuthenticationState>(AuthenticationState.LOADING);
  readonly user = signal<UserModel | undefined>(undefined);
  readonly aboutUs = signal<AboutUsModel | undefined>(undefined);
  /**
   * The start decision stopped on a failure that reached it (an answer that does not decode, a
   * failure the HTTP layer passed on): the splash then offers to try again instead of freezing.
   */
  readonly startStalled = signal(false);

  /** Counts the loads: each one knows whether a later one has taken over. */
  private loads = 0;

  private readonly loadingController = registry.find(LoadingController);
  private readonly prefs = registry.find(AppPrefStorageService);

  override onInit(): void {
    this.ever(this.authenticationState, (state) => this.onStateChanged(state));
  }

  override onReady(): void {
    void registry.find(ConnectionService).refreshNetworkStatus();
  }

  /**
   * Decides where the learner goes. With a token, `user/me` leaves together with `about-us`, but
   * its answer is held until `about-us` has succeeded: the learner sees what the two requests in
   * turn would give, after one round trip. A failed `about-us` drops it unseen. Only the latest
   * load decides: an earlier one still waiting neither moves the learner nor offers the retry.
   */
  async loadAccount(): Promise<void> {
    const load = ++this.loads;
    this.authenticationState.value = AuthenticationState.LOADING;
    this.startStalled.value = false;
    this.loadingController.isLoading.value = true;
    const token = this.prefs.token();

    if (!token) {
      this.authenticationState.value = AuthenticationState.SIGNED_OUT;
      const client = await configureHttpClient();
      if (await this.fetchAboutUsOrStop(client, load)) this.loadingController.isLoading.value = false;
      return;
    }

    const client = await configureHttpClient(token);
    let admit!: (admitted: boolean) => void;
    const aboutUsDone = new Promise<boolean>((resolve) => (admit = resolve));
    // A held answer, success or failure, arrives here only once admitted; a dropped one never does.
    client
      .heldUntil(aboutUsDone)
      .me()
      .then(
        (answer) => this.onMeAnswer(answer, load),
        (error: unknown) => this.onFailure(error, load),
      );
    admit(await this.fetchAboutUsOrStop(client, load));
  }

  /** Removes the stored token and starts over signed out. */
  async logout(): Promise<void> {
    await this.prefs.deleteToken();
    await this.prefs.setLastLevel(undefined);
    await configureHttpClient();
    void this.loadAccount();
  }

  /** Stores the token, then applies it to the HTTP client. */
  async setToken(token: string): Promise<void> {
    await this.prefs.setToken(token);
    await configureHttpClient(token);
  }

  /** Refreshes the learner without the overlay and without touching the state. */
  async fetchUserSliently(): Promise<void> {
    const answer = await registry.find(RestClient).me();
    this.user.value = answer.object;
  }

  async fetchAboutUs(client: RestClient): Promise<void> {
    const answer = await client.aboutUs();
    this.aboutUs.value = answer.object;
  }

  /** Back to the introduction, and over it the code confirmation that was left unfinished. */
  checkForPersistedOtpStateOrGotoIntro(): void {
    void nav.offAllNamed('/intro');
    // Signed out, the introduction is the first screen: what waited for one goes ahead after it,
    // once its pictures are drawn.
    afterLargestPaint(() => document.querySelector('main.intro'), firstScreenPainted);
    setTimeout(() => {
      const pending = this.prefs.getOtpState();
      if (pending) {
        void nav.toNamed('/otp-cofirmation', { arguments: OtpPersistingStateModel.toArgs(pending) });
      }
    }, OTP_REOPEN_DELAY_MS);
  }

  private onStateChanged(state: AuthenticationState): void {
    appLogger.info(`AuthenticationState.${state}`);
    switch (state) {
      case AuthenticationState.SIGNED_OUT:
        nextTurn(() => this.checkForPersistedOtpStateOrGotoIntro());
        break;
      case AuthenticationState.LOGGED_IN:
        nextTurn(() => {
          if (this.user.value === undefined) this.checkForPersistedOtpStateOrGotoIntro();
          else void nav.offAllNamed('/dashboard');
        });
        break;
      case AuthenticationState.LOADING:
        break;
    }
  }

  /** The about record; false when the request failed (the start decision stops there). */
  private async fetchAboutUsOrStop(client: RestClient, load: number): Promise<boolean> {
    try {
      await this.fetchAboutUs(client);
      return true;
    } catch (error) {
      this.onFailure(error, load);
      return false;
    }
  }

  private onMeAnswer(answer: ResponseData<UserModel>, load: number): void {
    if (load !== this.loads) return;
    if (answer.object === undefined) {
      // The server took the token but names no learner: as good as refused.
      appLogger.error(`Got error : null -> ${answer.message ?? 'no learner in the answer'}`);
      void this.logout();
      return;
    }
    this.user.value = answer.object;
    this.authenticationState.value = AuthenticationState.LOGGED_IN;
    void this.prefs.removeOtpState();
    void this.prefs.setLastLevel(answer.object.userProgress?.level);
    this.loadingController.isLoading.value = false;
  }

  /**
   * `about-us` or `user/me` failed. Only a refused token signs out (a 401, which the HTTP layer
   * handles); a lost connection, a time-out, a server fault or an unreadable answer keeps the token,
   * and the splash offers to try again.
   */
  private onFailure(error: unknown, load: number): void {
    // Only the latest load decides; an earlier one that fails while a newer runs says nothing.
    if (load !== this.loads) return;
    this.loadingController.isLoading.value = false;
    // Any failure in one form: an HTTP one by its status, one without an answer by its kind.
    const { response, kind } = Object(error) as Partial<HttpError>;
    appLogger.error(`Got error : ${response?.status ?? null} -> ${response?.statusText || kind || error}`);
    // A refused token is signing out already.
    if (response?.status !== 401) this.startStalled.value = true;
  }
}
