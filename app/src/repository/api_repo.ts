import { Settings } from '../config/settings';
import type { HttpClient, HttpMethod } from '../platform/http';
import {
  AboutUsModel,
  AlphabetFullModel,
  BlockFaqs,
  BlockFullModel,
  CertificateModel,
  ConspectusModel,
  CreateFaqModel,
  DecodeError,
  DialogFullModel,
  EntityAuditModel,
  ExamFullModel,
  ExerciseItemModel,
  FaqAnswerModel,
  FaqModel,
  FilterData,
  LevelCheckModel,
  LevelModel,
  ListingResponseData,
  LoginOrSignUpResponseModel,
  NotificationModel,
  OtpRequestModel,
  PhoneNumberExistResponseModel,
  PushUnreadCountModel,
  RememberModel,
  ReplyModel,
  ResponseData,
  RuleModel,
  SaveProgressModel,
  SaveWordModel,
  SetFcmModel,
  SignUpModel,
  TokenModel,
  UserModel,
  UserProgressModel,
  WordModel,
  WordSectionModel,
  listOf,
  type Reader,
} from './model';

const PREFIX = Settings.apiPrefix;

interface Call {
  query?: Record<string, string>;
  body?: unknown;
}

const untyped: Reader<unknown> = (json) => json;

const integerReader: Reader<number> = (json) => {
  if (typeof json === 'number' && Number.isInteger(json)) return json;
  throw new DecodeError([{ path: [], message: 'expected an integer' }]);
};

/**
 * The typed client of the course server: one operation per endpoint. It keeps nothing but the
 * shared HTTP client (whose headers carry the token) and the base address.
 */
