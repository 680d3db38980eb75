// The demo course as typed data. Records follow the wire records field by field (same names, same
// value kinds) so the server can store and serve them without translation. Two kinds of fields differ:
//  - media fields hold a path relative to server/content/media/ (e.g. "audio/words/word_11101.mp3");
//    the server turns them into absolute addresses under "/media/";
//  - references between records are ids (`rule_id`, `rule_ids`) where the wire record embeds the
//    referenced record (exercise "rule", dialog step "rule_dto", remember "rules").
// Ids are stable integers; they are unique per kind of record, and block item ids are unique over
// all item types. Lists are in display order (that order is the "position" of a row).

/** Path of a media file relative to server/content/media/, ASCII only. */
export type MediaPath = string;

export interface Course {
  /** Levels in course (and placement test) order. */
  levels: Level[];
  alphabet: Alphabet;
  /** Numbers 0–20, one character record each (AlphabetFullModel "numbers"). */
  numbers: CharacterRecord[];
  /** Outlines in list order (ConspectusModel). */
  outlines: Outline[];
  /** Video of the level choice screen (AboutUsModel "intro_video"). */
  introVideo: MediaPath;
}

// ---- Course structure -------------------------------------------------------------------------

/** LevelModel, plus its blocks and its statements of the placement test. */
export interface Level {
  id: number;
  study_name: string;
  base_name: string;
  blocks: Block[];
  /** LevelCheckModel "level_exams"[String(id)]: true-or-false statements, in test order. */
  placement: ExamSentence[];
}

/** BlockModel (detail of BlockFullModel) with its items ("items", in display order). */
export interface Block {
  id: number;
  level_id: number;
  base_name: string;
  study_name: string;
  /** Whether the block holds lessons / exams / dialogs (derived from `items`, kept for 1:1 mapping). */
  lessons: boolean;
  exams: boolean;
  dialogs: boolean;
  items: BlockItem[];
}

export type BlockItemType = 'LESSON' | 'DIALOG' | 'EXAMINE' | 'REMEMBER';

/** Fields of BlockItemModel shared by every kind of item. */
interface BlockItemBase {
  id: number;
  name: string;
  type: BlockItemType;
  /** Item order inside its block, from 1 (BlockItemModel "order"). */
  order: number;
}

export type BlockItem = LessonItem | DialogItem | ExamItem | RememberItem;

/** A lesson: video, words (`words/:lesson`), rules (`rules/:lesson`), exercises (`exercise/:lesson`). */
export interface LessonItem extends BlockItemBase {
  type: 'LESSON';
  /** BlockItemModel "videoLink". */
  videoLink: MediaPath;
  words: Word[];
  rules: Rule[];
  exercises: Exercise[];
}

/** A practice dialog (DialogFullModel, `dialog/:id`). */
export interface DialogItem extends BlockItemBase {
  type: 'DIALOG';
  exercises: DialogStep[];
}

/** An exam (ExamFullModel, `examination/:id`). */
export interface ExamItem extends BlockItemBase {
  type: 'EXAMINE';
  examination_exercises: ExamSentence[];
}

/** A remember review (RememberModel, `remember/:id`; its "id" is the item id). */
export interface RememberItem extends BlockItemBase {
  type: 'REMEMBER';
  /** RememberModel "base_name". */
  base_name: string;
  /** Ids of the reviewed rules (RememberModel "rules"); the first one is shown. */
  rule_ids: number[];
  podcasts: Podcast[];
}

// ---- Lesson content ---------------------------------------------------------------------------

/** WordSectionModel; also the source of WordModel for the learner's dictionary. */
export interface Word {
  id: number;
  /** The word in Russian, plain and as HTML. */
  study_word: string;
  study_word_html: string;
  /** Its Uzbek translation (the right option), plain and as HTML. */
  base_word: string;
  base_word_html: string;
  /** The wrong Uzbek option offered beside `base_word`. */
  wrong_word: string;
  /** A Russian example sentence holding the word. */
  example: string;
  image_link: MediaPath;
  sound_link: MediaPath;
}

/** RuleModel. */
export interface Rule {
  id: number;
  base_name: string;
  base_name_html: string;
  base_description: string;
  base_description_html: string;
  study_name: string;
  study_name_html: string;
  study_description: string;
  study_description_html: string;
  ruleSentences: RuleSentence[];
}

/** PuzzleModel: one chip of a sentence to assemble; `color` is "#RRGGBB". */
export interface Puzzle {
  text: string;
  color: string;
}

