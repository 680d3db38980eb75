// Loads the demo course from server/content/data/ and checks it before the server seeds from it:
// unique ids, resolvable references, existing media files, assemblable puzzles, consistent answers
// and clean texts. Any problem throws one CourseError that names every bad item.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { courseData } from './data/index';
import type {
  CharacterRecord,
  Course,
  DialogStep,
  Exercise,
  LessonItem,
  Level,
  MediaPath,
  Puzzle,
  QuestionSentence,
  Rule,
  RuleSentence,
  Tooltip,
} from './types';

export type * from './types';

/** Directory holding every media file of the course (served under "/media/"). */
export const contentMediaDir = fileURLToPath(new URL('./media/', import.meta.url));

export class CourseError extends Error {
  constructor(readonly problems: string[]) {
    super(
      `The demo course is invalid (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n` +
        problems
          .slice(0, 40)
          .map((p) => `  - ${p}`)
          .join('\n') +
        (problems.length > 40 ? `\n  ... and ${problems.length - 40} more` : ''),
    );
    this.name = 'CourseError';
  }
}

export interface LoadCourseOptions {
  /** Where the media files are looked for; the course's own media directory by default. */
  mediaDir?: string;
  /** Whether to check that every media file exists (on by default). */
  checkMedia?: boolean;
}

export function loadCourse(options: LoadCourseOptions = {}): Course {
  const course = courseData();
  const problems = validateCourse(course, options);
  if (problems.length > 0) throw new CourseError(problems);
  return course;
}

/** Every media path the course refers to, each once, in a stable order. */
export function mediaPathsOf(course: Course): MediaPath[] {
  const paths = new Set<MediaPath>();
  const add = (p: MediaPath | undefined) => {
    if (p !== undefined) paths.add(p);
  };
  add(course.introVideo);
  for (const level of course.levels) {
    for (const block of level.blocks) {
      for (const item of block.items) {
        if (item.type === 'LESSON') {
          add(item.videoLink);
          for (const w of item.words) {
            add(w.image_link);
            add(w.sound_link);
          }
          for (const r of item.rules) for (const s of r.ruleSentences) add(s.answer_audio);
          for (const e of item.exercises) {
            add(e.question_audio);
            add(e.answer_audio);
          }
        } else if (item.type === 'DIALOG') {
          for (const s of item.exercises) add(s.question_audio);
        } else if (item.type === 'REMEMBER') {
          for (const p of item.podcasts) {
            add(p.first_audio_link);
            add(p.second_audio_link);
          }
        }
      }
    }
  }
  for (const g of course.alphabet.groups) {
    for (const c of g.chars) {
      add(c.sound);
      add(c.image);
    }
  }
  for (const c of course.numbers) {
    add(c.sound);
    add(c.image);
  }
  return [...paths];
}

/** The name a recording is cached under on the device: its file name without ".mp3". */
export function recordingName(p: MediaPath): string {
  return p.slice(p.lastIndexOf('/') + 1).replace(/\.mp3$/, '');
}

// ---- Text rules shared with the client's judging -----------------------------------------------

/** The assembled form of an answer: "!", "?" and "," dropped, blanks collapsed. */
export function collectedForm(answer: string): string {
  return answer.replace(/[!?,]/g, '').trim().replace(/ +/g, ' ');
}

/** Lookup keys of the words of a displayed text: split at blanks, lower-cased, dots removed. */
export function wordKeys(text: string): Set<string> {
  return new Set(
    text
      .trim()
      .split(/ +/)
      .filter((w) => w !== '')
      .map((w) => w.toLowerCase().replace(/\./g, '')),
  );
}

// ---- Validation -------------------------------------------------------------------------------

const CYRILLIC = /[\u0400-\u04FF]/;
const LATIN = /[A-Za-z]/;
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;
const SAFE_TAGS = new Set([
  'p',
  'b',
  'i',
  'strong',
  'em',
  'ul',
  'ol',
  'li',
  'br',
  'table',
  'tr',
  'td',
  'th',
  'h3',
  'h4',
]);

