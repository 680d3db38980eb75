// Sample wire JSON for tests (client, controllers and the server's tests). Each function returns a
// fresh object, so a test may change its copy. The samples carry every key of their record in the
// form the writer produces, so `toJson(fromJson(sample()))` gives the sample back.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Narrower than Json, so a test can read or set a key of a sample without first ruling out null,
 * lists and plain values.
 */
type JsonObject = { [key: string]: Json };

export function level(id = 1): JsonObject {
  return { id, study_name: 'Начальный уровень', base_name: "Boshlang'ich daraja" };
}

/**
 * The default ids 10 and 1 recur as plain numbers in userProgress, user, faq, blockFaqs and
 * createFaq; change them together or the samples stop describing the same block.
 */
export function block(id = 10, levelId = 1): JsonObject {
  return {
    id,
    level_id: levelId,
    base_name: 'Salomlashish',
    study_name: 'Приветствие',
    lessons: true,
    exams: true,
    dialogs: true,
  };
}

/**
 * Anything but 'LESSON', null included, takes the second name and a null videoLink. blockItem(101,
 * 'LESSON') links to lesson-101.mp4.
 */
export function blockItem(id: number, type: string | null, order = 1): JsonObject {
  return {
    id,
    name: type === 'LESSON' ? 'Знакомство' : 'Повторение',
    type,
    videoLink: type === 'LESSON' ? `https://media.example.uz/video/lesson-${id}.mp4` : null,
    order,
  };
}

/** A block of a lesson, a dialog and an exam. */
export function blockFull(blockId = 10, levelId = 1): JsonObject {
  // Items 101 and 201 are the ones userProgress lists under its lesson types and DIALOG; exam 301
  // appears nowhere there, which leaves one item without progress.
  return {
    detail: block(blockId, levelId),
    items: [blockItem(101, 'LESSON', 1), blockItem(201, 'DIALOG', 2), blockItem(301, 'EXAMINE', 3)],
  };
}

export function puzzle(textValue = 'Привет', color = '#FFA726'): JsonObject {
  return { text: textValue, color };
}

/**
 * is_new is the number 1 and not true, because TooltipModel declares it as an integer.
 */
export function tooltip(): JsonObject {
  return { word: 'привет', base_word: 'salom', study_word: 'привет', is_new: 1 };
}

export function questionSentence(): JsonObject {
  return {
    text: 'Salom, qalaysiz?',
    html: '<p>Salom, <b>qalaysiz</b>?</p>',
    highlightedColor: '#FF0000',
    highlightedTexts: ['qalaysiz'],
  };
}

/**
 * The puzzle texts joined with single blanks give the answer, 'Привет, как дела?', so keep both in
 * step. key and retryKey are absent because decoding adds them and toJson leaves them out; listing
 * them here would break the round trip.
 */
export function ruleSentence(id = 501): JsonObject {
  return {
    id,
    question: 'Salom, qalaysiz?',
    question_html: '<p>Salom, qalaysiz?</p>',
    answer: 'Привет, как дела?',
    answer_html: '<p>Привет, как дела?</p>',
    answer_audio: `https://media.example.uz/audio/sentence-${id}.mp3`,
    puzzles: [puzzle('Привет,'), puzzle('как', '#42A5F5'), puzzle('дела?', '#66BB6A')],
    tooltips: [tooltip()],
    questionHighlightedTexts: ['qalaysiz'],
    questionHighlightedColor: '#FF0000',
    questionSentences: [questionSentence()],
  };
}

/**
 * The id reaches the rule alone: its one sentence keeps id 501, so two rules in a test share a
 * sentence id.
 */
export function rule(id = 41): JsonObject {
  return {
    id,
    base_name: 'Salomlashish',
    base_name_html: '<b>Salomlashish</b>',
    base_description: 'Rus tilida salomlashishning ikki shakli bor.',
    base_description_html: '<p>Rus tilida salomlashishning ikki shakli bor.</p>',
    study_name: 'Приветствие',
    study_name_html: '<b>Приветствие</b>',
    study_description: 'Здравствуйте и привет.',
    study_description_html: '<p>Здравствуйте и привет.</p>',
    ruleSentences: [ruleSentence()],
  };
}

