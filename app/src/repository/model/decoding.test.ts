// @vitest-environment node
// Node on purpose: the server decodes with these records too, so they must not need a DOM.
import { describe, expect, it } from 'vitest';
import * as f from './fixtures';
import {
  AboutUsModel,
  BlockFullModel,
  BlockItemModel,
  BlockItemType,
  CertificateModel,
  CharacterGroupModel,
  AlphabetFullModel,
  DecodeError,
  DialogExerciseItemModel,
  ExerciseItemModel,
  ExerciseType,
  FaqAnswerModel,
  FaqModel,
  FilterData,
  LevelCheckModel,
  LevelModel,
  ListingResponseData,
  listOf,
  NotificationModel,
  PushUnreadCountModel,
  QuestionSentenceModel,
  ResponseData,
  RuleModel,
  RuleSentenceModel,
  TooltipModel,
  UserModel,
  UserProgressModel,
  WordModel,
  TokenModel,
  OtpRequestModel,
  type Reader,
} from './index';

/**
 * One row of the table. The presence of `error` decides at run time which half applies, so a row
 * gives either `pick` with `want`, or `error`. The compiler would accept a row with all three, but
 * its `pick` and `want` would then never be looked at.
 */
type Case = {
  /** What is checked. */
  name: string;
  /**
   * Called with `json` as its sole argument, so a function that needs a second one, such as
   * `ResponseData.fromJson`, has to be wrapped in an arrow. Record readers are passed bare, so
   * they must not depend on `this`. The result type is lost here, hence the `any` in `pick`.
   */
  read: Reader<unknown>;
  /**
   * Typed `unknown` because many rows hold data that breaks the record's shape on purpose, down to
   * a plain text in place of an object.
   */
  json: unknown;
} & (
  | { /** Picks the part of the result compared with `want`. */ pick: (value: any) => unknown; want: unknown }
  | { /** The exact DecodeError message: path, colon, reason. */ error: string }
);

type JsonObject = { [key: string]: f.Json };
/**
 * Returns a shallow copy, so the argument stays as it was. Only top-level keys can be dropped:
 * `without({ id: 1, name: 'a' }, 'name')` gives `{ id: 1 }`. A key that isn't there is ignored
 * silently, so a misspelt name leaves the record complete and the row then tests something else.
 */
const without = (json: JsonObject, ...keys: string[]): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
/**
 * `extra` is spread last and therefore wins. The merge is shallow: a nested object is replaced
 * whole, not merged. A key set to null stays present, which is how rows exercise "value is null"
 * as distinct from "key is missing", made with `without`.
 */
const withKeys = (json: JsonObject, extra: JsonObject): JsonObject => ({ ...json, ...extra });

/**
 * Reads a bare array, so its own paths start with an index such as `[1]`; the "object" in front
 * comes from the envelope reader it is handed to.
 */
const blockList = listOf(BlockFullModel.fromJson);
/**
 * Replaces whole top-level members of the progress record. Passing `progressWithValue` with just
 * EXAM thus leaves no DIALOG scores behind, which the `scoreOf` row relies on.
 */
const progressWith = (extra: JsonObject) => withKeys(f.userProgress(), extra);
/**
 * Stands in as the payload reader where the envelope has no payload. Both rows using it expect
 * success, so a call would let this error escape from `c.read` and fail the test.
 */
const neverRun: Reader<unknown> = () => {
  throw new Error('the reader must not run');
};

/**
 * Each row becomes one test titled by its `name`. The fixtures run while this array is being
 * built, when the module loads, so one that throws stops the whole file and not just its own row.
 */
