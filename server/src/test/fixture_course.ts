/*
 * Builds the course that tests hand to the app, from sentences and rules up through items and
 * blocks to levels. fixtureCourse assembles the whole, while the exported item builders can also
 * be called alone. Callers choose item ids, lessons derive rule and word ids from theirs, and
 * sentences, exercises and podcasts draw from one counter shared by the module. fixtureCourse
 * resets that counter first, so repeated calls give equal but separate objects.
 */
import type {
  Block,
  BlockItem,
  Course,
  DialogItem,
  ExamItem,
  LessonItem,
  RememberItem,
  Rule,
} from '../../content/types';

// A small course with known ids, so engine cases do not move when the demo course grows.
// Level 1: block 10 [lesson 101, lesson 102, dialog 103], block 20 [exam 201, remember 202]
// Level 2: block 30 [lesson 301]

let next = 1000;
/**
 * Ids follow the order in which the builders run. In fixtureCourse, lesson 102 is built first and
 * takes 1000 to 1003, lesson 101 takes 1004 to 1007, dialog 103 takes 1008 and 1009, the exam 1010
 * and 1011, the podcast 1012, and lesson 301 takes 1013 to 1016. Reordering items, or adding a
 * call, shifts all later ids.
 */
const id = () => next++;

/**
 * Each call uses up one counter id. The return type is inferred, so `as const` is what keeps
 * is_new at the literal 1 instead of widening it to number.
 */
const sentence = () => ({
  id: id(),
  question: 'Men talabaman.',
  question_html: '<p>Men talabaman.</p>',
  answer: 'Я студент.',
  answer_html: '<p>Я студент.</p>',
  answer_audio: 'audio/x.mp3',
  puzzles: [
    { text: 'Я', color: '#FFA726' },
    { text: 'студент', color: '#42A5F5' },
  ],
  tooltips: [{ word: 'talaba', base_word: 'talaba', study_word: 'студент', is_new: 1 as const }],
  questionHighlightedTexts: ['talaba'],
  questionHighlightedColor: '#FFA726',
  questionSentences: [
    { text: 'Men talabaman.', html: '<b>Men</b> talabaman.', highlightedColor: '', highlightedTexts: [] },
  ],
});

/**
 * The caller gives the rule's id, but its one sentence still draws from the counter, before the
 * lesson's exercises draw theirs.
 */
const rule = (ruleId: number): Rule => ({
  id: ruleId,
  base_name: 'Kishilik olmoshlari',
  base_name_html: '<b>Kishilik olmoshlari</b>',
  base_description: 'Я — men',
  base_description_html: '<p>Я — men</p>',
  study_name: 'Личные местоимения',
  study_name_html: '<b>Личные местоимения</b>',
  study_description: 'Я, ты, он',
  study_description_html: '<p>Я, ты, он</p>',
  ruleSentences: [sentence()],
});

/**
 * Uses four counter ids: one for the rule's sentence, then one for each of the puzzle, missing and
 * translate exercises, in that order. Just the puzzle exercise has disorder set. The order
 * argument is separate from the id, so a lesson can be placed anywhere in its block.
 */
export function lesson(itemId: number, order: number): LessonItem {
  // Lesson 101 gets rule 1010 and word 1011, lesson 102 gets 1020 and 1021. Other items refer to a
  // rule by this number, so changing the formula breaks the 1010 passed in fixtureCourse. Ids are
  // distinct within a kind, not across kinds: an exam exercise there also has 1010.
  const ruleId = itemId * 10;
  return {
    id: itemId,
    name: `Dars ${itemId}`,
    type: 'LESSON',
    order,
    videoLink: 'video/lesson.webm',
    words: [
      {
        id: itemId * 10 + 1,
        study_word: 'дом',
        study_word_html: '<b>дом</b>',
        base_word: 'uy',
        base_word_html: '<b>uy</b>',
        wrong_word: 'non',
        example: 'Это мой дом.',
        image_link: 'images/dom.svg',
        sound_link: 'audio/dom.mp3',
      },
    ],
    rules: [rule(ruleId)],
    exercises: (['puzzle', 'missing', 'translate'] as const).map((type) => ({
      id: id(),
      type,
      question: 'Men talabaman.',
      question_html: '<p>Men talabaman.</p>',
      answer: 'Я студент.',
      answer_html: '<p>Я студент.</p>',
      answer_audio: 'audio/x.mp3',
      wrong_answer: 'Я дом.',
      rule_id: ruleId,
      puzzles: [{ text: 'Я', color: '#FFA726' }],
      tooltips: [],
      answers_list: ['Я студент'],
      disorder: type === 'puzzle',
      questionHighlightedTexts: [],
      questionSentences: [
        { text: 'Men talabaman.', html: 'Men talabaman.', highlightedColor: '', highlightedTexts: [] },
      ],
    })),
  };
}

/**
 * Just the first exercise is tied to a rule and has a wrong answer; leaving out ruleId makes its
 * rule_id undefined. Both exercises take a counter id, in the same order as their sequence
 * numbers.
 */
export function dialog(itemId: number, order: number, ruleId?: number): DialogItem {
  return {
    id: itemId,
    name: `Suhbat ${itemId}`,
    type: 'DIALOG',
    order,
    exercises: [
      {
        id: id(),
        type: 'audio',
        sequence: 1,
        question: 'Как дела?',
        question_html: '<p>Как дела?</p>',
        question_audio: 'audio/kak.mp3',
        answer: 'Ishlar qalay?',
        wrong_answer: 'Ismingiz nima?',
        rule_id: ruleId,
        puzzles: [],
        tooltips: [],
      },
      {
        id: id(),
        type: 'puzzle',
        sequence: 2,
        question: 'Yaxshi.',
        question_html: '<p>Yaxshi.</p>',
        question_audio: 'audio/horosho.mp3',
        answer: 'Хорошо.',
        puzzles: [{ text: 'Хорошо.', color: '#66BB6A' }],
        tooltips: [],
      },
    ],
  };
}

