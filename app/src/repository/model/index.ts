// Wire records: the one entry point for the client and for the server's tests (no browser-only imports).
//
// How to use them
// - Every record `XModel` is a value and a type of the same name:
//     const user = UserModel.fromJson(json);   // throws DecodeError naming the bad field's path
//     const body = UserModel.toJson(user);     // the same keys; absent optional values as null
//     UserModel.schema                         // the zod/mini schema behind both
// - Methods a record has are functions on its companion, taking the value first:
//     UserModel.fullName(user), FaqModel.unreadCountForStudent(faq), FaqModel.adminTotalAnswerCount(faq),
//     FaqAnswerModel.isStudentMessage(answer), OtpPersistingStateModel.toArgs(state),
//     RuleSentenceModel.toCollectModel(s), ExerciseItemModel.toCollectModel(item),
//     DialogExerciseItemModel.toCollectModel(item), UserProgressModel.isDone / scoreOf(progress, type, id),
//     LevelCheckModel.examsOf(check, levelId), SaveProgressModel.finished / scored(...).
//   They work on any value of the type, also one built by hand.
// - Client-side members live on the decoded value itself, non-enumerable, never in `toJson`:
//     BlockItemModel: `index`, `globalIndex` (set once; reading unset or setting twice throws);
//     RuleSentenceModel: `key` (10 random letters/digits, read-only) and `retryKey` (10, writable);
//     ExerciseItemModel: `status` (starts ExerciseStatus.NOT_ANSWERED) and `key` (20 characters), writable.
//   Only `fromJson` adds them, so build such records with `fromJson`.
// - Lists: `listOf(BlockFullModel.fromJson)` reads a JSON list; envelopes take any reader:
//     ResponseData.fromJson(json, listOf(BlockFullModel.fromJson))
//     ResponseData.fromJson(json, ListingResponseData.of(WordModel.fromJson))
//     ResponseData.fromJson(json)               // untyped: object is the raw JSON
// - Enums are objects of wire texts (`BlockItemType.LESSON === 'LESSON'`, `ExerciseType.PUZZLE === 'puzzle'`)
//   with `fromJson`, `values`, `is`, and `textOf(v)` giving "BlockItemType.LESSON".
// - Maps on the wire are `Map`s here: `UserProgressModel.progress` is Map<UserProgressType, Set<number>>,
//   `progressWithValue` Map<UserProgressType, Map<number, number>>, `LevelCheckModel.level_exams`
//   Map<number, ExamSentenceModel[]>. `NotificationModel.created_at` is a `Date`.

export { DecodeError, describeValue, formatPath, listOf, within } from './decode';
export type { DecodeIssue, PathSegment, Reader } from './decode';
export { randomKey } from './client_values';
export type { Decoded, EnumValue, RecordType } from './rules';

export { AuthTypeEnum, BlockItemType, FaqItemType, UserProgressType } from './enums';
export {
  AnswerType,
  DialogViewMode,
  EntityStatus,
  EntityType,
  ExerciseStatus,
  ExerciseType,
  FaqType,
} from './activity_enums';

export { BlockFullModel, BlockItemModel, BlockModel, LevelModel } from './course_models';
export type { BlockItemNumbering } from './course_models';

export {
  ConspectusModel,
  PuzzleModel,
  QuestionSentenceModel,
  RuleModel,
  RuleSentenceModel,
  SaveWordItemModel,
  SaveWordModel,
  TooltipModel,
  WordModel,
  WordSectionModel,
} from './lesson_models';

export {
  AboutUsModel,
  CertificateModel,
  OtpPersistingStateModel,
  PushUnreadCountModel,
  SaveProgressModel,
  UserModel,
  UserProgressModel,
} from './account_models';
export type { OtpConfirmationArgs } from './account_models';

export {
  LoginOrSignUpResponseModel,
  OtpRequestModel,
  PhoneNumberExistResponseModel,
  SignUpModel,
  TokenModel,
} from './sign_in_models';

export {
  BlockFaqs,
  CreateFaqModel,
  FaqAnswerModel,
  FaqModel,
  NotificationModel,
  ReplyModel,
  SetFcmModel,
} from './thread_models';

export {
  AlphabetFullModel,
  AlphabetModel,
  AlphabetRuleModel,
  CharacterGroupModel,
  CharacterModel,
  DialogExerciseItemModel,
  DialogFullModel,
  EntityAuditModel,
  ExamFullModel,
  ExamSentenceModel,
  ExerciseItemModel,
  LevelCheckModel,
  RememberModel,
  RememberPodcastModel,
} from './activity_models';
export type { ExerciseClientFields } from './activity_models';

export { CollectModel } from './collect_model';
export type { CollectModelInput } from './collect_model';

export { ResponseData } from '../response_data';
export { FilterData, ListingResponseData } from './listing_data';
