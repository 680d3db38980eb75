import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  collectedForm,
  contentMediaDir,
  CourseError,
  loadCourse,
  mediaPathsOf,
  recordingName,
  validateCourse,
} from './course';
import { courseData, mediaPlan } from './data/index';
import type { BlockItem, Course, LessonItem } from './types';

const course = loadCourse();
const items = (c: Course): BlockItem[] => c.levels.flatMap((l) => l.blocks.flatMap((b) => b.items));
const lessons = (c: Course): LessonItem[] => items(c).filter((i): i is LessonItem => i.type === 'LESSON');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

describe('the demo course', () => {
  it('has two levels: four full blocks in the first, two in the second, each with every kind of item', () => {
    expect(course.levels).toHaveLength(2);
    const [first, second] = course.levels;
    expect(first.blocks.length).toBeGreaterThanOrEqual(4);
    expect(second.blocks.length).toBeGreaterThanOrEqual(2);
    for (const block of first.blocks) {
      expect(new Set(block.items.map((i) => i.type)), `block ${block.id}`).toEqual(
        new Set(['LESSON', 'DIALOG', 'EXAMINE', 'REMEMBER']),
      );
    }
    for (const item of items(course)) {
      if (item.type === 'REMEMBER') expect(item.podcasts.length, `remember ${item.id}`).toBeGreaterThan(0);
      if (item.type === 'DIALOG')
        expect(new Set(item.exercises.map((s) => s.type))).toEqual(new Set(['audio', 'puzzle']));
    }
  });

  it('gives every lesson a video, words, rules with chip sentences and exercises of all three kinds', () => {
    for (const lesson of lessons(course)) {
      expect(lesson.videoLink, `lesson ${lesson.id}`).toMatch(/\.webm$/);
      expect(lesson.words.length).toBeGreaterThan(0);
      for (const rule of lesson.rules) {
        expect(rule.ruleSentences.length).toBeGreaterThan(0);
        for (const s of rule.ruleSentences) expect(s.puzzles.length).toBeGreaterThan(1);
      }
      expect(new Set(lesson.exercises.map((e) => e.type)), `lesson ${lesson.id}`).toEqual(
        new Set(['puzzle', 'missing', 'translate']),
      );
    }
  });

  it('counts at least 150 words, 33 letters, the numbers 0–20, six outlines and a placement test per level', () => {
    expect(lessons(course).reduce((n, l) => n + l.words.length, 0)).toBeGreaterThanOrEqual(150);
    const letters = course.alphabet.groups.flatMap((g) => g.chars);
    expect(letters).toHaveLength(33);
    expect(course.numbers.map((c) => c.capital)).toEqual(Array.from({ length: 21 }, (_, n) => String(n)));
    expect(course.outlines.length).toBeGreaterThanOrEqual(6);
    for (const level of course.levels) {
      expect(level.placement.some((s) => s.answer) && level.placement.some((s) => !s.answer)).toBe(true);
    }
  });

  it('keeps block item ids unique across all item types', () => {
    const ids = items(course).map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has every media file it names, nothing else, and less than 10 MB of them', () => {
    const named = new Set(mediaPathsOf(course));
    const videoSources = new Set(mediaPlan().videos.flatMap((v) => v.slides.map((s) => s.audio)));
    const files = filesUnder(contentMediaDir).map((f) =>
      path.relative(contentMediaDir, f).split(path.sep).join('/'),
    );
    for (const p of named) expect(files, p).toContain(p);
    expect(files.filter((f) => !named.has(f) && !videoSources.has(f))).toEqual([]);
    const total = files.reduce((n, f) => n + statSync(path.join(contentMediaDir, f)).size, 0);
    expect(total).toBeLessThan(10 * 1024 * 1024);
  });

  it('keeps the items the journeys walk through as they know them', () => {
    const byId = new Map(items(course).map((i) => [i.id, i]));
    const lesson1 = byId.get(111) as LessonItem;
    expect(lesson1.words).toHaveLength(14);
    for (const w of lesson1.words)
      expect([w.image_link, w.sound_link]).toEqual([expect.any(String), expect.any(String)]);
    expect(lesson1.rules.map((r) => r.ruleSentences.length)).toEqual([3, 3]);
    const ofKind = (kind: string) => lesson1.exercises.filter((e) => e.type === kind);
    expect(lesson1.exercises.map((e) => e.type).sort()).toEqual([
      'missing',
      'missing',
      'puzzle',
      'puzzle',
      'translate',
      'translate',
    ]);
    for (const e of ofKind('puzzle'))
      expect(e.puzzles.length, `exercise ${e.id}`).toBe(collectedForm(e.answer).split(' ').length + 1);
    const thanks = ofKind('translate').find((e) => e.question === 'Rahmat, yaxshi.');
    expect([thanks?.answer, thanks?.answers_list]).toEqual(['Спасибо, хорошо', ['Хорошо, спасибо']]);
    const lesson142 = byId.get(142) as LessonItem;
    expect(lesson142.exercises.map((e) => e.answer)).toContain('Счёт, пожалуйста');

    const remember = byId.get(113);
    expect(remember?.type === 'REMEMBER' && [remember.rule_ids.length, remember.podcasts.length]).toEqual([
      2, 4,
    ]);
    const dialog = byId.get(114);
    expect(dialog?.type === 'DIALOG' && dialog.exercises.map((s) => s.type)[0]).toBe('audio');
    expect(dialog?.type === 'DIALOG' && dialog.exercises.length).toBe(7);
    const exam = byId.get(115);
    expect(exam?.type === 'EXAMINE' && exam.examination_exercises.length).toBe(9);
    const dialog214 = byId.get(214);
    expect(dialog214?.type === 'DIALOG' && dialog214.exercises[0].type).toBe('puzzle');
  });

  it('names every recording uniquely course-wide, after its kind, and has its file', () => {
    const recordings = [
      ...new Set([
        ...mediaPathsOf(course).filter((p) => p.endsWith('.mp3')),
        ...mediaPlan().speech.map((job) => job.path),
      ]),
    ];
    expect(recordings.length).toBeGreaterThan(400);
    const byName = new Map<string, string[]>();
    for (const p of recordings) byName.set(recordingName(p), [...(byName.get(recordingName(p)) ?? []), p]);
    expect([...byName.values()].filter((paths) => paths.length > 1)).toEqual([]);
    const kinds: Record<string, string> = {
      words: 'word',
      sentences: 'sentence',
      exercises: 'exercise',
      dialogs: 'dialog',
      podcasts: 'podcast',
      letters: 'letter',
      numbers: 'number',
      intro: 'intro',
    };
    for (const p of recordings) {
      const [, dir] = p.split('/');
      expect(recordingName(p), p).toMatch(new RegExp(`^${kinds[dir]}_[0-9-]+$`));
      expect(existsSync(path.join(contentMediaDir, p)), p).toBe(true);
    }
  });

  it('hands out a fresh copy on every load', () => {
    const a = loadCourse();
    a.levels[0].base_name = 'changed';
    expect(loadCourse().levels[0].base_name).not.toBe('changed');
  });
});