export function wordSection(id = 61): JsonObject {
  return {
    id,
    example: 'Привет, Анвар!',
    base_word: 'salom',
    base_word_html: '<b>salom</b>',
    study_word: 'привет',
    study_word_html: '<b>привет</b>',
    image_link: `https://media.example.uz/img/word-${id}.png`,
    sound_link: `https://media.example.uz/audio/word-${id}.mp3`,
    wrong_word: 'пока',
  };
}

/**
 * Same word and default id as wordSection, but without wrong_word, which WordModel does not have.
 */
export function word(id = 61): JsonObject {
  return {
    id,
    study_word: 'привет',
    study_word_html: '<b>привет</b>',
    base_word: 'salom',
    base_word_html: '<b>salom</b>',
    image_link: `https://media.example.uz/img/word-${id}.png`,
    sound_link: `https://media.example.uz/audio/word-${id}.mp3`,
    example: 'Привет, Анвар!',
  };
}

export function conspectus(id = 3): JsonObject {
  return { id, name: 'Salomlashish', content: '<p>Здравствуйте — rasmiy, привет — norasmiy.</p>' };
}

/**
 * Both maps are keyed by UserProgressType texts. The inner key '201' is text because JSON object
 * keys are, and it decodes to the number 201 with score 0.8. EXAM holds an empty map, while
 * REMEMBER and LESSON_EXERCISE are left out, so both forms of "nothing yet" occur.
 */
export function userProgress(): JsonObject {
  return {
    userId: 7,
    progress: { LESSON_VIDEO: [101], LESSON_WORD: [101], LESSON_RULE: [101], DIALOG: [201] },
    progressWithValue: { DIALOG: { '201': 0.8 }, EXAM: {} },
    level: 1,
    block: 10,
    block_item: 101,
    block_item_type: 'LESSON',
    levelCompletedPercent: 33.5,
    allItemsOpen: false,
  };
}

/**
 * level, block and lesson repeat the level, block and block_item of userProgress. The id is not
 * passed on: user(8) still carries progress with userId 7.
 */
export function user(id = 7): JsonObject {
  return {
    id,
    first_name: 'Dilnoza',
    last_name: 'Karimova',
    age: 24,
    username: '998901234567',
    role: 'STUDENT',
    level: 1,
    lesson: 101,
    block: 10,
    userProgress: userProgress(),
    levelData: level(1),
  };
}

/**
 * The comparison with 7 is strict, so the text '7' gets the staff answer although it is the same
 * id in another form. Pass the number for the learner's own message.
 */
export function faqAnswer(id: number, clientId: number | string, isRead: number | null = 0): JsonObject {
  return {
    id,
    answer: clientId === 7 ? 'Rahmat, tushundim.' : "Bu so'z salomlashishda ishlatiladi.",
    client_id: clientId,
    is_read: isRead,
  };
}

/** A thread with the learner's (7) own message and two staff answers, one unread. */
export function faq(id = 31): JsonObject {
  // A different id changes the thread alone; its answers keep ids 1 to 3, so threads built for one
  // test share answer ids.
  return {
    id,
    question: '"Привет" qachon ishlatiladi?',
    answers: [faqAnswer(1, 7, 1), faqAnswer(2, 2, 1), faqAnswer(3, 2, 0)],
    is_public: false,
    block_item_type: 'LESSON_WORD',
    block_item_id: 101,
    block_id: 10,
  };
}

export function blockFaqs(): JsonObject {
  return { id: 10, name: 'Salomlashish', faqs: [faq()] };
}

/**
 * receiver is text here, unlike the numeric user id. created_at decodes to a Date, and its text
 * has the milliseconds and Z that toISOString gives; a shorter spelling of the same moment would
 * not match such output character by character.
 */
export function notification(id = 5): JsonObject {
  return {
    id,
    type: 'FAQ_NEW_ANSWER',
    receiver: '7',
    title: 'Yangi javob',
    text: 'Savolingizga javob berildi.',
    image_link: null,
    created_at: '2024-05-01T09:30:00.000Z',
    readed: 0,
  };
}

