// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, token } from '../../binding/registry';
import * as f from './fixtures';
import {
  AboutUsModel,
  AlphabetFullModel,
  BlockFaqs,
  BlockFullModel,
  BlockItemModel,
  BlockItemType,
  CertificateModel,
  CollectModel,
  ConspectusModel,
  CreateFaqModel,
  DialogExerciseItemModel,
  DialogFullModel,
  ExamFullModel,
  ExerciseItemModel,
  ExerciseStatus,
  ExerciseType,
  FaqAnswerModel,
  FaqModel,
  FilterData,
  LevelCheckModel,
  LevelModel,
  ListingResponseData,
  NotificationModel,
  OtpPersistingStateModel,
  randomKey,
  RememberModel,
  ResponseData,
  RuleModel,
  RuleSentenceModel,
  SaveProgressModel,
  SignUpModel,
  UserModel,
  UserProgressModel,
  UserProgressType,
  WordModel,
  WordSectionModel,
  type RecordType,
} from './index';

/**
 * The `+` needs at least one character, so an empty sample would fail the match instead of passing
 * unnoticed.
 */
const keyPattern = /^[A-Za-z0-9]+$/;

// A record made by `defineRecord` drops unknown keys when reading and writes every key of its
// table, so a sample survives the trip only if it carries exactly those keys. A sample that left
// out an optional key would come back with that key as null and fail.
describe('round trip: toJson(fromJson(sample)) gives the sample back', () => {
  // Samples are functions because each test asks for one twice, once as decoder input and once as
  // the expected value. `any` lets records of different value types share one table.
  const table: [string, RecordType<any>, () => f.Json][] = [
    ['LevelModel', LevelModel, () => f.level()],
    ['BlockFullModel', BlockFullModel, () => f.blockFull()],
    ['RuleModel', RuleModel, () => f.rule()],
    ['WordSectionModel', WordSectionModel, () => f.wordSection()],
    ['WordModel', WordModel, () => f.word()],
    ['ConspectusModel', ConspectusModel, () => f.conspectus()],
    ['UserModel', UserModel, () => f.user()],
    ['BlockFaqs', BlockFaqs, () => f.blockFaqs()],
    ['NotificationModel', NotificationModel, () => f.notification()],
    ['AboutUsModel', AboutUsModel, () => f.aboutUs()],
    ['CertificateModel', CertificateModel, () => f.certificate()],
    ['OtpPersistingStateModel', OtpPersistingStateModel, () => f.otpState()],
    ['SignUpModel', SignUpModel, () => f.signUp()],
    ['CreateFaqModel', CreateFaqModel, () => f.createFaq()],
    ['ExerciseItemModel', ExerciseItemModel, () => f.exerciseItem()],
    ['DialogFullModel', DialogFullModel, () => f.dialogFull()],
    ['ExamFullModel', ExamFullModel, () => f.examFull()],
    ['LevelCheckModel', LevelCheckModel, () => f.levelCheck()],
    ['RememberModel', RememberModel, () => f.remember()],
    ['AlphabetFullModel', AlphabetFullModel, () => f.alphabetFull()],
  ];

  it.each(table)('%s', (_name, record, sample) => {
    const decoded = record.fromJson(sample());
    const written = record.toJson(decoded);
    // `toStrictEqual` tells a key holding undefined from a missing key and from null, so a writer
    // that leaks undefined fails here.
    expect(written).toStrictEqual(sample());
    // Client-side members never reach the wire, however the value is serialised.
    for (const text of [JSON.stringify(written), JSON.stringify(decoded)]) {
      // The pattern sees nested objects too, since it searches the whole text. It also matches a
      // string value, so a fixture whose text is exactly "key" or "status" would fail as well.
      expect(text).not.toMatch(/"(index|globalIndex|key|status)"/);
    }
  });

  it('envelopes and pages write back what they read', () => {
    const page = f.envelope(f.listing([f.word(1), f.word(2)], 3, false));
    // `ResponseData` takes a reader for its payload. For a page that reader is built by
    // `ListingResponseData.of` from the element reader, while a single record passes its own
    // `fromJson` directly, as with the user below.
    const read = ResponseData.fromJson(page, ListingResponseData.of(WordModel.fromJson));
    expect(ResponseData.toJson(read, (p) => ListingResponseData.toJson(p, WordModel.toJson))).toStrictEqual(
      page,
    );

    const user = f.envelope(f.user());
    expect(
      ResponseData.toJson(ResponseData.fromJson(user, UserModel.fromJson), UserModel.toJson),
    ).toStrictEqual(user);
  });

  it('absent optional values are written as null, so every key is on the wire', () => {
    const minimal = { id: 1, username: 'u', role: 'r', level: 1, lesson: 0, block: 0, levelData: f.level() };
    expect(UserModel.toJson(UserModel.fromJson(minimal))).toStrictEqual({
      ...minimal,
      first_name: null,
      last_name: null,
      age: null,
      userProgress: null,
    });
  });
});