/** TooltipModel: a word of the (Uzbek) question with its Russian translation. */
export interface Tooltip {
  word: string;
  base_word: string;
  study_word: string;
  /** 1 marks a word the learner meets for the first time. */
  is_new: 0 | 1;
}

/** QuestionSentenceModel. */
export interface QuestionSentence {
  text: string;
  html: string;
  highlightedColor: string;
  highlightedTexts: string[];
}

/** RuleSentenceModel: an Uzbek question whose Russian answer is assembled from `puzzles` (all of them). */
export interface RuleSentence {
  id: number;
  question: string;
  question_html: string;
  answer: string;
  answer_html: string;
  answer_audio: MediaPath;
  puzzles: Puzzle[];
  tooltips: Tooltip[];
  questionHighlightedTexts: string[];
  questionHighlightedColor: string;
  questionSentences: QuestionSentence[];
}

export type ExerciseType = 'puzzle' | 'missing' | 'translate';

/**
 * ExerciseItemModel.
 * - puzzle: Uzbek question (questionSentences), Russian `answer` assembled from `puzzles` (a chip or two
 *   may be extra);
 * - missing: Russian `question` with a "..." gap, `answer` the missing word, `wrong_answer` the other option;
 * - translate: Uzbek `question`, Russian `answer`, more accepted translations in `answers_list`.
 */
export interface Exercise {
  id: number;
  type: ExerciseType;
  question: string;
  question_html: string;
  question_audio?: MediaPath;
  answer: string;
  answer_html: string;
  /** Recording of the answer (for `missing`: the whole completed sentence). */
  answer_audio: MediaPath;
  wrong_answer?: string;
  base_name?: string;
  /** Id of the trained rule, a rule of the same lesson (wire: the full RuleModel under "rule"). */
  rule_id: number;
  puzzles: Puzzle[];
  tooltips: Tooltip[];
  answers_list: string[];
  disorder: boolean;
  questionHighlightedTexts: string[];
  questionHighlightedColor?: string;
  questionSentences: QuestionSentence[];
}

export type DialogViewMode = 'audio' | 'puzzle';

/**
 * DialogExerciseItemModel.
 * - audio: `question` / `question_audio` a Russian line; `answer` its Uzbek translation, `wrong_answer` the other option;
 * - puzzle: `question` the Uzbek meaning of the reply; `answer` the Russian reply built from `puzzles`;
 *   `question_audio` the recording of that reply (played with the result).
 */
export interface DialogStep {
  id: number;
  type: DialogViewMode;
  sequence: number;
  question: string;
  question_html: string;
  question_audio: MediaPath;
  answer: string;
  wrong_answer?: string;
  /** Id of a rule of the same block (wire: the full RuleModel under "rule_dto"). */
  rule_id?: number;
  puzzles: Puzzle[];
  tooltips: Tooltip[];
}

/** ExamSentenceModel: a Russian statement that is right (`answer` true) or wrong. */
export interface ExamSentence {
  id: number;
  question: string;
  lessonName: string;
  answer: boolean;
}

/** RememberPodcastModel: two Russian phrases, each with a Latin transcription and a recording. */
export interface Podcast {
  id: number;
  first_content_html: string;
  first_transcription: string;
  first_audio_link: MediaPath;
  second_content_html: string;
  second_transcription: string;
  second_audio_link: MediaPath;
}

// ---- Alphabet and outlines --------------------------------------------------------------------

/** AlphabetModel. */
export interface Alphabet {
  rule: AlphabetRule;
  groups: CharacterGroup[];
}

/** AlphabetRuleModel. */
export interface AlphabetRule {
  id: number;
  base_description: string;
  base_description_html: string;
  study_description: string;
  study_description_html: string;
}

/** CharacterGroupModel. */
export interface CharacterGroup {
  id: number;
  base_name: string;
  base_description_html: string;
  background: string;
  chars: CharacterRecord[];
}

/** CharacterModel: a letter (ids 1–33) or a number (ids 1000–1020). */
export interface CharacterRecord {
  id: number;
  capital: string;
  lowercase: string;
  sound: MediaPath;
  image: MediaPath;
  transcription: string;
  transcription_html: string;
  example: string;
  example_html: string;
  /** 1 for a vowel letter, else 0. */
  vowel: 0 | 1;
  /** "vowel", "consonant", "sign" or "number". */
  type: 'vowel' | 'consonant' | 'sign' | 'number';
  background: string;
}

/** ConspectusModel: `content` is simple, safe HTML (p, b, i, ul/ol/li, table, br). */
export interface Outline {
  id: number;
  name: string;
  content: string;
}
