// Assembles the demo course from its data files. Each call builds a fresh copy, so a caller may
// change what it gets without touching anyone else's.
import type { Course, Level } from '../types';
import { alphabet } from './alphabet';
import { CourseBuilder, type BlockSpec, type MediaPlan, type StatementSpec } from './build';
import { level1Blocks, level1Placement } from './level1';
import { level2Blocks, level2Placement } from './level2';
import { outlines } from './outlines';

export type { MediaPlan, PictureJob, SpeechJob, VideoJob, VideoSlide, Voice } from './build';

const LEVELS: {
  id: number;
  study_name: string;
  base_name: string;
  blocks: BlockSpec[];
  placement: StatementSpec[];
}[] = [
  {
    id: 1,
    study_name: 'Начальный уровень',
    base_name: 'Boshlang‘ich daraja',
    blocks: level1Blocks,
    placement: level1Placement,
  },
  {
    id: 2,
    study_name: 'Базовый уровень',
    base_name: 'Asosiy daraja',
    blocks: level2Blocks,
    placement: level2Placement,
  },
];

function build(): { course: Course; plan: MediaPlan } {
  const b = new CourseBuilder();
  const levels: Level[] = LEVELS.map((l) => ({
    id: l.id,
    study_name: l.study_name,
    base_name: l.base_name,
    blocks: l.blocks.map((spec) => b.block(l.id, spec)),
    placement: b.statements(9000 + l.id * 100 + 1, l.placement),
  }));
  const { alphabet: letters, numbers } = alphabet(b);
  const introVideo = 'video/intro.webm';
  b.plan.videos.push({
    path: introVideo,
    title: 'Velora: rus tilini o‘rganamiz',
    subtitle: 'Русский язык шаг за шагом',
    slides: [
      { study: 'Привет!', base: 'Salom!', audio: b.speak('audio/intro/intro_1.mp3', 'Привет!') },
      {
        study: 'Давайте учить русский!',
        base: 'Keling, rus tilini o‘rganamiz!',
        audio: b.speak('audio/intro/intro_2.mp3', 'Давайте учить русский!'),
      },
      {
        study: 'Слова, правила, диалоги',
        base: 'So‘zlar, qoidalar, dialoglar',
        audio: b.speak('audio/intro/intro_3.mp3', 'Слова, правила, диалоги.'),
      },
      {
        study: 'Шаг за шагом',
        base: 'Qadamma-qadam',
        audio: b.speak('audio/intro/intro_4.mp3', 'Шаг за шагом.'),
      },
    ],
  });
  return {
    course: { levels, alphabet: letters, numbers, outlines: structuredClone(outlines), introVideo },
    plan: b.plan,
  };
}

/** The course as data (not yet validated; loadCourse() validates it). */
export function courseData(): Course {
  return build().course;
}

/** Every media file the course needs, with what to say, draw or film for it. */
export function mediaPlan(): MediaPlan {
  return build().plan;
}
