// Makes every media file of the demo course from the course data: recordings with espeak-ng and
// lame, pictures from the drawings of pictures.ts, and lesson videos (a title card, then one card
// per word with its recording) with ffmpeg as VP9/Opus WebM. Run through make-media.sh.
//
//   tsx server/scripts/make_media.ts [--only audio|pictures|videos]
//
// The media directory is emptied first (for a full run), so it holds exactly what the course uses.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordingName } from '../content/course';
import { mediaPlan, type SpeechJob, type VideoJob } from '../content/data/index';
import { drawingSvg } from './pictures';

/**
 * Paths start from the script's own folder, so the result does not depend on the directory it is
 * run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const mediaDir = path.resolve(here, '../content/media');
const fontDir = path.resolve(here, '../../node_modules/dejavu-fonts-ttf/ttf');
const FONT = existsSync(fontDir)
  ? path.join(fontDir, 'DejaVuSans.ttf')
  : '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_BOLD = existsSync(fontDir)
  ? path.join(fontDir, 'DejaVuSans-Bold.ttf')
  : '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const WIDTH = 480;
const HEIGHT = 270;
const TITLE_SECONDS = 2.5;

/**
 * Takes the argument after the flag; undefined means a full run, and the stages at the bottom test
 * for exactly that.
 */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const plan = mediaPlan();
// The device caches recordings by file name alone ("word_11101"), so a remake must keep them apart.
const recordingPaths = new Map<string, string>();
// Runs before anything is deleted or recorded, so a name clash stops the script with the existing
// media still in place.
for (const { path: p } of plan.speech) {
  const earlier = recordingPaths.get(recordingName(p));
  if (earlier !== undefined)
    throw new Error(`${p} and ${earlier} share the recording name ${recordingName(p)}`);
  recordingPaths.set(recordingName(p), p);
}
const work = mkdtempSync(path.join(tmpdir(), 'velora-media-'));

/**
 * Starts the program without a shell, so texts with quotes or spaces arrive as single arguments. A
 * non-zero exit throws and ends the whole run.
 */
function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Creates the parent folders on the way, because the encoders and writeFileSync do not create
 * them.
 */