const cases: Case[] = [
  // --- required ---------------------------------------------------------------------------------
  {
    name: 'required: missing key',
    read: LevelModel.fromJson,
    json: without(f.level(), 'base_name'),
    error: 'base_name: required key is missing',
  },
  {
    name: 'required: null',
    read: LevelModel.fromJson,
    json: withKeys(f.level(), { study_name: null }),
    error: 'study_name: required value is null',
  },
  {
    name: 'required: wrong JSON type',
    read: LevelModel.fromJson,
    json: withKeys(f.level(), { base_name: 5 }),
    error: 'base_name: expected a text, got 5',
  },
  {
    name: 'required: a list where an object belongs',
    read: UserModel.fromJson,
    json: withKeys(f.user(), { levelData: [] }),
    error: 'levelData: expected an object, got a list',
  },
  {
    name: 'required: user without levelData fails',
    read: UserModel.fromJson,
    json: without(f.user(), 'levelData'),
    error: 'levelData: required key is missing',
  },
  {
    name: 'required: not an object at all',
    read: UserModel.fromJson,
    json: 'user',
    error: '(root): expected an object, got text "user"',
  },
  {
    name: 'required: keys are matched exactly',
    read: LevelModel.fromJson,
    json: withKeys(without(f.level(), 'base_name'), { baseName: 'x' }),
    error: 'base_name: required key is missing',
  },
  {
    name: 'keys not listed are ignored',
    read: LevelModel.fromJson,
    json: withKeys(f.level(), { extra: { deep: [1] } }),
    // Compares the entire record, so an `extra` member that survived decoding would make this row
    // fail.
    pick: (v) => v,
    want: f.level(),
  },

  {
    name: 'required: a bad login token is not shown in the message',
    read: TokenModel.fromJson,
    json: { token: 918273645 },
    error: 'token: expected a text, got a number',
  },
  {
    name: 'required: nor is a bad one-time code',
    // The key `code` counts as a credential, so `issueMessage` swaps the described value for its
    // JSON type: "got 123456" turns into "got a number". The same happens to `token` in the row
    // above.
    read: (json) => ResponseData.fromJson(json, OtpRequestModel.fromJson),
    json: f.envelope({ id: 7, code: 123456 }),
    error: 'object.code: expected a text, got a number',
  },

  // --- optional ---------------------------------------------------------------------------------
  {
    name: 'optional: absent',
    read: UserModel.fromJson,
    json: without(f.user(), 'first_name'),
    // Reading the member gives undefined whether the key is absent or present with the value
    // undefined, so the row accepts either form.
    pick: (v) => v.first_name,
    want: undefined,
  },
  {
    name: 'optional: null gives absent',
    read: UserModel.fromJson,
    json: withKeys(f.user(), { userProgress: null }),
    pick: (v) => v.userProgress,
    want: undefined,
  },
  {
    name: 'optional: present but of another type fails',
    read: UserModel.fromJson,
    json: withKeys(f.user(), { age: '24' }),
    error: 'age: expected an integer, got text "24"',
  },
  {
    name: 'optional enum: null gives no type',
    read: BlockItemModel.fromJson,
    json: f.blockItem(1, null),
    // Null means "no type", while a text outside the enum is an error. The next row shows the
    // difference with 'lesson', which fails because members are matched by exact case.
    pick: (v) => v.type,
    want: undefined,
  },
  {
    name: 'optional enum: unknown text still fails',
    read: BlockItemModel.fromJson,
    json: f.blockItem(1, 'lesson'),
    error: 'type: unknown BlockItemType "lesson"',
  },
  {
    name: 'optional record: dialog step with rule_dto null has no rule',
    read: DialogExerciseItemModel.fromJson,
    json: f.dialogStep(1, 'audio', 1),
    pick: (v) => v.rule_dto,
    want: undefined,
  },
  {
    name: 'optional list: group without chars has no list',
    read: CharacterGroupModel.fromJson,
    json: without(f.characterGroup(), 'chars'),
    // An optional list stays undefined and does not become `[]`. Code using it must handle that,
    // unlike lists with a default, such as `ruleSentences` further down.
    pick: (v) => v.chars,
    want: undefined,
  },
  {
    name: 'optional list: chars null has no list either',
    read: CharacterGroupModel.fromJson,
    json: withKeys(f.characterGroup(), { chars: null }),
    pick: (v) => v.chars,
    want: undefined,
  },

  // --- default ----------------------------------------------------------------------------------
  {
    name: 'default: block item without order has order 1',
    read: BlockItemModel.fromJson,
    json: without(f.blockItem(1, 'LESSON', 4), 'order'),
    // The fixture is built with order 4 and the key then dropped, so a result of 1 can only come
    // from the default.
    pick: (v) => v.order,
    want: 1,
  },
  {
    name: 'default: order present is kept',
    read: BlockItemModel.fromJson,
    json: f.blockItem(1, 'LESSON', 4),
    pick: (v) => v.order,
    want: 4,
  },
  {
    name: 'default: present value must still be of the kind',
    read: BlockItemModel.fromJson,
    json: withKeys(f.blockItem(1, 'LESSON'), { order: 1.5 }),
    error: 'order: expected an integer, got 1.5',
  },
  {
    name: 'default: highlightedColor null is the empty text',
    read: QuestionSentenceModel.fromJson,
    json: withKeys(f.questionSentence(), { highlightedColor: null }),
    // A null counts as absent for a member with a default, so the default replaces it; a value of
    // the wrong kind still fails, as the `order` row with 1.5 shows.
    pick: (v) => v.highlightedColor,
    want: '',
  },
  {
    name: 'default: rule without ruleSentences has none',
    read: RuleModel.fromJson,
    json: without(f.rule(), 'ruleSentences'),
    pick: (v) => v.ruleSentences,
    want: [],
  },
  {
    name: 'default: dialog step without sequence has 0',
    read: DialogExerciseItemModel.fromJson,
    json: without(f.dialogStep(1, 'puzzle', 3), 'sequence'),
    pick: (v) => v.sequence,
    want: 0,
  },
  {
    name: 'default: notification without title',
    read: NotificationModel.fromJson,
    json: without(f.notification(), 'title'),
    pick: (v) => v.title,
    want: '',
  },
  {
    name: 'default: about record without android_version',
    read: AboutUsModel.fromJson,
    json: without(f.aboutUs(), 'android_version', 'ios_version'),
    pick: (v) => [v.android_version, v.ios_version],
    want: ['1.0.0', '1.0.0'],
  },
  {
    name: 'default: exercise disorder false, lists empty',
    read: ExerciseItemModel.fromJson,
    json: without(f.exerciseItem(), 'disorder', 'puzzles', 'answers_list'),
    // One row covers three defaults; the order in this list must match the order in `want`.
    pick: (v) => [v.disorder, v.puzzles, v.answers_list],
    want: [false, [], []],
  },
  {
    name: 'default: unread count absent is 0',
    read: PushUnreadCountModel.fromJson,
    json: {},
    pick: (v) => v.unread,
    want: 0,
  },

  // --- integer and decimal ----------------------------------------------------------------------
  {
    name: 'integer: a fraction fails',
    read: LevelModel.fromJson,
    json: withKeys(f.level(), { id: 3.5 }),
    error: 'id: expected an integer, got 3.5',
  },
  {
    name: 'integer: numeric text fails',
    read: LevelModel.fromJson,
    json: withKeys(f.level(), { id: '3' }),
    error: 'id: expected an integer, got text "3"',
  },
  {
    name: 'integer: optional is_new with a fraction fails',
    read: TooltipModel.fromJson,
    json: withKeys(f.tooltip(), { is_new: 0.5 }),
    error: 'is_new: expected an integer, got 0.5',
  },
  {
    name: 'decimal: levelCompletedPercent integer 100 reads 100',
    read: UserProgressModel.fromJson,
    json: progressWith({ levelCompletedPercent: 100 }),
    // 100 and 100.0 are the same JavaScript number. What the row shows is that a whole number is
    // accepted where a decimal is expected.
    pick: (v) => v.levelCompletedPercent,
    want: 100.0,
  },
  {
    name: 'decimal: fractions are kept',
    read: UserProgressModel.fromJson,
    json: progressWith({ levelCompletedPercent: 33.333333333333336 }),
    pick: (v) => v.levelCompletedPercent,
    want: 33.333333333333336,
  },
  {
    name: 'decimal: text fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ levelCompletedPercent: '100' }),
    error: 'levelCompletedPercent: expected a number, got text "100"',
  },
  {
    name: 'boolean: 1 is not true',
    read: CertificateModel.fromJson,
    json: { link: null, success: 1 },
    error: 'success: expected true or false, got 1',
  },

  // --- lenient integer --------------------------------------------------------------------------
  ...(
    [
      ['the number 12', 12, 12],
      ['the text "15"', '15', 15],
      ['the text "1 2" with a blank inside', '1 2', 12],
      ['blanks around and a sign', ' -3 ', -3],
      ['the number 3.5', 3.5, 0],
      ['the text "3.5"', '3.5', 0],
      ['a text that is no number', 'abc', 0],
      ['null', null, 0],
      ['true', true, 0],
      ['an object', { toString: 'x' }, 0],
      ['a list', [7], 0],
    ] as const
  ).map(([label, value, want]): Case => ({
    name: `lenient integer: ${label} gives ${want}`,
    read: FaqAnswerModel.fromJson,
    json: { id: 1, answer: 'ok', client_id: value },
    // Unlike `integer`, which rejects the text "3", this kind never fails in these rows: what it
    // can't read becomes 0. Blanks are dropped even inside the text, so '1 2' gives 12, and a
    // fraction gives 0 instead of being cut to 3. The decoded 0 therefore doesn't tell whether the
    // server sent a zero or something unusable.
    pick: (v) => v.client_id,
    want,
  })),
  {
    name: 'lenient integer: absent gives 0',
    read: FaqAnswerModel.fromJson,
    json: { id: 1, answer: 'ok' },
    pick: (v) => v.client_id,
    want: 0,
  },
  {
    name: 'lenient integer: listing totalElements "15" reads 15, missing number 0',
    read: ListingResponseData.of(WordModel.fromJson),
    json: without(withKeys(f.listing([f.word()]), { totalElements: '15' }), 'number'),
    // Checks the lenient counters together with the content: '15' becomes the number 15, the
    // dropped `number` becomes 0, and a length of 1 shows that the single word was kept.
    pick: (v) => [v.totalElements, v.number, v.content.length],
    want: [15, 0, 1],
  },

  // --- enums ------------------------------------------------------------------------------------
  {
    name: 'enum: exercise type "puzzle" succeeds',
    read: ExerciseItemModel.fromJson,
    json: f.exerciseItem(1, 'puzzle'),
    // The wire text is lower case here, whereas `BlockItemType` uses upper case such as 'LESSON'.
    // Case is significant in both enums, as the next row shows.
    pick: (v) => v.type,
    want: ExerciseType.PUZZLE,
  },
  {
    name: 'enum: exercise type "PUZZLE" (upper case) fails',
    read: ExerciseItemModel.fromJson,
    json: f.exerciseItem(1, 'PUZZLE'),
    error: 'type: unknown ExerciseType "PUZZLE"',
  },
  {
    name: 'enum: not a text',
    read: BlockItemModel.fromJson,
    json: withKeys(f.blockItem(1, 'LESSON'), { type: 1 }),
    error: 'type: expected a BlockItemType text, got 1',
  },
  {
    name: 'enum: unknown item type fails the whole block list',
    // The path grows from the inside out: `items[1].type` from the block, `[1]` from `listOf`,
    // `object` from the envelope. One unknown type refuses the whole answer, although block 10 and
    // item 5 are valid.
    read: (json) => ResponseData.fromJson(json, blockList),
    json: f.envelope([
      f.blockFull(10),
      withKeys(f.blockFull(11), { items: [f.blockItem(5, 'LESSON'), f.blockItem(6, 'FOO')] }),
    ]),
    error: 'object[1].items[1].type: unknown BlockItemType "FOO"',
  },
  {
    name: 'enum: the faq item type is required',
    read: FaqModel.fromJson,
    json: withKeys(f.faq(), { block_item_type: null }),
    error: 'block_item_type: required value is null',
  },

  // --- maps of the progress record --------------------------------------------------------------
  {
    name: 'progressWithValue: exam 12 scored 0.75',
    read: UserProgressModel.fromJson,
    json: progressWith({ progressWithValue: { EXAM: { '12': 0.75 } } }),
    // JSON object keys are texts, but the decoded inner map is keyed by number: '12' is found with
    // `get(12)`. `scoreOf` answers 0 when the type or id has no entry, so its 0 doesn't prove that
    // an exam was taken.
    pick: (v) => [
      v.progressWithValue.get('EXAM')?.get(12),
      UserProgressModel.scoreOf(v, 'EXAM', 12),
      UserProgressModel.scoreOf(v, 'DIALOG', 12),
    ],
    want: [0.75, 0.75, 0],
  },
  {
    name: 'progress: lists become id sets',
    read: UserProgressModel.fromJson,
    json: progressWith({ progress: { LESSON_RULE: [4, 5, 4] } }),
    // Spread into an array for the comparison. A set keeps first-insertion order and drops
    // repeats, so [4, 5, 4] comes out as [4, 5].
    pick: (v) => [...v.progress.get('LESSON_RULE')],
    want: [4, 5],
  },
  {
    name: 'progress: a key that is no UserProgressType fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ progress: { LESSON_WORD: [1], LESSON: [2] } }),
    error: 'progress.LESSON: unknown UserProgressType "LESSON"',
  },
  {
    name: 'progress: a fraction among the ids fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ progress: { DIALOG: [1, 2.5] } }),
    error: 'progress.DIALOG[1]: expected an integer, got 2.5',
  },
  {
    name: 'progressWithValue: an id key that is no decimal integer fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ progressWithValue: { EXAM: { twelve: 0.5 } } }),
    error: 'progressWithValue.EXAM.twelve: expected an id written in decimal, got text "twelve"',
  },
  {
    name: 'progressWithValue: a score that is text fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ progressWithValue: { DIALOG: { '7': '0.5' } } }),
    error: 'progressWithValue.DIALOG["7"]: expected a number, got text "0.5"',
  },
  {
    name: 'progress: a list instead of the object fails',
    read: UserProgressModel.fromJson,
    json: progressWith({ progress: [] }),
    error: 'progress: expected an object, got a list',
  },
  {
    name: 'level_exams: a level without a key has no statements',
    read: LevelCheckModel.fromJson,
    json: f.levelCheck(),
    // `examsOf` gives an empty list for a level that has no entry, so callers can loop over the
    // result without testing for undefined.
    pick: (v) => [LevelCheckModel.examsOf(v, 1).length, LevelCheckModel.examsOf(v, 2)],
    want: [2, []],
  },

  // --- dates ------------------------------------------------------------------------------------
  {
    name: 'date-time: ISO text with zone',
    read: NotificationModel.fromJson,
    json: withKeys(f.notification(), { created_at: '2024-05-01T14:30:00+05:00' }),
    // The zone offset is subtracted: +05:00 is 300 minutes, so 14:30 becomes 09:30 UTC.
    pick: (v) => v.created_at.toISOString(),
    want: '2024-05-01T09:30:00.000Z',
  },
  {
    name: 'date-time: without zone is local time',
    read: NotificationModel.fromJson,
    json: withKeys(f.notification(), { created_at: '2024-05-01 14:30:05.25' }),
    // Compared with a `Date` built from local parts, so the row passes whatever zone the machine
    // is in; a fixed UTC text would not. Month 4 is May, as months count from 0, and the fraction
    // ".25" is padded to 250 milliseconds.
    pick: (v) => v.created_at.getTime(),
    want: new Date(2024, 4, 1, 14, 30, 5, 250).getTime(),
  },
  {
    name: 'date-time: not a date fails the whole list',
    read: listOf(NotificationModel.fromJson),
    json: [f.notification(1), withKeys(f.notification(2), { created_at: 'yesterday' })],
    error: '[1].created_at: expected an ISO 8601 date-time, got text "yesterday"',
  },
  {
    name: 'date-time: 30 February is no date',
    read: NotificationModel.fromJson,
    json: withKeys(f.notification(), { created_at: '2024-02-30T10:00:00Z' }),
    error: 'created_at: expected an ISO 8601 date-time, got text "2024-02-30T10:00:00Z"',
  },
  {
    name: 'date-time: a number is no date',
    read: NotificationModel.fromJson,
    json: withKeys(f.notification(), { created_at: 1714555800000 }),
    error: 'created_at: expected an ISO 8601 date-time, got 1714555800000',
  },

  // --- lists and nested records -----------------------------------------------------------------
  {
    name: 'list: rule sentence without questionSentences fails',
    read: RuleModel.fromJson,
    json: withKeys(f.rule(), { ruleSentences: [without(f.ruleSentence(), 'questionSentences')] }),
    error: 'ruleSentences[0].questionSentences: required key is missing',
  },
  {
    name: 'list: exercise without rule fails the lesson list',
    // The first exercise is complete, yet nothing of the list is returned: `listOf` reads the
    // elements in order and lets the first failure end the reading.
    read: (json) => ResponseData.fromJson(json, listOf(ExerciseItemModel.fromJson)),
    json: f.envelope([f.exerciseItem(1), without(f.exerciseItem(2), 'rule')]),
    error: 'object[1].rule: required key is missing',
  },
  {
    name: 'list: a null element fails',
    read: RuleSentenceModel.fromJson,
    json: withKeys(f.ruleSentence(), { questionHighlightedTexts: ['a', null] }),
    error: 'questionHighlightedTexts[1]: required value is null',
  },
  {
    name: 'list: a character of a group must carry every key',
    read: AlphabetFullModel.fromJson,
    json: (() => {
      // `without` reaches only top-level keys, so the nested character is changed in place. This
      // needs `alphabetFull()` to build a new object on every call; otherwise this change and the
      // one in the next row would land in the same data.
      const a = f.alphabetFull() as any;
      // Deleting the key gives "required key is missing"; setting it to null, as the next row
      // does, gives "required value is null".
      delete a.alphabet.groups[0].chars[1].example_html;
      return a;
    })(),
    error: 'alphabet.groups[0].chars[1].example_html: required key is missing',
  },
  {
    name: 'list: so must every number',
    read: AlphabetFullModel.fromJson,
    json: (() => {
      const a = f.alphabetFull() as any;
      a.numbers[0].vowel = null;
      return a;
    })(),
    error: 'numbers[0].vowel: required value is null',
  },
  {
    name: 'bare list: notifications come as a top-level array',
    read: listOf(NotificationModel.fromJson),
    json: [f.notification(1), f.notification(2)],
    pick: (v) => v.map((n: NotificationModel) => n.id),
    want: [1, 2],
  },
  {
    name: 'bare list: an envelope is not a list',
    read: listOf(NotificationModel.fromJson),
    json: f.envelope([]),
    error: '(root): expected a list, got an object',
  },

  // --- envelopes --------------------------------------------------------------------------------
  {
    name: 'envelope: { success: true } has no object',
    read: (json) => ResponseData.fromJson(json, neverRun),
    json: { success: true },
    // `toEqual` treats a member holding undefined like an absent one, so the row holds whether or
    // not the envelope defines `message` and `object`.
    pick: (v) => v,
    want: { success: true, message: undefined, object: undefined },
  },
  {
    name: 'envelope: object null runs no reader',
    read: (json) => ResponseData.fromJson(json, neverRun),
    json: { success: false, message: 'Xatolik', object: null },
    // `success: false` is a valid answer and not a decoding failure; the caller gets the envelope
    // with its message and has to look at the flag itself.
    pick: (v) => [v.success, v.message, v.object],
    want: [false, 'Xatolik', undefined],
  },
  {
    name: 'envelope: untyped keeps the raw object',
    // With no payload reader given, `object` is handed on as it came, with its contents unchecked.
    read: (json) => ResponseData.fromJson(json),
    json: { success: true, object: { any: [1] } },
    pick: (v) => v.object,
    want: { any: [1] },
  },
  {
    name: 'envelope: success must be a boolean',
    read: (json) => ResponseData.fromJson(json),
    json: { success: 'true' },
    error: 'success: expected true or false, got text "true"',
  },
  {
    name: 'envelope: a listing inside names the item path',
    // `ListingResponseData.of` turns an item reader into a reader of a whole page, which then
    // serves as the envelope's payload reader. Each layer adds its part to the path: `object`,
    // `content[1]`, `id`.
    read: (json) => ResponseData.fromJson(json, ListingResponseData.of(WordModel.fromJson)),
    json: f.envelope(f.listing([f.word(1), withKeys(f.word(2), { id: null })])),
    error: 'object.content[1].id: required value is null',
  },
  {
    name: 'listing: last is required',
    read: ListingResponseData.of(WordModel.fromJson),
    json: without(f.listing([]), 'last'),
    error: 'last: required key is missing',
  },
  {
    name: 'bare record: certificate reads link and success at the top',
    read: CertificateModel.fromJson,
    json: f.certificate(),
    pick: (v) => [v.success, v.link],
    want: [true, 'https://media.example.uz/certificates/7-1.pdf'],
  },
  {
    name: 'filter query: numbers must be decimal text',
    // The cast only satisfies the compiler, since a row's input is `unknown`. Query values arrive
    // as text, so 'first' is refused for not being a number, not for being a text.
    read: (q) => FilterData.fromQuery(q as Record<string, string>),
    json: { page: 'first', size: '10' },
    error: 'page: expected an integer, got text "first"',
  },
  {
    name: 'filter query: an unknown item type fails',
    // The message names just the first issue, so page and size are valid here to let the item type
    // be the one reported. 'LESSON' belongs to `BlockItemType` but not to `FaqItemType`.
    read: (q) => FilterData.fromQuery(q as Record<string, string>),
    json: { page: '0', size: '10', blockItemType: 'LESSON' },
    error: 'blockItemType: unknown FaqItemType "LESSON"',
  },
  {
    name: 'enum reader: a member by its wire text',
    read: BlockItemType.fromJson,
    json: 'DIALOG',
    pick: (v) => v,
    want: BlockItemType.DIALOG,
  },
];

describe('decoding rules', () => {
  it.each(cases)('$name', (c) => {
    if ('error' in c) {
      // Stays undefined when the reader succeeds, so the class check below fails and a bad value
      // that was wrongly accepted doesn't pass unnoticed.
      let thrown: unknown;
      try {
        c.read(c.json);
      } catch (error) {
        thrown = error;
      }
      // Checks the class before the text: callers tell bad data from programming errors by it, so
      // a `TypeError` from inside a reader must not pass.
      expect(thrown).toBeInstanceOf(DecodeError);
      // Compares the whole message, where `toThrow` with a text would accept a mere part of it.
      // Rewording `describeValue`, `expectedNames` or `formatPath` therefore means updating the
      // rows.
      expect((thrown as DecodeError).message).toBe(c.error);
    } else {
      // Nothing is caught here, so an unexpected `DecodeError` fails the test and shows its path
      // in the report.
      expect(c.pick(c.read(c.json))).toEqual(c.want);
    }
  });
});