/**
 * One statement is right and one wrong, so a test can meet both expected answers. Answering true
 * to both gets exactly one right.
 */
export function exam(itemId: number, order: number): ExamItem {
  return {
    id: itemId,
    name: `Imtihon ${itemId}`,
    type: 'EXAMINE',
    order,
    examination_exercises: [
      { id: id(), question: 'Я студент.', lessonName: 'Dars 1', answer: true },
      { id: id(), question: 'Я студенты.', lessonName: 'Dars 1', answer: false },
    ],
  };
}

/**
 * ruleIds is stored as passed, without a copy or a check that such rules exist. fixtureCourse
 * passes [1010], the rule of lesson 101.
 */
export function remember(itemId: number, order: number, ruleIds: number[]): RememberItem {
  return {
    id: itemId,
    name: `Takrorlash ${itemId}`,
    type: 'REMEMBER',
    order,
    base_name: 'Takrorlash',
    rule_ids: ruleIds,
    podcasts: [
      {
        id: id(),
        first_content_html: '<p>Привет!</p>',
        first_transcription: 'privet',
        first_audio_link: 'audio/privet.mp3',
        second_content_html: '<p>Здравствуйте!</p>',
        second_transcription: 'zdravstvuyte',
        second_audio_link: 'audio/zdr.mp3',
      },
    ],
  };
}

/**
 * The three flags are derived from the items, so they can't disagree with the list at the time of
 * building. Block 10 gets lessons and dialogs true and exams false; block 20 gets just exams, as a
 * REMEMBER item sets no flag. An empty list gives false for all three. Items stay in the order
 * given and aren't sorted.
 */
function block(blockId: number, levelId: number, items: BlockItem[]): Block {
  return {
    id: blockId,
    level_id: levelId,
    base_name: `Blok ${blockId}`,
    study_name: `Блок ${blockId}`,
    lessons: items.some((i) => i.type === 'LESSON'),
    exams: items.some((i) => i.type === 'EXAMINE'),
    dialogs: items.some((i) => i.type === 'DIALOG'),
    items,
  };
}

/**
 * Serves letters and digits alike. The vowel flag follows from the type: 'vowel' gives 1, 'number'
 * gives 0. Lowercasing leaves '0' unchanged, and the id also names the sound and image paths, as
 * in audio/char/1.mp3.
 */
const character = (charId: number, capital: string, type: 'vowel' | 'number') => ({
  id: charId,
  capital,
  lowercase: capital.toLowerCase(),
  sound: `audio/char/${charId}.mp3`,
  image: `images/char/${charId}.svg`,
  transcription: 'a',
  transcription_html: '<i>a</i>',
  example: 'арбуз',
  example_html: '<b>а</b>рбуз',
  vowel: type === 'vowel' ? (1 as const) : (0 as const),
  type,
  background: '#FFE0B2',
});

export function fixtureCourse(): Course {
  // Must come before the first builder runs. One full call leaves the counter at 1017, so without
  // the reset a second course would start there and its ids would depend on how many were built
  // earlier. Two courses built in one test share the same ids, and a builder called alone
  // afterwards continues from 1017.
  next = 1000;
  // Dialog 103 and remember item 202 both point to rule 1010, so lesson 101 has to stay in the
  // course for them to resolve. Placement ids are written by hand and run on across levels, 1 and
  // 2 and then 3, so they stay distinct when the levels' questions are put together.
  return {
    levels: [
      {
        id: 1,
        study_name: 'Начальный',
        base_name: "Boshlang'ich",
        // Item order inside a block is by `order`, not by list position.
        blocks: [
          block(10, 1, [lesson(102, 2), lesson(101, 1), dialog(103, 3, 1010)]),
          block(20, 1, [exam(201, 1), remember(202, 2, [1010])]),
        ],
        placement: [
          { id: 1, question: 'Это дом.', lessonName: 'Dars 1', answer: true },
          { id: 2, question: 'Это домы.', lessonName: 'Dars 1', answer: false },
        ],
      },
      {
        id: 2,
        study_name: 'Средний',
        base_name: "O'rta",
        blocks: [block(30, 2, [lesson(301, 1)])],
        placement: [{ id: 3, question: 'Я иду домой.', lessonName: 'Dars 3', answer: true }],
      },
    ],
    alphabet: {
      rule: {
        id: 1,
        base_description: 'Rus alifbosi',
        base_description_html: '<p>Rus alifbosi</p>',
        study_description: 'Русский алфавит',
        study_description_html: '<p>Русский алфавит</p>',
      },
      groups: [
        {
          id: 1,
          base_name: 'Unlilar',
          base_description_html: '<p>Unlilar</p>',
          background: '#FFE0B2',
          chars: [character(1, 'А', 'vowel')],
        },
      ],
    },
    numbers: [character(1000, '0', 'number')],
    outlines: [
      { id: 1, name: 'Olmoshlar', content: '<p>Я, ты</p>' },
      { id: 2, name: 'Fe’llar', content: '<p>идти</p>' },
      { id: 3, name: 'Sonlar', content: '<p>один</p>' },
    ],
    introVideo: 'video/intro.webm',
  };
}
