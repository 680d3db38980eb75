/*
 * Sends the course server's requests and turns the answers into records. A public method chooses
 * verb, path, reader and body and hands them to `envelope`, `listing`, `bare` or `none`; these all
 * end in `send`, which adds the prefix, the base address and the gate and calls the shared HTTP
 * client. `envelope` gives the decoded payload inside `ResponseData`, `bare` the record itself,
 * and `none` drops the answer. Readers from lazily loaded modules may be passed as promises, so
 * module and request travel side by side, while methods that need a module for their body or query
 * await it first.
 */
import { Settings } from '../config/settings';
import type { HttpClient, HttpMethod, RequestOptions } from '../platform/http';
// Start-up and the course map decode with these alone: they come from the record modules of
// their own areas, not from the index, which would bring every record along.
import {
  AboutUsModel,
  CertificateModel,
  PushUnreadCountModel,
  SaveProgressModel,
  UserModel,
  UserProgressModel,
} from './model/account_models';
import { BlockFullModel, LevelModel } from './model/course_models';
import { DecodeError, listOf, type Reader } from './model/decode';
import type {
  AlphabetFullModel,
  BlockFaqs,
  ConspectusModel,
  CreateFaqModel,
  DialogFullModel,
  EntityAuditModel,
  ExamFullModel,
  ExerciseItemModel,
  FaqAnswerModel,
  FaqModel,
  LevelCheckModel,
  LoginOrSignUpResponseModel,
  NotificationModel,
  OtpRequestModel,
  PhoneNumberExistResponseModel,
  RememberModel,
  ReplyModel,
  RuleModel,
  SaveWordModel,
  SetFcmModel,
  SignUpModel,
  TokenModel,
  WordModel,
  WordSectionModel,
} from './model';
import type { FilterData, ListingResponseData } from './model/listing_data';
import { ResponseData } from './response_data';

// The other areas' records load with the first call that needs them (their screens have mostly
// brought them in already); a module is asked for when the request leaves, not after it.
const lessonRecords = () => import('./model/lesson_models');
/**
 * A dynamic import that has loaded yields the same module again, so calling these per request
 * needs no cache of its own.
 */
const activityRecords = () => import('./model/activity_models');
const signInRecords = () => import('./model/sign_in_models');
const threadRecords = () => import('./model/thread_models');
const listingRecords = () => import('./model/listing_data');

/**
 * Joined to the paths by plain concatenation. The paths below start without a slash, so any
 * separator has to come from the prefix.
 */
const PREFIX = Settings.apiPrefix;

interface Call {
  query?: Record<string, string>;
  body?: unknown;
}

/** A reader, or one whose record module is still loading. */
type ReaderOrLoading<T> = Reader<T> | Promise<Reader<T>>;

/** A loading reader is awaited only once the answer is in; its failure meanwhile is not unhandled. */
function quiet<T>(read: ReaderOrLoading<T>): void {
  // The extra handler only marks the rejection as handled; the promise itself stays rejected, and
  // a later `await read` still throws. Without it, a module that fails to load while the request
  // is under way, or after the request has failed, would be reported as an unhandled rejection.
  if (read instanceof Promise) read.catch(() => {});
}

/**
 * Passes the payload on unchecked, so callers have to narrow it themselves before using it.
 */
const untyped: Reader<unknown> = (json) => json;

/**
 * Accepts 3 and also 3.0, which JSON parsing makes the same number; 2.5, "3" and null throw.
 */
const integerReader: Reader<number> = (json) => {
  if (typeof json === 'number' && Number.isInteger(json)) return json;
  throw new DecodeError([{ path: [], message: 'expected an integer' }]);
};

/**
 * The typed client of the course server: one operation per endpoint. It keeps nothing but the
 * shared HTTP client (whose headers carry the token) and the base address.
 */