export class RestClient {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
    private readonly hold?: PromiseLike<boolean>,
  ) {}

  /**
   * The same client, but every answer waits for `gate` and is dropped unseen unless it resolves to
   * true (lets a request leave early while its answer waits for another one).
   */
  heldUntil(gate: PromiseLike<boolean>): RestClient {
    return new RestClient(this.http, this.baseUrl, gate);
  }

  // Account
  me(): Promise<ResponseData<UserModel>> {
    return this.envelope('GET', 'user/me', UserModel.fromJson);
  }
  aboutUs(): Promise<ResponseData<AboutUsModel>> {
    return this.envelope('GET', 'about-us', AboutUsModel.fromJson);
  }
  level(): Promise<ResponseData<LevelModel[]>> {
    return this.envelope('GET', 'levels', listOf(LevelModel.fromJson));
  }

  // Course map and progress
  blockItemsByLevelId(levelId: number): Promise<ResponseData<BlockFullModel[]>> {
    return this.envelope('GET', `lessons_by_level/${levelId}`, listOf(BlockFullModel.fromJson));
  }
  saveUserProgress(progress: SaveProgressModel): Promise<ResponseData<UserProgressModel>> {
    return this.envelope('PUT', 'user/progress', UserProgressModel.fromJson, {
      body: SaveProgressModel.toJson(progress),
    });
  }
  upgradeLevel(): Promise<ResponseData<unknown>> {
    return this.envelope('POST', 'user/upgrade-level', untyped);
  }

  // Activities
  ruleSectionByLessonId(lessonId: number): Promise<ResponseData<RuleModel[]>> {
    return this.envelope('GET', `rules/${lessonId}`, listOf(RuleModel.fromJson));
  }
  wordSectionByLessonId(lessonId: number): Promise<ResponseData<WordSectionModel[]>> {
    return this.envelope('GET', `words/${lessonId}`, listOf(WordSectionModel.fromJson));
  }
  exerciseByLessonId(lessonId: number): Promise<ResponseData<ExerciseItemModel[]>> {
    return this.envelope('GET', `exercise/${lessonId}`, listOf(ExerciseItemModel.fromJson));
  }
  dialogFullData(dialogId: number): Promise<ResponseData<DialogFullModel>> {
    return this.envelope('GET', `dialog/${dialogId}`, DialogFullModel.fromJson);
  }
  examFullData(examId: number): Promise<ResponseData<ExamFullModel>> {
    return this.envelope('GET', `examination/${examId}`, ExamFullModel.fromJson);
  }
  remember(rememberId: number): Promise<ResponseData<RememberModel>> {
    return this.envelope('GET', `remember/${rememberId}`, RememberModel.fromJson);
  }

  // Placement and alphabet
  checkLevel(): Promise<ResponseData<LevelCheckModel>> {
    return this.envelope('GET', 'examination/check', LevelCheckModel.fromJson);
  }
  setLevel(values: Record<string, unknown>): Promise<ResponseData<unknown>> {
    return this.envelope('POST', 'user/force-set-level', untyped, { body: values });
  }
  alphabet(): Promise<ResponseData<AlphabetFullModel>> {
    return this.envelope('GET', 'alphabet', AlphabetFullModel.fromJson);
  }

  // Saved words and rules, outlines
  learnedWords(filter: FilterData): Promise<ResponseData<ListingResponseData<WordModel>>> {
    return this.listing('client-word/learned', filter, WordModel.fromJson);
  }
  notLearnedWords(filter: FilterData): Promise<ResponseData<ListingResponseData<WordModel>>> {
    return this.listing('client-word/not-learned', filter, WordModel.fromJson);
  }
  learnedRules(filter: FilterData): Promise<ResponseData<ListingResponseData<RuleModel>>> {
    return this.listing('client-rule/learned', filter, RuleModel.fromJson);
  }
  notLearnedRules(filter: FilterData): Promise<ResponseData<ListingResponseData<RuleModel>>> {
    return this.listing('client-rule/not-learned', filter, RuleModel.fromJson);
  }
  markAsWordLearned(words: SaveWordModel): Promise<ResponseData<number>> {
    return this.envelope('POST', 'client-words', integerReader, { body: SaveWordModel.toJson(words) });
  }
  markAsRuleLearned(ruleId: number): Promise<ResponseData<number>> {
    return this.envelope('POST', `client-rule/${ruleId}`, integerReader);
  }
  conspectus(filter: FilterData): Promise<ResponseData<ListingResponseData<ConspectusModel>>> {
    return this.listing('conspectus', filter, ConspectusModel.fromJson);
  }
  certificate(levelId: number): Promise<CertificateModel> {
    return this.bare('POST', 'certificate/get', CertificateModel.fromJson, { body: { level: levelId } });
  }

  // Question threads
  faqListing(filter: FilterData): Promise<ResponseData<BlockFaqs[]>> {
    return this.envelope('GET', 'faq/list', listOf(BlockFaqs.fromJson), {
      query: FilterData.toQuery(filter),
    });
  }
  getFaqById(faqId: number): Promise<ResponseData<FaqModel>> {
    return this.envelope('GET', `faq/${faqId}`, FaqModel.fromJson);
  }
  readAnswers(faqId: number): Promise<ResponseData<unknown>> {
    return this.envelope('GET', `faq/${faqId}/read`, untyped);
  }
  createFaq(question: CreateFaqModel): Promise<ResponseData<FaqModel>> {
    return this.envelope('POST', 'faq/ask', FaqModel.fromJson, { body: CreateFaqModel.toJson(question) });
  }
  replyToChat(faqId: number, reply: ReplyModel): Promise<ResponseData<FaqAnswerModel>> {
    return this.envelope('POST', `faq/${faqId}/answer`, FaqAnswerModel.fromJson, {
      body: ReplyModel.toJson(reply),
    });
  }

  // Push messages
  notificationList(): Promise<NotificationModel[]> {
    return this.bare('POST', 'push/list/', listOf(NotificationModel.fromJson));
  }
  unreadPushCount(): Promise<PushUnreadCountModel> {
    return this.bare('POST', 'push/unread', PushUnreadCountModel.fromJson);
  }
  pushMark(notificationId: number): Promise<void> {
    return this.none('POST', 'push/mark', { body: { id: notificationId } });
  }
  setFcm(registration: SetFcmModel): Promise<ResponseData<unknown>> {
    return this.envelope('POST', 'user/set-fcm', untyped, { body: SetFcmModel.toJson(registration) });
  }

  // Sign-in and account
  userExists(phone: string): Promise<ResponseData<PhoneNumberExistResponseModel>> {
    return this.envelope('POST', 'user/check', PhoneNumberExistResponseModel.fromJson, { body: { phone } });
  }
  loginOrSignUp(signUp: SignUpModel): Promise<ResponseData<LoginOrSignUpResponseModel>> {
    return this.envelope('POST', 'user/registration', LoginOrSignUpResponseModel.fromJson, {
      body: SignUpModel.toJson(signUp),
    });
  }
  otpConfirmation(request: OtpRequestModel): Promise<ResponseData<TokenModel>> {
    return this.envelope('POST', 'user/authorize', TokenModel.fromJson, {
      body: OtpRequestModel.toJson(request),
    });
  }
  updateUser(firstName: string, lastName: string): Promise<void> {
    return this.none('POST', 'user/update-account', { body: { first_name: firstName, last_name: lastName } });
  }
  clearProgress(): Promise<ResponseData<unknown>> {
    return this.envelope('PUT', 'user/clear-progress', untyped);
  }
  deleteAccount(): Promise<void> {
    return this.none('DELETE', 'user/delete-account');
  }
  createEntityAudit(audit: EntityAuditModel): Promise<ResponseData<unknown>> {
    return this.envelope('POST', 'entity-audit', untyped, { body: EntityAuditModel.toJson(audit) });
  }

  private async send(method: HttpMethod, path: string, call: Call = {}): Promise<unknown> {
    const response = await this.http.request({
      method,
      path: PREFIX + path,
      query: call.query,
      body: call.body,
      baseUrl: this.baseUrl,
      hold: this.hold,
    });
    return response.data;
  }

  private async present(method: HttpMethod, path: string, call: Call): Promise<unknown> {
    const data = await this.send(method, path, call);
    if (data === undefined) throw new DecodeError([{ path: [], message: 'the answer is empty' }]);
    return data;
  }

  private async envelope<T>(method: HttpMethod, path: string, read: Reader<T>, call: Call = {}) {
    return ResponseData.fromJson(await this.present(method, path, call), read);
  }

  private listing<T>(path: string, filter: FilterData, read: Reader<T>) {
    return this.envelope('GET', path, ListingResponseData.of(read), { query: FilterData.toQuery(filter) });
  }

  private async bare<T>(method: HttpMethod, path: string, read: Reader<T>, call: Call = {}): Promise<T> {
    return read(await this.present(method, path, call));
  }

  private async none(method: HttpMethod, path: string, call: Call = {}): Promise<void> {
    await this.send(method, path, call);
  }
}
