/*
 * Guards the translation table and the two lookups over it. One group checks that the listed keys
 * are present and that chosen texts match character for character; the others check how `tr`
 * treats unknown keys and how `trParams` fills placeholders. The lookups read the live table held
 * by `AppTranslation`, which starts with the start-up texts and receives the rest from
 * `loadScreenTexts`, so the lookups of other screens' texts need that load to have finished first.
 * One test swaps the live table for a copy and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { nativeLan } from './native_lan';
import { AppTranslation, tr, trParams } from './translation';

// Every key of the table, in table order.
const tableKeys = [
  'we_have_new_version_please_update',
  'update_in_app',
  'update_now',
  'i_have_a_question',
  'feedback',
  'visit_our_site',
  'support_center',
  'share_the_app',
  'in_social_networks',
  'the_rule',
  'thighs',
  'good',
  'you_have_mastered_well',
  'recommend_the_class_to_friends',
  'the_next_one',
  'worth',
  'choose_your_level',
  'it_all_about_the_program',
  'video_instructions',
  'for_beginners',
  'teaching_the_basic_concepts_of_the_language',
  'for_advanced_persons',
  'determine_your_level',
  'back',
  'new_word_count_has_been_added_to_your_dictionary',
  'the_question_field_is_empty',
  'write_your_question',
  'check',
  'correct',
  'correct_answer',
  'select_a_translation',
  'collect_the_sentence',
  'excellent_topic_mastered',
  'well_mastered_topic',
  'keep_trying_everything_will_be_fine',
  'number_of_correct_answers',
  'fill_in_the_missing_word',
  'translate_the_sentence',
  'enter_the_russian_translation',
  'very_good',
  'task_completed',
  'learning_the_russian_language_from_scratch',
  'learning_grammar_using_visual_rules',
  'test_completed',
  'recommended_level',
  'start_learning',
  'account_authorization_in_the_ZEV_system',
  'phone_number',
  'my_certificates',
  'no_certificates',
  'questions_given_in_this_lesson',
  'ask_question',
  'question',
  'answer',
  'awaiting_response',
  'notifications',
  'invalid_code_entered',
  'please_try_again',
  'you_can_get_verification_code_by_sending_phone_this_number_to_our_bot',
  'zev_study_bot',
  'sms_code_sent_to_phone',
  'confirmation',
  'resend',
  'update',
  'attention',
  'you_have_not_yet_accepted_the_user_agreement',
  'the_field_is_left_blank',
  'name',
  'surname',
  'referral_code',
  'sign_up',
  'by_registering_you',
  'you_agree_to_the_user_agreement',
  'year_of_birth',
  'your_year_of_birth',
  'remember',
  'add',
  'add_count',
  'mark_the_words_you_will_learn_later',
  'registration_login',
  'mute_unmute',
  'reset_the_process',
  'settings',
  'creator',
  'delete_account',
  'level_determination',
  'certificate',
  'the_certificate_has_been_saved_to_downloads',
  'this_sentence_preserves_the_original_russian_language',
  'will_you_cancel',
  'the_executed_data_will_be_lost',
  'cancellation',
  'at_the_end_of_the_stage_you_will_certificate',
  'which_can_important_factor_in_job_search_and_promotion',
  'work_on_bugs',
  'if_you_make_mistake_in_the_exercises',
  'to_keep_your_gains',
  'download_the_certificate',
  'go_to_the_next_level',
  'dictionary',
  'rules',
  'outlines',
  'new_word',
  'choose',
  'video',
  'words',
  'exercise',
  'practice',
  'exam',
  'is_the_sentence_correct',
  'wrong',
  'to_learn',
  'learned_count',
  'learned',
  'lesson',
  'yes',
  'warning',
  'start',
  'congratulations_you_completed_the_lesson',
  'you_have_to_get_min_result_to_move_forward',
  'sign_up_title',
  'please-wait',
  'we-have-new-version',
  'save',
  'optional-field',
  'we-need-your-firstname-and-lastname',
];

// Texts that screens and tests rely on character for character.
const exactTexts: [string, string][] = [
  [
    'new_word_count_has_been_added_to_your_dictionary',
    'Sizning lug’atingizga @count ta yangi so’z qo’shildi',
  ],
  ['to_learn', "O'rganish uchun @count"],
  ['learned_count', "O'rganildi @count"],
  [
    'you_can_get_verification_code_by_sending_phone_this_number_to_our_bot',
    'Siz @phone ushbu raqamni bizni botimizga yuborish yordamida tasqidlash kodini olishingiz mumkin',
  ],
  ['sms_code_sent_to_phone', 'SMS kod @phone raqamiga yuborildi'],
  ['worth', 'Daraja'],
  ['lesson', 'dars'],
  ['remember', 'Eslab qol'],
  ['practice', 'Amaliyot'],
  ['exam', 'Imtihon'],
  ['start', 'Boshlash'],
  ['choose', 'Tanlash'],
  ['video', 'Video'],
  ['words', "So'zlar"],
  ['the_rule', 'Qoida'],
  ['exercise', 'Mashq'],
  ['certificate', 'Sertifikat'],
  ['congratulations_you_completed_the_lesson', 'Darajani tugatdingiz \nTabriklaymiz'],
  ['download_the_certificate', 'Sertifikatni yuklab olish'],
  ['go_to_the_next_level', "Keyingi darajaga o'tish"],
  ['sign_up', "RO'YXATDAN O'TISH"],
  ['sign_up_title', "Ro'yxatdan o'ting"],
  ['at_the_end_of_the_stage_you_will_certificate', "Bosqichning so'ngida sertifikat olasiz"],
  [
    'which_can_important_factor_in_job_search_and_promotion',
    "ish qidirishda va lavozimga ko'tarilishda muhim omil bo'la oladigan",
  ],
  ['work_on_bugs', 'Xatolar ustida ishlash'],
  [
    'if_you_make_mistake_in_the_exercises',
    'Agar mashqlarda xatoga yo‘l qo‘ygan bo‘lsangiz keyingi kun ular bo‘shliqni to’ldirish uchun alohida mashq ko‘rinishida keladi.',
  ],
  ['the_next_one', 'Keyingisi'],
  ['collect_the_sentence', "Jumlani yig'ing"],
  ['select_a_translation', 'Tarjimani tanlang'],
  ['mark_the_words_you_will_learn_later', "Keyinchalik o'rganadigan so'zlaringizni belgilang"],
  ['new_word', "Yangi so'z"],
  ['check', 'Tekshirish'],
  ['correct', "To'g'ri"],
  ['correct_answer', "To'g'ri javob"],
  ['warning', 'Diqqat'],
  ['the_executed_data_will_be_lost', "Bajarilgan ma'lumot yo'qotiladi"],
  ['cancellation', 'Bekor qilish'],
  ['yes', 'Ha'],
  ['good', 'Yaxshi!'],
  ['you_have_mastered_well', "Siz yaxshi o'zlashtirdingiz"],
  ['excellent_topic_mastered', "A'lo darajada o‘zlashtirilgan mavzu!"],
  ['well_mastered_topic', 'Yaxshi  o‘zlashtirilgan mavzu!'],
  ['keep_trying_everything_will_be_fine', 'Harakat qiling, hammasi zo‘r bo‘ladi!'],
  [
    'you_have_to_get_min_result_to_move_forward',
    "Muvaffaqiyatli o'tish uchun siz 70% dan ortiq to'g'ri javoblarni olishingiz kerak",
  ],
  ['number_of_correct_answers', "To‘g'ri javoblar soni"],
];

describe('translation table', () => {
  it('holds every key, each with a non-empty text', () => {
    // The table is kept in two parts (start-up and other screens), so its key order is theirs.
    const keys = Object.keys(nativeLan);
    // Both sides are sorted, so only membership counts. A listed key that disappears from the
    // table fails here, while a table key outside the list, such as `retry`, is filtered out and
    // passes.
    expect(keys.filter((key) => tableKeys.includes(key)).sort()).toEqual([...tableKeys].sort());
    // The key is passed as the message, so a failure names the entry whose text is blank.
    for (const key of keys) expect(nativeLan[key].trim(), key).not.toBe('');
  });

  // The rows draw on both parts of the table: `worth` comes with the start-up texts, but
  // `to_learn` does not, and `tr` would return the bare key for it until the other texts are
  // loaded.
  it.each(exactTexts)('keeps the text of %s exactly', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('keeps the typographic apostrophes, the doubled blank and the line break', () => {
    // The escapes make visible what is easy to miss in an editor: U+2018 is not the plain
    // apostrophe, and there are two blanks after the first word.
    expect(tr('well_mastered_topic')).toContain('Yaxshi  o\u2018zlashtirilgan');
    // The blank before the line break stays at the end of the first piece, so trimming the text
    // would fail this check.
    expect(tr('congratulations_you_completed_the_lesson').split('\n')).toEqual([
      'Darajani tugatdingiz ',
      'Tabriklaymiz',
    ]);
    expect(tr('new_word_count_has_been_added_to_your_dictionary')).toContain('lug\u2019atingizga');
    // This text mixes both marks, U+2018 after "To" and a plain apostrophe after "g", so making
    // the apostrophes uniform would break it.
    expect(tr('number_of_correct_answers').startsWith("To\u2018g'ri")).toBe(true);
  });

  it('keeps the brand word and gives the numbers screen its title', () => {
    expect(tr('account_authorization_in_the_ZEV_system')).toContain('ZEV');
    expect(tr('thighs')).toBe('Raqamlar');
  });

  it('is the only language of the app', () => {
    // `tr` picks its table by `appLocale`, so this name has to stay equal to that constant;
    // otherwise every lookup would show its key.
    expect(Object.keys(AppTranslation.translationsKeys)).toEqual(['nativeLan']);
    // Once the other screens' texts are in (the test set-up loads them), it is the whole table.
    expect(AppTranslation.translationsKeys.nativeLan).toEqual(nativeLan);
  });
});

describe('tr', () => {
  // The misspelt key shows that there is no near match. The last three names are inherited from
  // `Object.prototype`, so a plain `table[key]` would return a function or an object for them; the
  // own-key test in `tr` makes them fall back to the key itself.
  it.each(['no_such_key', 'the_nxet_one', '', 'constructor', '__proto__', 'toString'])(
    'shows the unknown key %j verbatim',
    (key) => {
      expect(tr(key)).toBe(key);
    },
  );
});

describe('trParams', () => {
  it.each([
    ['to_learn', { count: 3 }, "O'rganish uchun 3"],
    ['learned_count', { count: 0 }, "O'rganildi 0"],
    ['sms_code_sent_to_phone', { phone: '+998901234567' }, 'SMS kod +998901234567 raqamiga yuborildi'],
    ['to_learn', {}, "O'rganish uchun @count"],
    ['to_learn', { phone: '1' }, "O'rganish uchun @count"],
    ['missing_key @count', { count: 2 }, 'missing_key 2'],
  ] as const)('fills %s with %j', (key, values, expected) => {
    expect(trParams(key, values)).toBe(expected);
  });

  it('replaces every occurrence, entries in map order', () => {
    // The object itself is kept, not a copy, because `loadScreenTexts` writes into that very
    // object; restoring another one would cut the lookups off from it.
    const live = AppTranslation.translationsKeys.nativeLan;
    // `tr` reads this property on each call, so the replacement takes effect at once. The spread
    // keeps the probe key out of `nativeLan`.
    AppTranslation.translationsKeys.nativeLan = { ...nativeLan, probe: '@a @b @a @ab' };
    try {
      expect(trParams('probe', { a: 'X' })).toBe('X @b X Xb');
      // The first entry's value is itself searched by later entries.
      expect(trParams('probe', { a: '@b', b: 'Y' })).toBe('Y Y Y Yb');
      expect(trParams('probe', { ab: 'Z', a: 'X' })).toBe('X @b X Z');
    } finally {
      // Runs even when an expectation throws, so the probe table does not outlive this test.
      AppTranslation.translationsKeys.nativeLan = live;
    }
  });
});