function target(rel: string): string {
  const file = path.join(mediaDir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

function speak(job: SpeechJob, i: number): void {
  const wav = path.join(work, `s${i}.wav`);
  // A slightly slower rate than espeak's default: the listeners are beginners.
  run('espeak-ng', ['-v', job.voice, '-s', '135', '-w', wav, job.text]);
  run('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05', wav, target(job.path)]);
  rmSync(wav);
}

function durationOf(file: string): number {
  const out = run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number.parseFloat(out.trim());
}

/**
 * Reads finished recordings from the media directory, so the audio stage must have run before, now
 * or in an earlier run.
 */
function video(job: VideoJob, n: number): void {
  const dir = path.join(work, `v${n}`);
  mkdirSync(dir);
  const texts = new Map<string, string>();
  // Texts go to ffmpeg through files, which spares them the escaping of the filter syntax. The map
  // keeps each value under its path so that fit can count its characters.
  const textFile = (name: string, value: string) => {
    const file = path.join(dir, `${name}.txt`);
    writeFileSync(file, value);
    texts.set(file, value);
    return file;
  };
  // Long lines get a smaller font so they stay inside the frame (DejaVu Sans is about 0.62 em wide).
  const fit = (file: string, size: number) =>
    Math.min(size, Math.floor((WIDTH * 0.9) / (0.62 * [...(texts.get(file) ?? '')].length)));
  // A slide lasts as long as its recording plus 0.7 s, but at least 1.8 s: 0.9 s of sound gives
  // 1.8, 2.0 s gives 2.7.
  const slots = job.slides.map((s) => Math.max(1.8, durationOf(path.join(mediaDir, s.audio)) + 0.7));
  const total = TITLE_SECONDS + slots.reduce((a, b) => a + b, 0) + 0.5;
  // The size is an upper limit: at 40, a text of 20 characters gets floor(432 / 12.4) = 34, while
  // one of 10 stays at 40. Empty text divides by zero, and the minimum then returns the given
  // size.
  const draw = (
    file: string,
    font: string,
    size: number,
    color: string,
    y: string,
    from: number,
    to: number,
  ) =>
    `drawtext=fontfile=${font}:textfile=${file}:expansion=none:fontsize=${fit(file, size)}:fontcolor=${color}:` +
    `x=(w-text_w)/2:y=${y}:enable='between(t,${from.toFixed(2)},${to.toFixed(2)})'`;

  const filters: string[] = [];
  filters.push(draw(textFile('title', job.title), FONT_BOLD, 30, '0x37474F', '(h/2)-40', 0, TITLE_SECONDS));
  filters.push(draw(textFile('subtitle', job.subtitle), FONT, 22, '0xE65100', '(h/2)+12', 0, TITLE_SECONDS));
  filters.push(draw(textFile('brand', 'Velora'), FONT_BOLD, 16, '0xFFA726', 'h-34', 0, total));
  // Carries the start time of the current slide; slots[i] is also the padded length of its sound,
  // which keeps picture and voice together.
  let t = TITLE_SECONDS;
  job.slides.forEach((s, i) => {
    const end = t + slots[i];
    filters.push(draw(textFile(`s${i}`, s.study), FONT_BOLD, 40, '0x37474F', '(h/2)-52', t, end));
    filters.push(draw(textFile(`b${i}`, s.base), FONT, 24, '0x2E7D32', '(h/2)+14', t, end));
    filters.push(
      draw(textFile(`n${i}`, `${i + 1} / ${job.slides.length}`), FONT, 14, '0x90A4AE', '18', t, end),
    );
    t = end;
  });

  const inputs: string[] = [
    '-f',
    'lavfi',
    '-i',
    `color=c=0xFFF3E0:s=${WIDTH}x${HEIGHT}:r=10:d=${total.toFixed(2)}`,
  ];
  // Silence under the title card. It has to last TITLE_SECONDS, or the first word would be heard
  // before its slide shows.
  const audio: string[] = [`aevalsrc=0:s=22050:d=${TITLE_SECONDS}[a0]`];
  job.slides.forEach((s, i) => {
    inputs.push('-i', path.join(mediaDir, s.audio));
    // Input 0 is the coloured background, so the recording of slide i is input i + 1. Padding
    // fills its slot with silence.
    audio.push(`[${i + 1}:a]aresample=22050,apad=whole_dur=${slots[i].toFixed(2)}[a${i + 1}]`);
  });
  const labels = Array.from({ length: job.slides.length + 1 }, (_, i) => `[a${i}]`).join('');
  const graph =
    `[0:v]${filters.join(',')}[v];` +
    audio.join(';') +
    `;${labels}concat=n=${job.slides.length + 1}:v=0:a=1[a]`;
  // The graph grows with the number of slides, so it is passed as a file instead of one very long
  // argument.
  const script = path.join(dir, 'graph.txt');
  writeFileSync(script, graph);
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...inputs,
    '-filter_complex_script',
    script,
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-t',
    total.toFixed(2),
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '42',
    '-deadline',
    'good',
    '-cpu-used',
    '4',
    '-row-mt',
    '1',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'libopus',
    '-b:a',
    '24k',
    '-ac',
    '1',
    '-map_metadata',
    '-1',
    target(job.path),
  ]);
}

function dirSize(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const p = path.join(dir, e.name);
    return sum + (e.isDirectory() ? dirSize(p) : statSync(p).size);
  }, 0);
}

// Audio comes before videos because video() measures and embeds the recordings. A partial run
// skips the deletion and so keeps the other media.
try {
  if (only === undefined) rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(mediaDir, { recursive: true });
  if (only === undefined || only === 'audio') {
    plan.speech.forEach((job, i) => speak(job, i));
    console.log(`recordings: ${plan.speech.length}`);
  }
  if (only === undefined || only === 'pictures') {
    for (const job of plan.pictures) writeFileSync(target(job.path), drawingSvg(job.drawing));
    console.log(`pictures: ${plan.pictures.length}`);
  }
  if (only === undefined || only === 'videos') {
    plan.videos.forEach((job, i) => video(job, i));
    console.log(`videos: ${plan.videos.length}`);
  }
  console.log(`media total: ${(dirSize(mediaDir) / 1024 / 1024).toFixed(2)} MB in ${mediaDir}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