export function aboutUs(): JsonObject {
  return {
    site: 'https://velora.example.uz',
    phone: '+998 71 200 00 00',
    telegramSupportLink: 'https://t.me/velora_support_bot',
    androidShareLink: 'https://play.example.com/velora',
    iosShareLink: 'https://apps.example.com/velora',
    facebook: 'https://facebook.example.com/velora',
    instagram: 'https://instagram.example.com/velora',
    youtube: 'https://youtube.example.com/@velora',
    telegram: 'https://t.me/velora',
    intro_video: 'https://media.example.uz/video/intro.mp4',
    changelog: "Yangi mashqlar qo'shildi.",
    android_version: '1.2.0',
    ios_version: '1.2.0',
  };
}

/**
 * This success belongs to the record itself and is separate from the success of an envelope around
 * it.
 */
export function certificate(): JsonObject {
  return { link: 'https://media.example.uz/certificates/7-1.pdf', success: true };
}

/**
 * The phone number has a leading plus, which the username in user lacks, so the two texts are not
 * equal. auth_type is the lowercase wire text of AuthTypeEnum.SMS.
 */
export function otpState(): JsonObject {
  return { phone: '+998901234567', user_id: 7, auth_type: 'sms' };
}

/**
 * Unset fields are written as null and not left out, since the writer gives absent optional values
 * as null and the round trip compares whole objects.
 */
export function signUp(): JsonObject {
  return {
    year: null,
    phone: '+998901234567',
    first_name: null,
    last_name: null,
    referral_code: 'ABC123',
    device_uuid: 'web-3f2a',
    device_details: 'Chrome on Android',
    app_signature: null,
  };
}

/**
 * itemId 61 is the default id of word, and blockItemId 101 is the lesson in blockFull; the two ids
 * are easy to swap. Keys are camel case here, unlike the block_item_id style of faq.
 */
export function createFaq(): JsonObject {
  return {
    blockId: 10,
    itemId: 61,
    blockItemId: 101,
    blockItemType: 'LESSON_WORD',
    levelId: 1,
    question: '"Привет" qachon ishlatiladi?',
    type: 'WORD',
  };
}

/**
 * The highlight list is empty and its colour null, the counterpart to ruleSentence, where both are
 * filled. The client-side status and key are absent, as decoding adds them.
 */
export function exerciseItem(id = 71, type = 'puzzle'): JsonObject {
  return {
    id,
    question: 'Salom, qalaysiz?',
    question_html: '<p>Salom, qalaysiz?</p>',
    question_audio: `https://media.example.uz/audio/exercise-${id}-q.mp3`,
    wrong_answer: 'Пока, как дела?',
    answer: 'Привет, как дела?',
    answer_html: '<p>Привет, как дела?</p>',
    answer_audio: `https://media.example.uz/audio/exercise-${id}-a.mp3`,
    base_name: 'Salomlashish',
    type,
    rule: rule(),
    puzzles: [puzzle('Привет,'), puzzle('как'), puzzle('дела?')],
    tooltips: [tooltip()],
    answers_list: ['Здравствуйте, как дела?'],
    disorder: false,
    questionHighlightedTexts: [],
    questionHighlightedColor: null,
    questionSentences: [questionSentence()],
  };
}

/**
 * The blanks around question and answer matter: they must survive reading and writing, so trimming
 * belongs to later steps. A 'puzzle' step carries a rule and pieces, an 'audio' step a null rule
 * and an empty list.
 */
export function dialogStep(id: number, type: 'audio' | 'puzzle', sequence: number): JsonObject {
  return {
    id,
    type,
    sequence,
    question: '  Как тебя зовут? ',
    question_html: '<p>Как тебя зовут?</p>',
    question_audio: `https://media.example.uz/audio/dialog-${id}.mp3`,
    answer: ' Меня зовут Анвар. ',
    wrong_answer: 'Мне двадцать лет.',
    rule_dto: type === 'puzzle' ? rule() : null,
    puzzles: type === 'puzzle' ? [puzzle('Меня'), puzzle('зовут'), puzzle('Анвар.')] : [],
    tooltips: [],
  };
}

/**
 * The steps stand in sequence order, 1 then 2, with one of each type so that both shapes of a step
 * are covered.
 */
