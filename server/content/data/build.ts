// Authoring helpers for the course data. The data files describe each item tersely (texts, chips to
// add, tooltips); the builder fills in the derived fields (HTML forms, chips, question sentences,
// ids of children, media paths) and records every media file the course needs, so that the media
// script can make exactly those files.
import type {
  Block,
  BlockItem,
  DialogItem,
  DialogStep,
  ExamItem,
  ExamSentence,
  Exercise,
  LessonItem,
  MediaPath,
  Podcast,
  Puzzle,
  QuestionSentence,
  RememberItem,
  Rule,
  RuleSentence,
  Tooltip,
  Word,
} from '../types';
import { transcribe } from './transcribe';

/** espeak-ng voices: the main voice and a second one for the other speaker of a dialog. */
export type Voice = 'ru' | 'ru+f3';

export interface SpeechJob {
  path: MediaPath;
  text: string;
  voice: Voice;
}
export interface PictureJob {
  path: MediaPath;
  /** Name of a drawing of server/scripts/pictures.ts ("apple", "number-7", ...). */
  drawing: string;
}
export interface VideoSlide {
  study: string;
  base: string;
  audio: MediaPath;
}
export interface VideoJob {
  path: MediaPath;
  title: string;
  subtitle: string;
  slides: VideoSlide[];
}
export interface MediaPlan {
  speech: SpeechJob[];
  pictures: PictureJob[];
  videos: VideoJob[];
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function stripHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li|tr|h3|h4)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*/g, '\n')
    .trim();
}

/** Soft chip colours; a chip's colour follows its text, so colours never hint at the order. */
const CHIP_COLORS = ['#FFE0B2', '#C8E6C9', '#BBDEFB', '#F8BBD0', '#D1C4E9', '#FFF9C4', '#B2EBF2', '#DCEDC8'];
/** Colour of highlighted words in a question (readable on white). */
export const HIGHLIGHT = '#E65100';

function chipColor(text: string): string {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return CHIP_COLORS[h % CHIP_COLORS.length];
}

/** The chips of an answer: one per word of its assembled form, plus any extra (distractor) words. */
export function chipsOf(answer: string, extra: string[] = []): Puzzle[] {
  const words = answer.replace(/[!?,]/g, '').trim().split(/ +/);
  return [...words, ...extra].map((text) => ({ text, color: chipColor(text) }));
}

/** Answers assembled from chips carry no final full stop: the chip of the last word stays clean. */
function chipAnswer(sentence: string): string {
  return sentence.trim().replace(/\.$/, '');
}

export function questionSentence(text: string, highlighted: string[]): QuestionSentence {
  return {
    text,
    html: escapeHtml(text),
    highlightedColor: highlighted.length > 0 ? HIGHLIGHT : '',
    highlightedTexts: highlighted,
  };
}

/** Uzbek word (as it stands in the question, any case) → Russian translation. */
export type Tips = Record<string, string>;

// ---- Authoring forms ---------------------------------------------------------------------------

/** [Russian word, Uzbek translation, Russian example, drawing, wrong Uzbek option?] */
export type WordSpec = [study: string, base: string, example: string, drawing: string, wrong?: string];

export interface RuleSpec {
  base_name: string;
  /** Uzbek explanation as simple HTML (may quote Russian). */
  base_html: string;
  study_name: string;
  /** Russian explanation, plain text. */
  study: string;
  /** [Uzbek question, Russian answer, tooltips, highlighted words (the tooltip words by default)] */
  sentences: [question: string, answer: string, tips?: Tips, highlighted?: string[]][];
}

export type ExerciseSpec =
  | { type: 'puzzle'; rule: number; question: string; answer: string; tips?: Tips; extra?: string[] }
  | { type: 'missing'; rule: number; question: string; answer: string; wrong: string }
  | { type: 'translate'; rule: number; question: string; answer: string; also?: string[] };

export interface LessonSpec {
  id: number;
  name: string;
  /** Russian title of the video. */
  study_name: string;
  words: WordSpec[];
  rules: RuleSpec[];
  exercises: ExerciseSpec[];
}

export type DialogStepSpec =
  | { audio: string; uz: string; wrong: string; voice?: Voice }
  | { puzzle: string; uz: string; tips?: Tips; extra?: string[]; rule?: number; voice?: Voice };

export interface DialogSpec {
  id: number;
  name: string;
  steps: DialogStepSpec[];
}

/** [Russian statement, whether it is right, Uzbek note shown after the answer] */
export type StatementSpec = [question: string, right: boolean, note: string];

export interface RememberSpec {
  id: number;
  name: string;
  base_name: string;
  rules: number[];
  /** [first phrase, second phrase] (Russian); transcriptions are made from them. */
  podcasts: [first: string, second: string][];
}

export interface BlockSpec {
  id: number;
  base_name: string;
  study_name: string;
  lessons: LessonSpec[];
  remember: RememberSpec;
  dialog: DialogSpec;
  exam: { id: number; name: string; statements: StatementSpec[] };
}