export function validateCourse(course: Course, options: LoadCourseOptions = {}): string[] {
  const problems: string[] = [];
  const bad = (where: string, what: string) => problems.push(`${where}: ${what}`);

  // Ids unique per kind of record.
  const seen = new Map<string, Map<number, string>>();
  const claim = (kind: string, id: number, where: string) => {
    if (!Number.isInteger(id) || id < 1) bad(where, `id ${id} is not a positive integer`);
    let ids = seen.get(kind);
    if (!ids) seen.set(kind, (ids = new Map()));
    const earlier = ids.get(id);
    if (earlier !== undefined) bad(where, `${kind} id ${id} is already used by ${earlier}`);
    else ids.set(id, where);
  };

  // Uzbek text: Latin script with ‘ (after o/g) and ’; never an ASCII apostrophe or a look-alike.
  const uzbek = (where: string, field: string, text: string | undefined, allowCyrillic = false) => {
    if (text === undefined || text.trim() === '') return bad(where, `${field} is empty`);
    if (/['`\u02BB\u02BC]/.test(text)) bad(where, `${field} uses a wrong apostrophe: ${text}`);
    if (/[^OoGg]\u2018/.test(text) || text.startsWith('\u2018'))
      bad(where, `${field} has ‘ outside o‘/g‘: ${text}`);
    if (!allowCyrillic && CYRILLIC.test(text)) bad(where, `${field} holds Cyrillic letters: ${text}`);
  };
  const russian = (where: string, field: string, text: string | undefined) => {
    if (text === undefined || text.trim() === '') return bad(where, `${field} is empty`);
    if (!CYRILLIC.test(text)) bad(where, `${field} holds no Cyrillic: ${text}`);
    if (LATIN.test(text.replace(/<[^>]*>/g, ''))) bad(where, `${field} holds Latin letters: ${text}`);
  };
  const html = (where: string, field: string, text: string) => {
    for (const m of text.matchAll(/<\s*(\/?)\s*([a-zA-Z0-9]+)([^>]*)>/g)) {
      if (!SAFE_TAGS.has(m[2].toLowerCase())) bad(where, `${field} uses the tag <${m[2]}>`);
      if (m[3].replace(/\/\s*$/, '').trim() !== '') bad(where, `${field} has attributes in <${m[2]}>`);
    }
    if (/<(?![a-zA-Z/])|javascript:/i.test(text)) bad(where, `${field} is not simple HTML`);
  };
  const color = (where: string, field: string, value: string | undefined) => {
    if (value === undefined || !HEX_COLOR.test(value))
      bad(where, `${field} is not a #RRGGBB colour: ${value}`);
  };

  const mediaDir = options.mediaDir ?? contentMediaDir;
  const checkMedia = options.checkMedia ?? true;
  // The client caches a recording by its file name alone, so two paths may never share a name.
  const recordings = new Map<string, MediaPath>();
  const media = (
    where: string,
    field: string,
    p: MediaPath | undefined,
    kind: 'audio' | 'image' | 'video',
  ) => {
    if (p === undefined || p === '') return bad(where, `${field} is missing`);
    const ext = { audio: /\.mp3$/, image: /\.svg$/, video: /\.webm$/ }[kind];
    if (!/^[a-z0-9][a-z0-9_\-/.]*$/.test(p) || p.includes('..') || p.includes('//') || !ext.test(p))
      return bad(where, `${field} is not a clean relative ${kind} path: ${p}`);
    if (kind === 'audio') {
      const name = recordingName(p);
      const earlier = recordings.get(name);
      if (earlier !== undefined && earlier !== p)
        bad(where, `${field} ${p} has the recording name "${name}" of ${earlier}`);
      else recordings.set(name, p);
    }
    if (checkMedia) {
      const file = path.join(mediaDir, p);
      if (!existsSync(file) || !statSync(file).isFile() || statSync(file).size === 0)
        bad(where, `${field} names a missing media file: ${p}`);
    }
  };

  const puzzles = (where: string, list: Puzzle[], answer: string, all: boolean) => {
    const wanted = collectedForm(answer).split(' ');
    const pool = list.map((p) => p.text);
    list.forEach((p, i) => {
      if (p.text.trim() === '' || p.text !== p.text.trim())
        bad(where, `chip ${i + 1} has an empty or padded text`);
      color(where, `chip ${i + 1} colour`, p.color);
    });
    for (const token of wanted) {
      const at = pool.indexOf(token);
      if (at < 0) return bad(where, `the chips cannot make "${collectedForm(answer)}" (no chip "${token}")`);
      pool.splice(at, 1);
    }
    if (all && pool.length > 0) bad(where, `every chip must be used, but "${pool.join('", "')}" is extra`);
  };
  const tooltips = (where: string, list: Tooltip[], questionText: string) => {
    const keys = wordKeys(questionText);
    for (const t of list) {
      if (!keys.has(t.word)) bad(where, `tooltip "${t.word}" is no word of the question`);
      uzbek(where, 'tooltip base_word', t.base_word);
      russian(where, 'tooltip study_word', t.study_word);
    }
  };
  const highlighted = (where: string, words: string[], text: string) => {
    const keys = wordKeys(text);
    for (const w of words) if (!keys.has(w)) bad(where, `highlighted "${w}" is no word of the question`);
  };
  const questionSentences = (where: string, list: QuestionSentence[]) => {
    if (list.length === 0) bad(where, 'has no question sentences');
    for (const q of list) {
      uzbek(where, 'question sentence', q.text);
      if (q.highlightedTexts.length > 0) color(where, 'highlightedColor', q.highlightedColor);
      highlighted(where, q.highlightedTexts, q.text);
    }
  };

  const levelIds = new Set<number>();
  for (const level of course.levels) {
    const lw = `level ${level.id}`;
    claim('level', level.id, lw);
    levelIds.add(level.id);
    uzbek(lw, 'base_name', level.base_name);
    russian(lw, 'study_name', level.study_name);
    if (level.blocks.length === 0) bad(lw, 'has no blocks');
    const levelRules = new Set<number>();
    for (const block of level.blocks)
      for (const item of block.items)
        if (item.type === 'LESSON') for (const r of item.rules) levelRules.add(r.id);

    for (const block of level.blocks) {
      const bw = `block ${block.id}`;
      claim('block', block.id, bw);
      if (block.level_id !== level.id) bad(bw, `level_id ${block.level_id} is not its level ${level.id}`);
      uzbek(bw, 'base_name', block.base_name);
      russian(bw, 'study_name', block.study_name);
      const has = (t: string) => block.items.some((i) => i.type === t);
      if (
        block.lessons !== has('LESSON') ||
        block.exams !== has('EXAMINE') ||
        block.dialogs !== has('DIALOG')
      )
        bad(bw, 'lessons/exams/dialogs flags do not match its items');
      if (block.items.length === 0) bad(bw, 'has no items');
      block.items.forEach((item, i) => {
        if (item.order !== i + 1) bad(`item ${item.id}`, `order ${item.order} is not its place ${i + 1}`);
      });
      const blockRules = new Set<number>();
      for (const item of block.items)
        if (item.type === 'LESSON') for (const r of item.rules) blockRules.add(r.id);

      for (const item of block.items) {
        const iw = `${item.type.toLowerCase()} ${item.id}`;
        claim('block item', item.id, iw);
        uzbek(iw, 'name', item.name);
        if (item.type === 'LESSON') lesson(item, iw);
        else if (item.type === 'DIALOG') {
          if (item.exercises.length === 0) bad(iw, 'has no steps');
          const sequences = new Set(item.exercises.map((s) => s.sequence));
          if (sequences.size !== item.exercises.length) bad(iw, 'steps share a sequence number');
          for (const s of item.exercises)
            dialogStep(s, `dialog step ${s.id} (dialog ${item.id})`, blockRules);
        } else if (item.type === 'EXAMINE') {
          examSentences(item.examination_exercises, iw);
        } else {
          uzbek(iw, 'base_name', item.base_name);
          if (item.rule_ids.length === 0) bad(iw, 'reviews no rule');
          for (const id of item.rule_ids)
            if (!levelRules.has(id)) bad(iw, `rule ${id} is no rule of its level`);
          if (item.podcasts.length === 0) bad(iw, 'has no podcasts');
          for (const p of item.podcasts) {
            const pw = `podcast ${p.id} (remember ${item.id})`;
            claim('podcast', p.id, pw);
            russian(pw, 'first_content_html', p.first_content_html);
            russian(pw, 'second_content_html', p.second_content_html);
            uzbek(pw, 'first_transcription', p.first_transcription);
            uzbek(pw, 'second_transcription', p.second_transcription);
            media(pw, 'first_audio_link', p.first_audio_link, 'audio');
            media(pw, 'second_audio_link', p.second_audio_link, 'audio');
          }
        }
      }
    }
    examSentences(level.placement, `placement of level ${level.id}`);
  }
  if (course.levels.length === 0) problems.push('the course has no levels');

  function lesson(item: LessonItem, iw: string) {
    media(iw, 'videoLink', item.videoLink, 'video');
    if (item.words.length === 0) bad(iw, 'has no words');
    if (item.rules.length === 0) bad(iw, 'has no rules');
    if (item.exercises.length === 0) bad(iw, 'has no exercises');
    for (const w of item.words) {
      const ww = `word ${w.id} "${w.study_word}" (lesson ${item.id})`;
      claim('word', w.id, ww);
      russian(ww, 'study_word', w.study_word);
      russian(ww, 'example', w.example);
      uzbek(ww, 'base_word', w.base_word);
      uzbek(ww, 'wrong_word', w.wrong_word);
      if (w.base_word === w.wrong_word) bad(ww, 'wrong_word equals base_word');
      if (!w.study_word_html || !w.base_word_html) bad(ww, 'lacks its HTML forms');
      media(ww, 'image_link', w.image_link, 'image');
      media(ww, 'sound_link', w.sound_link, 'audio');
    }
    const lessonRules = new Map(item.rules.map((r) => [r.id, r]));
    for (const r of item.rules) rule(r, `rule ${r.id} (lesson ${item.id})`);
    for (const e of item.exercises) exercise(e, `exercise ${e.id} (lesson ${item.id})`, lessonRules);
  }

  function rule(r: Rule, rw: string) {
    claim('rule', r.id, rw);
    uzbek(rw, 'base_name', r.base_name, true);
    uzbek(rw, 'base_description', r.base_description, true);
    russian(rw, 'study_name', r.study_name);
    russian(rw, 'study_description', r.study_description);
    for (const [field, text] of [
      ['base_name_html', r.base_name_html],
      ['base_description_html', r.base_description_html],
      ['study_name_html', r.study_name_html],
      ['study_description_html', r.study_description_html],
    ] as const) {
      if (!text) bad(rw, `${field} is empty`);
      else html(rw, field, text);
    }
    if (r.ruleSentences.length === 0) bad(rw, 'has no sentences');
    for (const s of r.ruleSentences) ruleSentence(s, `rule sentence ${s.id} (rule ${r.id})`);
  }

  function ruleSentence(s: RuleSentence, sw: string) {
    claim('rule sentence', s.id, sw);
    uzbek(sw, 'question', s.question);
    russian(sw, 'answer', s.answer);
    media(sw, 'answer_audio', s.answer_audio, 'audio');
    questionSentences(sw, s.questionSentences);
    const text = s.questionSentences.map((q) => q.text.trim()).join(' ');
    puzzles(sw, s.puzzles, s.answer, true);
    tooltips(sw, s.tooltips, text);
    highlighted(sw, s.questionHighlightedTexts, text);
  }

  function exercise(e: Exercise, ew: string, lessonRules: Map<number, Rule>) {
    claim('exercise', e.id, ew);
    if (!lessonRules.has(e.rule_id)) bad(ew, `rule ${e.rule_id} is no rule of its lesson`);
    media(ew, 'answer_audio', e.answer_audio, 'audio');
    if (e.question_audio !== undefined) media(ew, 'question_audio', e.question_audio, 'audio');
    russian(ew, 'answer', e.answer);
    if (e.type === 'puzzle') {
      questionSentences(ew, e.questionSentences);
      const text = e.questionSentences.map((q) => q.text.trim()).join(' ');
      puzzles(ew, e.puzzles, e.answer, false);
      tooltips(ew, e.tooltips, text);
      if (e.disorder) bad(ew, 'a puzzle of a sentence must keep its word order');
    } else if (e.type === 'missing') {
      russian(ew, 'question', e.question);
      if (!e.question.includes('...')) bad(ew, 'the question has no "..." gap');
      if (e.question.includes('…')) bad(ew, 'the question has a "…" gap; the demo writes "..."');
      russian(ew, 'wrong_answer', e.wrong_answer);
      if (e.wrong_answer === e.answer) bad(ew, 'wrong_answer equals answer');
    } else if (e.type === 'translate') {
      uzbek(ew, 'question', e.question);
      for (const a of e.answers_list) russian(ew, 'answers_list entry', a);
      if (new Set([e.answer, ...e.answers_list]).size !== e.answers_list.length + 1)
        bad(ew, 'answers_list repeats an answer');
    } else {
      bad(ew, `unknown type ${String((e as { type: unknown }).type)}`);
    }
  }

  function dialogStep(s: DialogStep, sw: string, blockRules: Set<number>) {
    claim('dialog step', s.id, sw);
    media(sw, 'question_audio', s.question_audio, 'audio');
    if (s.rule_id !== undefined && !blockRules.has(s.rule_id))
      bad(sw, `rule ${s.rule_id} is no rule of its block`);
    if (s.type === 'audio') {
      russian(sw, 'question', s.question);
      uzbek(sw, 'answer', s.answer);
      uzbek(sw, 'wrong_answer', s.wrong_answer);
      if (s.answer === s.wrong_answer) bad(sw, 'wrong_answer equals answer');
    } else if (s.type === 'puzzle') {
      uzbek(sw, 'question', s.question);
      russian(sw, 'answer', s.answer);
      puzzles(sw, s.puzzles, s.answer.trim(), false);
      tooltips(sw, s.tooltips, s.question);
    } else {
      bad(sw, `unknown type ${String((s as { type: unknown }).type)}`);
    }
  }

  function examSentences(list: Level['placement'], where: string) {
    if (list.length === 0) bad(where, 'has no statements');
    if (!list.some((s) => s.answer) || !list.some((s) => !s.answer))
      bad(where, 'needs both true and false statements');
    for (const s of list) {
      const sw = `statement ${s.id} (${where})`;
      claim('statement', s.id, sw);
      russian(sw, 'question', s.question);
      uzbek(sw, 'lessonName', s.lessonName, true);
    }
  }

  // Alphabet and numbers.
  const a = course.alphabet;
  uzbek('alphabet rule', 'base_description', a.rule.base_description, true);
  russian('alphabet rule', 'study_description', a.rule.study_description);
  html('alphabet rule', 'base_description_html', a.rule.base_description_html);
  html('alphabet rule', 'study_description_html', a.rule.study_description_html);
  const character = (c: CharacterRecord, cw: string) => {
    claim('character', c.id, cw);
    for (const field of [
      'capital',
      'lowercase',
      'transcription',
      'transcription_html',
      'example',
      'example_html',
    ] as const)
      if (!c[field]) bad(cw, `${field} is empty`);
    html(cw, 'example_html', c.example_html);
    html(cw, 'transcription_html', c.transcription_html);
    color(cw, 'background', c.background);
    media(cw, 'sound', c.sound, 'audio');
    media(cw, 'image', c.image, 'image');
  };
  const letters: string[] = [];
  for (const g of a.groups) {
    const gw = `letter group ${g.id}`;
    claim('letter group', g.id, gw);
    uzbek(gw, 'base_name', g.base_name, true);
    uzbek(gw, 'base_description_html', g.base_description_html, true);
    html(gw, 'base_description_html', g.base_description_html);
    color(gw, 'background', g.background);
    if (g.chars.length === 0) bad(gw, 'has no letters');
    for (const c of g.chars) {
      const cw = `letter ${c.id} "${c.capital}"`;
      character(c, cw);
      letters.push(c.capital);
      if (c.type === 'number') bad(cw, 'a letter cannot be of type number');
      if (c.lowercase !== c.capital.toLowerCase()) bad(cw, 'lowercase does not match capital');
      if (c.vowel !== (c.type === 'vowel' ? 1 : 0)) bad(cw, 'vowel does not match its type');
    }
  }
  const alphabet = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ';
  if ([...letters].sort().join('') !== [...alphabet].sort().join(''))
    problems.push(
      `the letter groups must hold the 33 letters ${alphabet} once each, not ${letters.join('')}`,
    );
  course.numbers.forEach((c, n) => {
    const cw = `number ${c.id} "${c.capital}"`;
    character(c, cw);
    if (c.capital !== String(n)) bad(cw, `is not the number ${n}`);
    if (c.type !== 'number') bad(cw, 'must be of type number');
    russian(cw, 'lowercase', c.lowercase);
  });
  if (course.numbers.length !== 21) problems.push('the numbers must be 0 to 20');

  for (const o of course.outlines) {
    const ow = `outline ${o.id}`;
    claim('outline', o.id, ow);
    uzbek(ow, 'name', o.name);
    if (!o.content.trim()) bad(ow, 'content is empty');
    html(ow, 'content', o.content);
  }
  media('course', 'introVideo', course.introVideo, 'video');
  return problems;
}
