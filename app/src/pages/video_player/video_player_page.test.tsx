/*
 * Tests the video player through the real route entry, navigator and registry, with a fake course
 * map controller and a media element whose calls are merely counted. openPlayer brings the screen
 * up; after that a test drives it with clicks, keys and media events and checks the DOM, the saves
 * list and the media counters. Those two records and the frame queue are shared by the whole
 * module, so beforeEach empties them. The media mocks send no events of their own: a test that
 * needs the page to notice playback fires the event itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { nativeLan as t } from '../../localization/native_lan';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import type { UserProgressType } from '../../repository/model';
import { moreRoutes as pages } from '../more_routes';
import { formatVideoTime } from './video_player_page';
import type { VideoPlayerArgs } from './video_player_args';

/**
 * Built from the same name as the key in video_player_logic, so the controller's lookup by name
 * finds the fake registered here.
 */
const MainPageLogicKey = token<{ saveProgress: unknown }>('MainPageLogic');

/**
 * The dashboard is what lies under the player, and "/other" exists to cover it.
 */
const routes: RouteDef[] = [
  { name: '/dashboard', page: () => <p>map</p>, bindings: [], transition: 'zoom' },
  { name: '/other', page: () => <p>other</p>, bindings: [], transition: 'zoom' },
  // The real entry of the route table: its chunk loads when the route is pushed.
  pages.find((route) => route.name === '/video-player')!,
];

/**
 * The lesson id is what makes opening this video record a step; introVideo has none and must
 * record nothing.
 */
const lessonVideo: VideoPlayerArgs = {
  link: 'https://media.example.uz/video/lesson-101.mp4',
  lessonId: 101,
  title: 'Tanishuv',
};
const introVideo: VideoPlayerArgs = {
  link: 'https://media.example.uz/video/intro.mp4',
  title: t.video_instructions,
};

let frames: (() => void)[] = [];
/** Runs the "after the next frame" hooks queued so far. */
const nextFrame = () =>
  act(() => {
    // The queue is swapped before it runs, so a hook that queues another one leaves it for the
    // next call instead of prolonging this loop.
    const due = frames;
    frames = [];
    for (const fn of due) fn();
  });

/**
 * Both records are constants changed in place, which is why they are reset with length = 0 and
 * Object.assign.
 */
const saves: [UserProgressType, number, boolean | undefined][] = [];
const media = { play: 0, pause: 0, load: 0 };

async function openPlayer(args: unknown) {
  // Registered before the route opens, because the player's onReady looks the controller up and
  // only logs an error when it is absent.
  registry.put(MainPageLogicKey, {
    saveProgress: async (type: UserProgressType, id: number, applyProg?: boolean) => {
      saves.push([type, id, applyProg]);
      return true;
    },
  });
  nav.install(routes, { lifetime: registryLifetime() });
  nav.start('/dashboard', { history: false });
  render(<NavigatorHost />);
  await act(async () => {
    void nav.toNamed('/video-player', { arguments: args });
    // A turn of the real timer gives the route's lazily loaded chunk time to arrive; the heading
    // query below then waits for the page itself. Tests must therefore switch to fake timers after
    // openPlayer, not before.
    await new Promise((r) => setTimeout(r, 0));
  });
  await screen.findByRole('heading', { level: 1 });
  await nextFrame();
}

const video = () => document.querySelector('video') as HTMLVideoElement;