export function dialogFull(): JsonObject {
  return { exercises: [dialogStep(81, 'audio', 1), dialogStep(82, 'puzzle', 2)] };
}

/**
 * The statement is chosen to fit the flag: the first text is correct, the second is not, so answer
 * agrees with what the question says.
 */
export function examSentence(id: number, answer: boolean): JsonObject {
  return {
    id,
    question: answer ? 'Привет — norasmiy salomlashish.' : 'Пока — salomlashish.',
    lessonName: 'Знакомство',
    answer,
  };
}

export function examFull(): JsonObject {
  return { examination_exercises: [examSentence(91, true), examSentence(92, false)] };
}

/** Two levels; only the first has statements. */
export function levelCheck(): JsonObject {
  // The key '1' is text on the wire and becomes the number 1 in the decoded map. Level 2 has no
  // key at all, not an empty list.
  return {
    level_exams: { '1': [examSentence(91, true), examSentence(92, false)] },
    levels: [level(1), { id: 2, study_name: 'Средний уровень', base_name: "O'rta daraja" }],
  };
}

export function podcast(id = 15): JsonObject {
  return {
    id,
    first_content_html: '<p>Привет!</p>',
    first_transcription: 'Privet!',
    first_audio_link: `https://media.example.uz/audio/podcast-${id}-1.mp3`,
    second_content_html: '<p>Здравствуйте!</p>',
    second_transcription: 'Zdravstvuyte!',
    second_audio_link: `https://media.example.uz/audio/podcast-${id}-2.mp3`,
  };
}

export function remember(id = 401): JsonObject {
  return { id, base_name: 'Takrorlash', podcasts: [podcast()], rules: [rule()] };
}

/**
 * Only the id, the two letter forms and what is built from them vary. The example stays 'Анвар'
 * and vowel stays 1 whichever letter is passed, so override them by spreading, as alphabetFull
 * does.
 */
export function character(id: number, capital: string, lowercase: string): JsonObject {
  return {
    id,
    capital,
    lowercase,
    sound: `https://media.example.uz/audio/char-${id}.mp3`,
    image: `https://media.example.uz/img/char-${id}.png`,
    transcription: lowercase,
    transcription_html: `<b>${lowercase}</b>`,
    example: 'Анвар',
    example_html: '<b>А</b>нвар',
    vowel: 1,
    type: 'LETTER',
    background: '#FFF3E0',
  };
}

/**
 * Letter ids are fixed at 1 and 2, so two groups made by this function contain the same letters.
 */
export function characterGroup(id = 1): JsonObject {
  return {
    id,
    base_name: 'Unli harflar',
    base_description_html: '<p>Unli harflar</p>',
    background: '#FFE0B2',
    chars: [character(1, 'А', 'а'), character(2, 'О', 'о')],
  };
}

export function alphabetFull(): JsonObject {
  // In the number entry the spread comes first so that type and vowel replace the letter's values;
  // spread last, it would put back 'LETTER' and 1. The second group has null for its description,
  // background and chars, covering a group without letters.
  return {
    numbers: [{ ...character(100, '1', '1'), type: 'NUMBER', vowel: 0 }],
    alphabet: {
      rule: {
        id: 1,
        base_description: 'Rus alifbosida 33 harf bor.',
        base_description_html: '<p>Rus alifbosida 33 harf bor.</p>',
        study_description: 'В русском алфавите 33 буквы.',
        study_description_html: '<p>В русском алфавите 33 буквы.</p>',
      },
      groups: [
        characterGroup(1),
        { id: 2, base_name: 'Belgilar', base_description_html: null, background: null, chars: null },
      ],
    },
  };
}

/** A successful envelope around `object`. */
export function envelope(object: Json): JsonObject {
  // object is placed as it is, not copied, so a later change to the passed value shows in the
  // envelope.
  return { success: true, message: null, object };
}

/** One page of a paged list. */
export function listing(content: Json[], pageNumber = 0, last = true): JsonObject {
  // totalPages stays 1 and totalElements counts this page alone, whatever the other arguments:
  // listing([a, b], 1, false) reports 2 elements, 1 page, number 1 and last false. A test that
  // relies on real totals must set them itself.
  return { content, totalElements: content.length, totalPages: 1, last, number: pageNumber };
}