describe('course validation', () => {
  const lesson = (c: Course) => lessons(c)[0];
  const cases: [string, (c: Course) => void, RegExp][] = [
    [
      'a repeated word id',
      (c) => (lesson(c).words[1].id = lesson(c).words[0].id),
      /word id \d+ is already used/,
    ],
    [
      'an exercise naming a rule of another lesson',
      (c) => (lesson(c).exercises[0].rule_id = 2211),
      /exercise 11151.*rule 2211/,
    ],
    [
      'chips that cannot make the answer',
      (c) => (lesson(c).rules[0].ruleSentences[0].puzzles = [{ text: 'Пока', color: '#FFFFFF' }]),
      /rule sentence 11111.*cannot make/,
    ],
    [
      'an unused chip in a rule sentence',
      (c) => lesson(c).rules[0].ruleSentences[0].puzzles.push({ text: 'лишнее', color: '#FFFFFF' }),
      /rule sentence 11111.*"лишнее" is extra/,
    ],
    [
      'a missing media file',
      (c) => (lesson(c).words[0].sound_link = 'audio/words/none.mp3'),
      /word 11101.*missing media file/,
    ],
    [
      'a media path leaving the media directory',
      (c) => (lesson(c).videoLink = '../secret.webm'),
      /lesson 111.*clean relative/,
    ],
    [
      'an ASCII apostrophe in Uzbek',
      (c) => (lesson(c).words[0].base_word = "o'zbek"),
      /word 11101.*wrong apostrophe/,
    ],
    [
      'a gap-less missing-word question',
      (c) => (lesson(c).exercises[2].question = 'Привет, Анна!'),
      /exercise 11153.*gap/,
    ],
    [
      'a wrong option equal to the right one',
      (c) => (lesson(c).words[0].wrong_word = 'salom'),
      /word 11101.*equals/,
    ],
    [
      'a tooltip on no word of the question',
      (c) => (lesson(c).rules[0].ruleSentences[0].tooltips[0].word = 'xayr'),
      /tooltip "xayr"/,
    ],
    [
      'unsafe outline markup',
      (c) => (c.outlines[0].content = '<p onclick="x()">a</p><script>x()</script>'),
      /outline 1.*(attributes|<script>)/,
    ],
    ['a letter missing from the alphabet', (c) => c.alphabet.groups[5].chars.pop(), /33 letters/],
    [
      'a puzzle whose chips may come in any order',
      (c) => (lesson(c).exercises[0].disorder = true),
      /exercise 11151.*keep its word order/,
    ],
    [
      'a missing-word question with a "…" gap',
      (c) => (lesson(c).exercises[2].question = '…, Анна Ивановна!'),
      /exercise 11153.*"…" gap/,
    ],
    ['a rule without sentences', (c) => (lesson(c).rules[1].ruleSentences = []), /rule 1112.*no sentences/],
    [
      'a word without its wrong option',
      (c) => (lesson(c).words[3].wrong_word = ''),
      /word 11104.*wrong_word is empty/,
    ],
    [
      'a word without its right option',
      (c) => (lesson(c).words[3].base_word = ''),
      /word 11104.*base_word is empty/,
    ],
    [
      'a sentence recording named like a word recording',
      (c) => (lesson(c).rules[0].ruleSentences[0].answer_audio = 'audio/sentences/word_11101.mp3'),
      /rule sentence 11111.*recording name "word_11101" of audio\/words\/word_11101.mp3/,
    ],
    [
      'a remember review of a rule elsewhere',
      (c) => ((items(c)[2] as { rule_ids: number[] }).rule_ids = [9999]),
      /remember 113.*rule 9999/,
    ],
  ];

  it.each(cases)('reports %s, naming the item', (_name, spoil, message) => {
    const c = courseData();
    expect(validateCourse(c)).toEqual([]);
    spoil(c);
    const problems = validateCourse(c);
    expect(problems.join('\n')).toMatch(message);
  });

  it('makes loadCourse throw one CourseError that names the bad items', () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'velora-no-media-'));
    try {
      expect(() => loadCourse({ mediaDir: empty })).toThrow(CourseError);
      expect(() => loadCourse({ mediaDir: empty })).toThrow(/word 11101 "привет".*missing media file/);
    } finally {
      rmSync(empty, { recursive: true });
    }
  });
});