// ---- Builder -----------------------------------------------------------------------------------

export class CourseBuilder {
  readonly plan: MediaPlan = { speech: [], pictures: [], videos: [] };
  private readonly spoken = new Map<MediaPath, string>();
  private readonly drawn = new Map<MediaPath, string>();

  speak(path: MediaPath, text: string, voice: Voice = 'ru'): MediaPath {
    const earlier = this.spoken.get(path);
    if (earlier !== undefined && earlier !== text)
      throw new Error(`${path} is spoken twice: "${earlier}", "${text}"`);
    if (earlier === undefined) {
      this.spoken.set(path, text);
      this.plan.speech.push({ path, text, voice });
    }
    return path;
  }

  picture(drawing: string, path: MediaPath = `img/${drawing}.svg`): MediaPath {
    if (!this.drawn.has(path)) {
      this.drawn.set(path, drawing);
      this.plan.pictures.push({ path, drawing });
    }
    return path;
  }

  private tooltips(tips: Tips, lessonWords: Set<string>): Tooltip[] {
    // A key may keep the punctuation that sticks to the word in the question ("salom,"): the
    // client looks words up with that punctuation (only full stops are dropped).
    return Object.entries(tips).map(([uz, ru]) => ({
      word: uz.toLowerCase(),
      base_word: uz.toLowerCase().replace(/[,!?;:]+$/, ''),
      study_word: ru,
      is_new: lessonWords.has(ru.toLowerCase()) ? 1 : 0,
    }));
  }

  lesson(spec: LessonSpec, order: number): LessonItem {
    const lessonWords = new Set(spec.words.map((w) => w[0].toLowerCase()));
    const words: Word[] = spec.words.map(([study, base, example, drawing, wrong], i) => {
      const id = spec.id * 100 + i + 1;
      return {
        id,
        study_word: study,
        study_word_html: escapeHtml(study),
        base_word: base,
        base_word_html: escapeHtml(base),
        // By default the wrong option is the translation of the next word of the lesson.
        wrong_word: wrong ?? spec.words[(i + 1) % spec.words.length][1],
        example,
        image_link: this.picture(drawing),
        sound_link: this.speak(`audio/words/word_${id}.mp3`, study),
      };
    });
    const rules: Rule[] = spec.rules.map((r, i) => {
      const id = spec.id * 10 + i + 1;
      const sentences: RuleSentence[] = r.sentences.map(([question, answer, tips = {}, highlighted], k) => {
        const sid = id * 10 + k + 1;
        const marks = highlighted ?? Object.keys(tips).map((t) => t.toLowerCase());
        const assembled = chipAnswer(answer);
        return {
          id: sid,
          question,
          question_html: escapeHtml(question),
          answer: assembled,
          answer_html: escapeHtml(assembled),
          answer_audio: this.speak(`audio/sentences/sentence_${sid}.mp3`, answer),
          puzzles: chipsOf(assembled),
          tooltips: this.tooltips(tips, lessonWords),
          questionHighlightedTexts: marks,
          questionHighlightedColor: HIGHLIGHT,
          questionSentences: [questionSentence(question, marks)],
        };
      });
      return {
        id,
        base_name: r.base_name,
        base_name_html: `<b>${escapeHtml(r.base_name)}</b>`,
        base_description: stripHtml(r.base_html),
        base_description_html: r.base_html,
        study_name: r.study_name,
        study_name_html: `<b>${escapeHtml(r.study_name)}</b>`,
        study_description: r.study,
        study_description_html: `<p>${escapeHtml(r.study)}</p>`,
        ruleSentences: sentences,
      };
    });
    const ruleId = (n: number) => {
      if (n < 1 || n > rules.length) throw new Error(`lesson ${spec.id}: an exercise names rule ${n}`);
      return rules[n - 1].id;
    };
    const exercises: Exercise[] = spec.exercises.map((e, k) => {
      const id = spec.id * 100 + 51 + k;
      const base = {
        id,
        type: e.type,
        rule_id: ruleId(e.rule),
        puzzles: [] as Puzzle[],
        tooltips: [] as Tooltip[],
        answers_list: [] as string[],
        disorder: false,
        questionHighlightedTexts: [] as string[],
        questionSentences: [] as QuestionSentence[],
      };
      if (e.type === 'puzzle') {
        const answer = chipAnswer(e.answer);
        const marks = Object.keys(e.tips ?? {}).map((t) => t.toLowerCase());
        return {
          ...base,
          question: e.question,
          question_html: escapeHtml(e.question),
          answer,
          answer_html: escapeHtml(answer),
          answer_audio: this.speak(`audio/exercises/exercise_${id}.mp3`, e.answer),
          puzzles: chipsOf(answer, e.extra),
          tooltips: this.tooltips(e.tips ?? {}, lessonWords),
          questionHighlightedTexts: marks,
          questionHighlightedColor: HIGHLIGHT,
          questionSentences: [questionSentence(e.question, marks)],
        };
      }
      if (e.type === 'missing') {
        const gap = e.question.includes('...') ? '...' : '…';
        return {
          ...base,
          question: e.question,
          question_html: escapeHtml(e.question),
          answer: e.answer,
          answer_html: escapeHtml(e.answer),
          wrong_answer: e.wrong,
          answer_audio: this.speak(
            `audio/exercises/exercise_${id}.mp3`,
            e.question.split(gap).join(e.answer),
          ),
        };
      }
      return {
        ...base,
        question: e.question,
        question_html: escapeHtml(e.question),
        answer: e.answer,
        answer_html: escapeHtml(e.answer),
        answers_list: e.also ?? [],
        answer_audio: this.speak(`audio/exercises/exercise_${id}.mp3`, e.answer),
      };
    });
    const videoLink: MediaPath = `video/lesson-${spec.id}.webm`;
    this.plan.videos.push({
      path: videoLink,
      title: spec.name,
      subtitle: spec.study_name,
      slides: words.map((w) => ({ study: w.study_word, base: w.base_word, audio: w.sound_link })),
    });
    return { id: spec.id, name: spec.name, type: 'LESSON', order, videoLink, words, rules, exercises };
  }