beforeEach(() => {
  nav.reset();
  registry.reset();
  frames = [];
  saves.length = 0;
  Object.assign(media, { play: 0, pause: 0, load: 0 });
  // Queued hooks now wait until a test calls nextFrame, which makes their moment exact.
  setFrameScheduler((fn) => frames.push(fn));
  // jsdom plays nothing: count the calls, and keep "paused" true until a play.
  let paused = true;
  // The flag sits behind the prototype's getter, so the page's own checks of video.paused see what
  // the mocked play and pause did.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  // Async because the page chains a catch onto the promise that play() returns.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {
    media.play++;
    paused = false;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    media.pause++;
    paused = true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => void media.load++);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Unmounting also runs the player's own cleanup, so its window key listener does not answer keys
// in the next test.
afterEach(() => cleanup());

describe('VideoPlayerPage', () => {
  it.each([
    [
      'a lesson video records its video step once, without moving the map',
      lessonVideo,
      [['LESSON_VIDEO', 101, false]],
    ],
    ['the instruction video records nothing', introVideo, []],
  ])('%s', async (_case, args, recorded) => {
    await openPlayer(args);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(args.title);
    expect(video().getAttribute('src')).toBe(args.link);
    // Renders and later frames do not record again.
    fireEvent.click(screen.getByRole('button', { name: t.video_play }));
    // A second round of frames after a render would reveal a step recorded twice, as saves is
    // compared whole.
    await nextFrame();
    expect(saves).toEqual(recorded);
  });

  it('closing releases the video even when closed at once; the step stays recorded', async () => {
    await openPlayer(lessonVideo);
    // Taken before closing, since the element can no longer be found in the document afterwards
    // but its src must still be checked.
    const element = video();
    await act(() => nav.back());
    expect(document.querySelector('video')).toBeNull();
    expect(element.hasAttribute('src')).toBe(false);
    expect(media.load).toBeGreaterThan(0);
    expect(saves).toEqual([['LESSON_VIDEO', 101, false]]);
  });

  it('pauses while covered by another route and resumes when shown again', async () => {
    await openPlayer(introVideo);
    // Calling play on the element changes paused but fires no event, so this also shows that the
    // pause on covering depends on the element and not on the page's playing state.
    await act(() => video().play());
    await act(() => void nav.toNamed('/other'));
    expect(media.pause).toBe(1);
    expect(video().paused).toBe(true);
    // Only the difference matters: the test has already played once by itself.
    const playsBefore = media.play;
    await act(() => nav.back());
    expect(media.play).toBe(playsBefore + 1);
  });

  it('a paused video stays paused when uncovered', async () => {
    await openPlayer(introVideo);
    // The video was never started, so covering it leaves no mark to resume from and the play count
    // stays at 0.
    await act(() => void nav.toNamed('/other'));
    await act(() => nav.back());
    expect(media.play).toBe(0);
  });

  it('has its controls: play, a position slider with the time, and full screen', async () => {
    await openPlayer(introVideo);
    const slider = screen.getByRole('slider', { name: t.video_position });
    // No metadata event has arrived, so the duration is still 0 and both times read 0:00.
    expect(slider.getAttribute('aria-valuetext')).toBe('0:00 / 0:00');
    expect(screen.getByRole('button', { name: t.video_full_screen }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(screen.getByText(t.video_loading).closest('[role="status"]')).toBeTruthy();
    // An error replaces the loading status with the alert and removes the controls, the slider
    // included.
    fireEvent.error(video());
    expect(screen.getByRole('alert').textContent).toBe(t.video_failed);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('without a usable argument says the video is missing and offers the way back', async () => {
    // Without a link readVideoPlayerArgs answers undefined for the whole argument, so the title is
    // dropped as well and the heading is empty.
    await openPlayer({ title: 'x' });
    expect(screen.getByRole('alert').textContent).toContain(t.video_missing);
    // Two buttons are named "back", the one in the top bar and the one under the message; at(-1)
    // takes the latter.
    await act(() => void fireEvent.click(screen.getAllByRole('button', { name: t.back }).at(-1)!));
    expect(nav.currentRoute).toBe('/dashboard');
    expect(saves).toEqual([]);
  });
});

it.each([
  [0, '0:00'],
  [5.9, '0:05'],
  [65, '1:05'],
  [3725, '1:02:05'],
  [Number.NaN, '0:00'],
  [Number.POSITIVE_INFINITY, '0:00'],
])('formatVideoTime(%s) is %s', (seconds, text) => {
  expect(formatVideoTime(seconds)).toBe(text);
});

describe('VideoPlayerPage by keyboard', () => {
  /** Plays until the controls have hidden themselves, as they do 3 s after the last touch. */
  async function playUntilBare() {
    // Only the timeout pair is faked, so whatever else schedules work keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      await video().play();
      // The playing event sets the page's state and starts the hide countdown; play() before it
      // makes paused false, which the countdown checks when it ends.
      fireEvent.playing(video());
    });
    act(() => void vi.advanceTimersByTime(3_000));
    expect(document.querySelector('.vp__frame--bare')).not.toBeNull();
  }
  const frame = () => document.querySelector('.vp__frame') as HTMLElement;
  afterEach(() => vi.useRealTimers());

  it('keeps back, play, position and full screen as named controls in the tab order while hidden', async () => {
    await openPlayer(introVideo);
    // The slider is disabled while the total is 0, so it would drop out of the expected list
    // without a duration. The event is what carries the 60 into the page.
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(60);
    fireEvent.durationChange(video());
    await playUntilBare();
    // Keeps the elements a keyboard can reach: not disabled and not inside an inert or aria-hidden
    // part. The expected labels follow document order, with "pause" because the video is playing.
    const reachable = [...document.querySelectorAll<HTMLElement>('button, input')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && !(el as HTMLInputElement).disabled)
      .map((el) => el.getAttribute('aria-label'));
    expect(reachable).toEqual([t.back, t.video_pause, t.video_position, t.video_full_screen]);

    // Focus shows them again.
    act(() => screen.getByRole('button', { name: t.video_pause }).focus());
    expect(frame().classList.contains('vp__frame--bare')).toBe(false);
  });

  // The columns are the key, its target, the expected number of plays and the expected position. A
  // position of 0 means no seek, so the time must still be 10; 15 and 5 are one 5 s step either
  // way.
  it.each<[string, string, () => Element, number, number]>([
    ['Space on the page plays', ' ', () => document.body, 1, 0],
    ['k on the page plays', 'k', () => document.body, 1, 0],
    ['Space on the position slider plays', ' ', () => screen.getByRole('slider'), 1, 0],
    [
      "Space on a button is the button's own",
      ' ',
      () => screen.getByRole('button', { name: t.video_full_screen }),
      0,
      0,
    ],
    ['the right arrow seeks 5 s on', 'ArrowRight', () => document.body, 0, 15],
    ['the left arrow seeks 5 s back', 'ArrowLeft', () => document.body, 0, 5],
    [
      'up on the slider seeks 5 s on, not its own small step',
      'ArrowUp',
      () => screen.getByRole('slider'),
      0,
      15,
    ],
    ['down on the slider seeks 5 s back', 'ArrowDown', () => screen.getByRole('slider'), 0, 5],
  ])('%s', async (_case, key, target, plays, position) => {
    await openPlayer(introVideo);
    let time = 10;
    vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(60);
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => time);
    // Writes land in the same variable the getter reads, because seekTo reads the position back
    // after setting it.
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(
      (v: number) => void (time = v),
    );
    fireEvent.durationChange(video());
    // Copies the 10 s into the page's state, from which the arrows count. Without it the right
    // arrow would arrive at 5 instead of 15.
    fireEvent.timeUpdate(video());
    act(() => void fireEvent.keyDown(target(), { key }));
    expect(media.play).toBe(plays);
    expect(time).toBe(position || 10);
  });

  it('any key brings hidden controls back', async () => {
    await openPlayer(introVideo);
    await playUntilBare();
    // Shift has no action of its own, which shows that the controls return before the key is
    // matched.
    act(() => void fireEvent.keyDown(document.body, { key: 'Shift' }));
    expect(frame().classList.contains('vp__frame--bare')).toBe(false);
  });
});