describe('client-side members', () => {
  it('block item numbering is set once and throws when read unset or set twice', () => {
    const item = BlockItemModel.fromJson(f.blockItem(1, 'LESSON'));
    expect(() => item.index).toThrow('BlockItemModel.index was read before it was set');
    // Zero has to count as a set value: a truthiness check in the getter would make the later read
    // of `globalIndex` throw. Setting one number must not set the other, so `index` still throws
    // on the next line.
    item.globalIndex = 0;
    expect(() => item.index).toThrow();
    item.index = 3;
    expect([item.index, item.globalIndex]).toEqual([3, 0]);
    expect(() => (item.index = 4)).toThrow('BlockItemModel.index is already set');
    // The refused second assignment leaves the first number in place.
    expect(item.index).toBe(3);
    expect(Object.keys(item)).not.toContain('index');
    expect(BlockItemModel.toJson(item)).toStrictEqual(f.blockItem(1, 'LESSON'));
  });

  it('every decoded block item has numbering of its own', () => {
    const block = BlockFullModel.fromJson(f.blockFull());
    // If the numbers were stored in one place for all items, the second assignment here would
    // throw as already set. The separate decoding below has to start unset for the same reason.
    block.items.forEach((item, position) => (item.globalIndex = position));
    expect(block.items.map((item) => item.globalIndex)).toEqual([0, 1, 2]);
    expect(() => BlockFullModel.fromJson(f.blockFull()).items[0].globalIndex).toThrow();
  });

  it('rule sentences get a fresh read-only 10-character key at every decoding, also nested', () => {
    const first = RuleSentenceModel.fromJson(f.ruleSentence());
    const second = RuleSentenceModel.fromJson(f.ruleSentence());
    // A nested sentence gets its key because `defineRecord` puts the finishing step into the
    // schema itself, and `recordOf` reuses that schema without going through the nested record's
    // `fromJson`.
    const nested = RuleModel.fromJson(f.rule()).ruleSentences[0];
    for (const sentence of [first, second, nested]) expect(sentence.key).toMatch(/^[A-Za-z0-9]{10}$/);
    // Ten characters out of 62 give about 8.4e17 possible keys, so a chance collision is not a
    // practical cause of failure.
    expect(new Set([first.key, second.key, nested.key]).size).toBe(3);
    // The cast gets past the compile-time readonly so that the runtime guard is tested. The
    // TypeError depends on strict mode, which ES modules always have.
    expect(() => ((first as { key: string }).key = 'x')).toThrow(TypeError);
  });

  it('rule sentences get a writable 10-character retry key of their own that never reaches JSON', () => {
    const sentence = RuleSentenceModel.fromJson(f.ruleSentence());
    expect(sentence.retryKey).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(sentence.retryKey).not.toBe(RuleSentenceModel.fromJson(f.ruleSentence()).retryKey);
    sentence.retryKey = 'abcdefghij';
    expect(sentence.retryKey).toBe('abcdefghij');
    // The changed retry key stays out because the writer copies just the keys in the record's
    // field table.
    expect(RuleSentenceModel.toJson(sentence)).toStrictEqual(f.ruleSentence());
  });

  it('exercise items start NOT_ANSWERED with a 20-character key; both change without reaching JSON', () => {
    const item = ExerciseItemModel.fromJson(f.exerciseItem());
    expect(item.status).toBe(ExerciseStatus.NOT_ANSWERED);
    expect(item.key).toMatch(/^[A-Za-z0-9]{20}$/);
    item.status = ExerciseStatus.WRONG;
    item.key = randomKey(10);
    expect([item.status, item.key.length]).toEqual(['WRONG', 10]);
    expect(ExerciseItemModel.toJson(item)).toStrictEqual(f.exerciseItem());
    // A fresh decoding starts over, so the status set on the earlier item must not have leaked
    // into shared state.
    expect(ExerciseItemModel.fromJson(f.exerciseItem()).status).toBe('NOT_ANSWERED');
  });

  it('random keys use all 62 letters and digits and nothing else', () => {
    // 400 keys of 50 characters make 20,000 draws, about 322 per character if they are even, so a
    // missing character points to a wrong alphabet and not to bad luck.
    const sample = Array.from({ length: 400 }, () => randomKey(50)).join('');
    expect(sample).toMatch(keyPattern);
    expect(new Set(sample).size).toBe(62);
    expect([randomKey(0), randomKey(1).length, randomKey(33).length]).toEqual(['', 1, 33]);
  });
});