  dialog(spec: DialogSpec, order: number, rules: Rule[]): DialogItem {
    const words = new Set<string>();
    const steps: DialogStep[] = spec.steps.map((s, k) => {
      const id = spec.id * 100 + k + 1;
      const audioPath = `audio/dialogs/dialog_${id}.mp3`;
      if ('audio' in s) {
        return {
          id,
          type: 'audio',
          sequence: k + 1,
          question: s.audio,
          question_html: escapeHtml(s.audio),
          question_audio: this.speak(audioPath, s.audio, s.voice ?? 'ru+f3'),
          answer: s.uz,
          wrong_answer: s.wrong,
          puzzles: [],
          tooltips: [],
        };
      }
      const answer = chipAnswer(s.puzzle);
      if (s.rule !== undefined && !rules.some((r) => r.id === s.rule))
        throw new Error(`dialog ${spec.id}: step ${k + 1} names rule ${s.rule}`);
      return {
        id,
        type: 'puzzle',
        sequence: k + 1,
        question: s.uz,
        question_html: escapeHtml(s.uz),
        question_audio: this.speak(audioPath, s.puzzle, s.voice ?? 'ru'),
        answer,
        ...(s.rule !== undefined ? { rule_id: s.rule } : {}),
        puzzles: chipsOf(answer, s.extra),
        tooltips: this.tooltips(s.tips ?? {}, words),
      };
    });
    return { id: spec.id, name: spec.name, type: 'DIALOG', order, exercises: steps };
  }

  statements(firstId: number, list: StatementSpec[]): ExamSentence[] {
    return list.map(([question, answer, lessonName], k) => ({
      id: firstId + k,
      question,
      answer,
      lessonName,
    }));
  }

  exam(id: number, name: string, order: number, list: StatementSpec[]): ExamItem {
    return { id, name, type: 'EXAMINE', order, examination_exercises: this.statements(id * 100 + 1, list) };
  }

  remember(spec: RememberSpec, order: number): RememberItem {
    const podcasts: Podcast[] = spec.podcasts.map(([first, second], k) => {
      const id = spec.id * 100 + k + 1;
      return {
        id,
        first_content_html: escapeHtml(first),
        first_transcription: transcribe(first),
        first_audio_link: this.speak(`audio/podcasts/podcast_${id}-1.mp3`, first, 'ru'),
        second_content_html: escapeHtml(second),
        second_transcription: transcribe(second),
        second_audio_link: this.speak(`audio/podcasts/podcast_${id}-2.mp3`, second, 'ru+f3'),
      };
    });
    return {
      id: spec.id,
      name: spec.name,
      type: 'REMEMBER',
      order,
      base_name: spec.base_name,
      rule_ids: spec.rules,
      podcasts,
    };
  }

  /** A block runs: its lessons, the remember review, the dialog, then the exam. */
  block(levelId: number, spec: BlockSpec): Block {
    const items: BlockItem[] = spec.lessons.map((l, i) => this.lesson(l, i + 1));
    const rules = items.flatMap((i) => (i.type === 'LESSON' ? i.rules : []));
    items.push(this.remember(spec.remember, items.length + 1));
    items.push(this.dialog(spec.dialog, items.length + 1, rules));
    items.push(this.exam(spec.exam.id, spec.exam.name, items.length + 1, spec.exam.statements));
    return {
      id: spec.id,
      level_id: levelId,
      base_name: spec.base_name,
      study_name: spec.study_name,
      lessons: items.some((i) => i.type === 'LESSON'),
      exams: items.some((i) => i.type === 'EXAMINE'),
      dialogs: items.some((i) => i.type === 'DIALOG'),
      items,
    };
  }
}