export class RestClient {
  /**
   * With the default empty `extra`, requests carry no gate. An undefined `baseUrl` is handed to
   * the HTTP client as it is.
   */
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
    private readonly extra: Pick<RequestOptions, 'hold'> = {},
  ) {}

  /**
   * The same client, but every answer waits for `gate` and is dropped unseen unless it resolves to
   * true (lets a request leave early while its answer waits for another one).
   */
  heldUntil(gate: PromiseLike<boolean>): RestClient {
    // This instance stays ungated, so one caller can hold its answers without delaying others. The
    // gate replaces an earlier one: on a client that is already held, only the newest gate counts.
    return new RestClient(this.http, this.baseUrl, { hold: gate });
  }

  // Account
  me(): Promise<ResponseData<UserModel>> {
    // `fromJson` is passed as a detached function here and below, so it must work without its
    // `this`.
    return this.envelope('GET', 'user/me', UserModel.fromJson);
  }
  aboutUs(): Promise<ResponseData<AboutUsModel>> {
    return this.envelope('GET', 'about-us', AboutUsModel.fromJson);
  }
  level(): Promise<ResponseData<LevelModel[]>> {
    // The reader handles one level; `listOf` lifts it to the array in the payload.
    return this.envelope('GET', 'levels', listOf(LevelModel.fromJson));
  }

  // Course map and progress
  blockItemsByLevelId(levelId: number): Promise<ResponseData<BlockFullModel[]>> {
    return this.envelope('GET', `lessons_by_level/${levelId}`, listOf(BlockFullModel.fromJson));
  }
  saveUserProgress(progress: SaveProgressModel): Promise<ResponseData<UserProgressModel>> {
    // The progress holds Maps and Sets, which plain `JSON.stringify` would write as {}, so
    // `toJson` has to convert it first.
    return this.envelope('PUT', 'user/progress', UserProgressModel.fromJson, {
      body: SaveProgressModel.toJson(progress),
    });
  }
  upgradeLevel(): Promise<ResponseData<unknown>> {
    return this.envelope('POST', 'user/upgrade-level', untyped);
  }

  // Activities
  ruleSectionByLessonId(lessonId: number): Promise<ResponseData<RuleModel[]>> {
    // The import starts while the arguments are evaluated, before the request leaves, and neither
    // waits for the other. The promise resolves to the finished list reader, not to the module.
    return this.envelope(
      'GET',
      `rules/${lessonId}`,
      lessonRecords().then((m) => listOf(m.RuleModel.fromJson)),
    );
  }
  wordSectionByLessonId(lessonId: number): Promise<ResponseData<WordSectionModel[]>> {
    return this.envelope(
      'GET',
      `words/${lessonId}`,
      lessonRecords().then((m) => listOf(m.WordSectionModel.fromJson)),
    );
  }
  exerciseByLessonId(lessonId: number): Promise<ResponseData<ExerciseItemModel[]>> {
    return this.envelope(
      'GET',
      `exercise/${lessonId}`,
      activityRecords().then((m) => listOf(m.ExerciseItemModel.fromJson)),
    );
  }
  dialogFullData(dialogId: number): Promise<ResponseData<DialogFullModel>> {
    return this.envelope(
      'GET',
      `dialog/${dialogId}`,
      activityRecords().then((m) => m.DialogFullModel.fromJson),
    );
  }
  examFullData(examId: number): Promise<ResponseData<ExamFullModel>> {
    return this.envelope(
      'GET',
      `examination/${examId}`,
      activityRecords().then((m) => m.ExamFullModel.fromJson),
    );
  }
  remember(rememberId: number): Promise<ResponseData<RememberModel>> {
    return this.envelope(
      'GET',
      `remember/${rememberId}`,
      activityRecords().then((m) => m.RememberModel.fromJson),
    );
  }

  // Placement and alphabet
  checkLevel(): Promise<ResponseData<LevelCheckModel>> {
    return this.envelope(
      'GET',
      'examination/check',
      activityRecords().then((m) => m.LevelCheckModel.fromJson),
    );
  }
  setLevel(values: Record<string, unknown>): Promise<ResponseData<unknown>> {
    // The values go out exactly as given; no record checks their keys or types.
    return this.envelope('POST', 'user/force-set-level', untyped, { body: values });
  }
  alphabet(): Promise<ResponseData<AlphabetFullModel>> {
    return this.envelope(
      'GET',
      'alphabet',
      activityRecords().then((m) => m.AlphabetFullModel.fromJson),
    );
  }

  // Saved words and rules, outlines
  learnedWords(filter: FilterData): Promise<ResponseData<ListingResponseData<WordModel>>> {
    // The reader passed here is for a single word; `listing` builds the page reader around it.
    return this.listing(
      'client-word/learned',
      filter,
      lessonRecords().then((m) => m.WordModel.fromJson),
    );
  }
  notLearnedWords(filter: FilterData): Promise<ResponseData<ListingResponseData<WordModel>>> {
    return this.listing(
      'client-word/not-learned',
      filter,
      lessonRecords().then((m) => m.WordModel.fromJson),
    );
  }
  learnedRules(filter: FilterData): Promise<ResponseData<ListingResponseData<RuleModel>>> {
    return this.listing(
      'client-rule/learned',
      filter,
      lessonRecords().then((m) => m.RuleModel.fromJson),
    );
  }
  notLearnedRules(filter: FilterData): Promise<ResponseData<ListingResponseData<RuleModel>>> {
    return this.listing(
      'client-rule/not-learned',
      filter,
      lessonRecords().then((m) => m.RuleModel.fromJson),
    );
  }
  async markAsWordLearned(words: SaveWordModel): Promise<ResponseData<number>> {
    // The import at the top of the file brings in the type alone, so the value with `toJson` has
    // to come from the module. The body depends on it, hence the wait before sending: if the
    // module fails to load, no request leaves.
    const { SaveWordModel } = await lessonRecords();
    return this.envelope('POST', 'client-words', integerReader, { body: SaveWordModel.toJson(words) });
  }
  markAsRuleLearned(ruleId: number): Promise<ResponseData<number>> {
    return this.envelope('POST', `client-rule/${ruleId}`, integerReader);
  }
  conspectus(filter: FilterData): Promise<ResponseData<ListingResponseData<ConspectusModel>>> {
    return this.listing(
      'conspectus',
      filter,
      lessonRecords().then((m) => m.ConspectusModel.fromJson),
    );
  }
  certificate(levelId: number): Promise<CertificateModel> {
    // The record is the whole answer and carries its own `success` flag. An answer with `success`
    // false still resolves, so the caller has to look at the flag.
    return this.bare('POST', 'certificate/get', CertificateModel.fromJson, { body: { level: levelId } });
  }

  // Question threads
  async faqListing(filter: FilterData): Promise<ResponseData<BlockFaqs[]>> {
    // The query needs this module before the request can leave. The thread module is needed only
    // for decoding, so its import starts next and runs alongside the request. The payload is a
    // plain list of blocks, which is why `listing` is not used.
    const { FilterData } = await listingRecords();
    return this.envelope(
      'GET',
      'faq/list',
      threadRecords().then((m) => listOf(m.BlockFaqs.fromJson)),
      { query: FilterData.toQuery(filter) },
    );
  }
  getFaqById(faqId: number): Promise<ResponseData<FaqModel>> {
    return this.envelope(
      'GET',
      `faq/${faqId}`,
      threadRecords().then((m) => m.FaqModel.fromJson),
    );
  }
  readAnswers(faqId: number): Promise<ResponseData<unknown>> {
    return this.envelope('GET', `faq/${faqId}/read`, untyped);
  }
  async createFaq(question: CreateFaqModel): Promise<ResponseData<FaqModel>> {
    // One module supplies both the body's writer and the answer's reader, so a single wait covers
    // both and the reader is passed ready to use.
    const { CreateFaqModel, FaqModel } = await threadRecords();
    return this.envelope('POST', 'faq/ask', FaqModel.fromJson, { body: CreateFaqModel.toJson(question) });
  }
  async replyToChat(faqId: number, reply: ReplyModel): Promise<ResponseData<FaqAnswerModel>> {
    const { FaqAnswerModel, ReplyModel } = await threadRecords();
    return this.envelope('POST', `faq/${faqId}/answer`, FaqAnswerModel.fromJson, {
      body: ReplyModel.toJson(reply),
    });
  }

  // Push messages
  notificationList(): Promise<NotificationModel[]> {
    // The answer is the array itself, without an envelope.
    return this.bare(
      'POST',
      'push/list/',
      threadRecords().then((m) => listOf(m.NotificationModel.fromJson)),
    );
  }
  unreadPushCount(): Promise<PushUnreadCountModel> {
    return this.bare('POST', 'push/unread', PushUnreadCountModel.fromJson);
  }
  pushMark(notificationId: number): Promise<void> {
    // Nothing in the answer is read, so an empty one counts as success here, where `envelope` or
    // `bare` would throw.
    return this.none('POST', 'push/mark', { body: { id: notificationId } });
  }
  async setFcm(registration: SetFcmModel): Promise<ResponseData<unknown>> {
    const { SetFcmModel } = await threadRecords();
    return this.envelope('POST', 'user/set-fcm', untyped, { body: SetFcmModel.toJson(registration) });
  }

  // Sign-in and account
  userExists(phone: string): Promise<ResponseData<PhoneNumberExistResponseModel>> {
    return this.envelope(
      'POST',
      'user/check',
      signInRecords().then((m) => m.PhoneNumberExistResponseModel.fromJson),
      { body: { phone } },
    );
  }
  async loginOrSignUp(signUp: SignUpModel): Promise<ResponseData<LoginOrSignUpResponseModel>> {
    const { LoginOrSignUpResponseModel, SignUpModel } = await signInRecords();
    return this.envelope('POST', 'user/registration', LoginOrSignUpResponseModel.fromJson, {
      body: SignUpModel.toJson(signUp),
    });
  }
  async otpConfirmation(request: OtpRequestModel): Promise<ResponseData<TokenModel>> {
    const { OtpRequestModel, TokenModel } = await signInRecords();
    return this.envelope('POST', 'user/authorize', TokenModel.fromJson, {
      body: OtpRequestModel.toJson(request),
    });
  }
  updateUser(firstName: string, lastName: string): Promise<void> {
    // Both names go out with every call, so changing one means passing the other along too.
    return this.none('POST', 'user/update-account', { body: { first_name: firstName, last_name: lastName } });
  }
  clearProgress(): Promise<ResponseData<unknown>> {
    return this.envelope('PUT', 'user/clear-progress', untyped);
  }
  deleteAccount(): Promise<void> {
    return this.none('DELETE', 'user/delete-account');
  }
  async createEntityAudit(audit: EntityAuditModel): Promise<ResponseData<unknown>> {
    const { EntityAuditModel } = await activityRecords();
    return this.envelope('POST', 'entity-audit', untyped, { body: EntityAuditModel.toJson(audit) });
  }

  private async send(method: HttpMethod, path: string, call: Call = {}): Promise<unknown> {
    // For `me()` the path becomes the prefix followed by `user/me`. A call without query or body
    // passes undefined for them. A rejection of the HTTP client goes through to the caller
    // unchanged.
    const response = await this.http.request({
      method,
      path: PREFIX + path,
      query: call.query,
      body: call.body,
      baseUrl: this.baseUrl,
      ...this.extra,
    });
    return response.data;
  }

  private async present(method: HttpMethod, path: string, call: Call): Promise<unknown> {
    const data = await this.send(method, path, call);
    // Only undefined counts as empty. Null, 0, false and an empty string are passed on, and the
    // reader decides whether to accept them.
    if (data === undefined) throw new DecodeError([{ path: [], message: 'the answer is empty' }]);
    return data;
  }

  /** A reader still loading is waited for after the answer, so a failed request fails as before. */
  private async envelope<T>(method: HttpMethod, path: string, read: ReaderOrLoading<T>, call: Call = {}) {
    // Has to come before the first `await`: if the request fails, the method ends there and `read`
    // is never awaited.
    quiet(read);
    const data = await this.present(method, path, call);
    // A ready reader passes through `await` unchanged. If a module failed to load, its error
    // appears here, after the server has answered, so a rejected POST or PUT does not prove that
    // the server did nothing.
    return ResponseData.fromJson(data, await read);
  }

  private async listing<T>(
    path: string,
    filter: FilterData,
    read: Promise<Reader<T>>,
  ): Promise<ResponseData<ListingResponseData<T>>> {
    // `toQuery` is needed to build the request, so unlike the item reader this module has to be
    // loaded before anything is sent.
    const { FilterData, ListingResponseData } = await listingRecords();
    // Two layers are built from the inside out: `ListingResponseData.of` turns the item reader
    // into a page reader, and `envelope` decodes the page as the payload. For `conspectus`, the
    // reader of one `ConspectusModel` ends up giving a `ResponseData` that holds a page of them.
    return this.envelope(
      'GET',
      path,
      read.then((item) => ListingResponseData.of(item)),
      { query: FilterData.toQuery(filter) },
    );
  }

  private async bare<T>(
    method: HttpMethod,
    path: string,
    read: ReaderOrLoading<T>,
    call: Call = {},
  ): Promise<T> {
    // Same order as in `envelope`: mark the reader, send, then wait for the reader.
    quiet(read);
    const data = await this.present(method, path, call);
    // The reader gets the entire answer rather than a payload within it, and what it throws
    // rejects the call.
    return (await read)(data);
  }

  private async none(method: HttpMethod, path: string, call: Call = {}): Promise<void> {
    // Goes to `send` directly, bypassing the check for an empty answer. The wait makes the promise
    // settle with the request, so failures still reach the caller.
    await this.send(method, path, call);
  }
}