describe('record methods', () => {
  // The registry is shared by these tests. Without the reset, an account registered by one case
  // would still be found by a later case that expects none.
  afterEach(() => registry.reset());

  // Passing undefined registers an account holder with no user in it, which is a different state
  // from having no holder registered at all.
  const signIn = (id: number | undefined) =>
    registry.put(token<{ user: { value: { id: number } | undefined } }>('LoadAccountLogic'), {
      user: { value: id === undefined ? undefined : { id } },
    });

  // A null name counts as empty text while the separating blank stays, hence the trailing blank in
  // the second row and the lone blank in the third.
  it.each([
    ['both names', { first_name: 'Dilnoza', last_name: 'Karimova' }, 'Dilnoza Karimova'],
    ['first name only', { last_name: null }, 'Dilnoza '],
    ['no names', { first_name: null, last_name: null }, ' '],
  ])('fullName: %s', (_label, names, want) => {
    expect(UserModel.fullName(UserModel.fromJson({ ...f.user(), ...names }))).toBe(want);
  });

  // The sample thread: the learner's (7) own read message, a read staff answer, an unread one.
  it.each([
    ['nobody registered', () => undefined, { own: [false, false, false], unread: 1, admin: 3 }],
    [
      'registered, nobody signed in',
      () => signIn(undefined),
      { own: [false, false, false], unread: 1, admin: 3 },
    ],
    ['learner 7 signed in', () => signIn(7), { own: [true, false, false], unread: 1, admin: 2 }],
    ['learner 2 signed in', () => signIn(2), { own: [false, true, true], unread: 0, admin: 1 }],
  ])('question counts with %s', (_label, arrange, want) => {
    const faq = FaqModel.fromJson(f.faq()); // decoded before anyone signs in
    // Signing in after decoding shows that ownership is looked up when the question is asked. If
    // it were fixed while decoding, the rows for learners 7 and 2 would see no own messages.
    arrange();
    expect(faq.answers.map(FaqAnswerModel.isStudentMessage)).toEqual(want.own);
    // An unread message counts unless the learner wrote it. The third answer is the unread one, so
    // learner 7 gets 1, while learner 2, who owns it, gets 0.
    expect(FaqModel.unreadCountForStudent(faq)).toBe(want.unread);
    // This counts the answers that are not the learner's own, read or not: 3 - 1 = 2 for learner 7
    // and 3 - 2 = 1 for learner 2. With nobody signed in, all 3 count.
    expect(FaqModel.adminTotalAnswerCount(faq)).toBe(want.admin);
  });

  it('a client_id written as text "7" is the learner 7', () => {
    signIn(7);
    expect(FaqAnswerModel.isStudentMessage(FaqAnswerModel.fromJson(f.faqAnswer(1, '7')))).toBe(true);
    // Text with a leading blank must decode without throwing; the result shows merely that it does
    // not equal 7.
    expect(FaqAnswerModel.isStudentMessage(FaqAnswerModel.fromJson(f.faqAnswer(1, ' 8')))).toBe(false);
  });

  it('asking does not build a lazily registered account holder', () => {
    const factory = vi.fn(() => ({ user: { value: { id: 7 } } }));
    registry.lazyPut(token('LoadAccountLogic'), factory);
    // The factory would yield learner 7, the writer of this answer, so false here means that the
    // lookup passed over a holder not yet built.
    expect(FaqAnswerModel.isStudentMessage(FaqAnswerModel.fromJson(f.faqAnswer(1, 7)))).toBe(false);
    expect(factory).not.toHaveBeenCalled();
  });

  it('toCollectModel of a rule sentence and an exercise joins the trimmed question sentences', () => {
    // The blanks around both texts are deliberate: each is trimmed and the two are joined with one
    // blank, giving "Salom, qalaysiz?".
    const sentences = [
      { text: '  Salom,  ', html: '' },
      { text: 'qalaysiz? ', html: '' },
    ];
    const sentence = RuleSentenceModel.fromJson({
      ...f.ruleSentence(),
      questionSentences: sentences,
      answer: null,
    });
    const exercise = ExerciseItemModel.fromJson({ ...f.exerciseItem(), questionSentences: sentences });
    for (const [model, answer] of [
      [RuleSentenceModel.toCollectModel(sentence), ''],
      [ExerciseItemModel.toCollectModel(exercise), 'Привет, как дела?'],
    ] as const) {
      expect(model.text).toBe('Salom, qalaysiz?');
      expect(model.answer).toBe(answer);
      // Trimming applies to the joined text alone; the sentences themselves are carried over with
      // their blanks.
      expect(model.questionSentences.map((s) => s.text)).toEqual(['  Salom,  ', 'qalaysiz? ']);
      expect(model.puzzles.map((p) => p.text)).toEqual(['Привет,', 'как', 'дела?']);
    }
  });

  it('toCollectModel of a dialog step trims question and answer and has no question sentences', () => {
    const step = DialogExerciseItemModel.fromJson(f.dialogStep(82, 'puzzle', 2));
    const model = DialogExerciseItemModel.toCollectModel(step);
    expect([model.text, model.answer, model.questionSentences]).toEqual([
      'Как тебя зовут?',
      'Меня зовут Анвар.',
      [],
    ]);
    // A null question and an absent answer both become empty text, so the collecting code never
    // has to handle undefined.
    const bare = DialogExerciseItemModel.toCollectModel(
      DialogExerciseItemModel.fromJson({ id: 1, type: 'puzzle', question: null }),
    );
    expect([bare.text, bare.answer]).toEqual(['', '']);
  });

  it('tooltips are found by lower-cased word and both translations, later entries winning', () => {
    const model = CollectModel.create({
      text: '',
      puzzles: [],
      answer: '',
      tooltips: [
        { word: 'Привет', base_word: 'Salom', study_word: 'Привет' },
        { word: '', base_word: 'xayr', is_new: 1 },
        { word: 'ПРИВЕТ', is_new: 1 },
      ],
    });
    // The entry with the empty word is skipped whole, so its translation "xayr" gives no key
    // either. The first entry supplies both keys, and the third replaces it under "привет" but
    // leaves "salom" pointing to the first.
    expect([...model.tooltipsByWord.keys()].sort()).toEqual(['salom', 'привет']);
    expect(model.tooltipsByWord.get('привет')?.is_new).toBe(1);
    expect(model.tooltipsByWord.get('salom')?.study_word).toBe('Привет');
  });

  it('correctCollected drops "!", "?" and "," and squeezes blanks', () => {
    const model = CollectModel.create({
      text: '',
      puzzles: [],
      tooltips: [],
      answer: '  Привет,  как   дела?! ',
    });
    // Blanks at both ends go too. Case is left alone, so "Привет" keeps its capital.
    expect(CollectModel.correctCollected(model)).toBe('Привет как дела');
  });

  it('a persisted confirmation turns into arguments and back', () => {
    const state = OtpPersistingStateModel.fromJson(f.otpState());
    const args = OtpPersistingStateModel.toArgs(state);
    expect(args).toStrictEqual({ phone: '+998901234567', userId: 7, authType: 'sms' });
    // `resend` is a function and has no JSON form, so it must be dropped here; even a leftover key
    // holding undefined would fail the strict comparison.
    expect(OtpPersistingStateModel.fromArgs({ ...args, resend: async () => {} })).toStrictEqual(state);
  });

  it('progress reports have the wire form the server expects', () => {
    // The unused map is still written, as an empty object, and the finished id goes into a list
    // under its type.
    expect(
      SaveProgressModel.toJson(SaveProgressModel.finished(UserProgressType.LESSON_RULE, 101)),
    ).toStrictEqual({
      progress: { LESSON_RULE: [101] },
      progressWithValue: {},
    });
    // Scores are keyed by id, and JSON object keys are text, so 12 becomes "12" while 0.75 stays a
    // number.
    expect(SaveProgressModel.toJson(SaveProgressModel.scored(UserProgressType.EXAM, 12, 0.75))).toStrictEqual(
      {
        progress: {},
        progressWithValue: { EXAM: { '12': 0.75 } },
      },
    );
  });

  it('progress lookups', () => {
    const progress = UserProgressModel.fromJson(f.userProgress());
    expect(UserProgressModel.isDone(progress, 'LESSON_WORD', 101)).toBe(true);
    // Lookups are separate for each progress type: id 101 is done as a word lesson but not as an
    // exercise.
    expect(UserProgressModel.isDone(progress, 'LESSON_EXERCISE', 101)).toBe(false);
    expect(UserProgressModel.scoreOf(progress, 'DIALOG', 201)).toBe(0.8);
  });

  it('enums: wire texts as values, the text form with the member name', () => {
    // The helpers are defined as non-enumerable, so `Object.values` lists the members alone, in
    // table order.
    expect(Object.values(ExerciseType)).toEqual(['puzzle', 'missing', 'translate']);
    expect(ExerciseType.textOf(ExerciseType.PUZZLE)).toBe('ExerciseType.PUZZLE');
    expect(BlockItemType.textOf('EXAMINE') + 12).toBe('BlockItemType.EXAMINE12');
    expect(BlockItemType.is('LESSON') && !BlockItemType.is('lesson')).toBe(true);
  });

  it('a filter sends the item type and id only when set', () => {
    // Page 0 must still be sent, so a writer may not skip falsy values. The unset keys have to be
    // missing altogether, not present as undefined.
    expect(FilterData.toQuery({ page: 0, size: 10 })).toStrictEqual({ page: '0', size: '10' });
    const full = { page: 2, size: 10, blockItemType: 'DIALOG' as const, blockItemId: 201 };
    expect(FilterData.toQuery(full)).toStrictEqual({
      page: '2',
      size: '10',
      blockItemType: 'DIALOG',
      blockItemId: '201',
    });
    // The query holds text, so reading it back has to turn "2", "10" and "201" into numbers again.
    expect(FilterData.fromQuery(FilterData.toQuery(full))).toStrictEqual(full);
    expect(FilterData.text({ page: 0, size: 10 })).toBe('{"page":0,"size":10}');
  });
});
