/*
 * Plays one network video with its own controls, or shows a message when the controller has no
 * usable argument. In Player the media element leads: buttons, keys and the slider call it, its
 * events are copied into state, and the state draws the controls. Playback also follows
 * visibility, pausing when the route is covered or the frame is off screen and resuming only what
 * that pause stopped. A timer hides the controls during playback, and unmounting clears it, leaves
 * full screen and releases the element.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import { nav, useIsActiveRoute, type ActiveRoute } from '../../platform/navigator';
import {
  enterFullscreen,
  exitFullscreen,
  isFullscreen,
  onFullscreenChange,
  releaseMedia,
} from '../../platform/video';
import { AppIcon } from '../../widget/app_icon';
import type { VideoPlayerArgs } from './video_player_args';
import { VideoPlayerLogic } from './video_player_logic';
import './video_player_page.css';

/** How long the controls stay after the last touch while the video plays. */
const CONTROLS_HIDE_MS = 3000;
/** The control frame's shape until the video's own is known. */
const DEFAULT_RATIO = 16 / 9;
const SEEK_STEP_S = 5;

/** "1:05", or "1:02:05" from an hour on; "0:00" for what is not a time yet. */
export function formatVideoTime(seconds: number): string {
  // The element's duration is NaN before its metadata arrives and infinite for an endless stream;
  // both end here.
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  // For 3725: 1 hour, 125 s left over giving 2 minutes, and 5 s, so "1:02:05". Minutes are padded
  // only behind an hour, so 65 gives "1:05".
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * Finds how far the loaded part reaches from the current position. Ranges starting later are
 * skipped: at 10 s with 0–20 and 40–60 loaded the answer is 20, not 60. The half second of slack
 * accepts a range that begins just ahead, and with no matching range the result is 0.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= video.currentTime + 0.5) end = Math.max(end, ranges.end(i));
  }
  return end;
}

/** Whether the frame is on screen at all; true where that cannot be measured. */
function useOnScreen(target: { current: HTMLElement | null }): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = target.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((records) => {
      // Several changes can arrive in one batch, in order of time, so only the last one tells the
      // present state.
      const last = records[records.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [target]);
  return onScreen;
}

function TopBar({ title }: { title: string }) {
  return (
    <header class="vp__bar">
      <button type="button" class="round-button vp__back" aria-label={tr('back')} onClick={() => nav.back()}>
        <AppIcon name="arrow_back" size={26} color="#ffffff" />
      </button>
      <h1 class="vp__title">{title}</h1>
      <span aria-hidden="true" />
    </header>
  );
}

function FullscreenIcon({ on }: { on: boolean }) {
  return (
    <svg class="vp__svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {on ? (
        <path d="M8 3v3a2 2 0 0 1-2 2H3m18 0h-3a2 2 0 0 1-2-2V3m0 18v-3a2 2 0 0 1 2-2h3M3 16h3a2 2 0 0 1 2 2v3" />
      ) : (
        <path d="M8 3H5a2 2 0 0 0-2 2v3m18 0V5a2 2 0 0 0-2-2h-3m0 18h3a2 2 0 0 0 2-2v-3M3 16v3a2 2 0 0 0 2 2h3" />
      )}
    </svg>
  );
}

function Player({ args }: { args: VideoPlayerArgs }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // True from the start, so the loading status shows until the element reports that it can play.
  const [waiting, setWaiting] = useState(true);
  const [failed, setFailed] = useState(false);
  const [duration, setDuration] = useState(0);
  const [current, setCurrent] = useState(0);
  const [buffered, setBuffered] = useState(0);
  const [ratio, setRatio] = useState(DEFAULT_RATIO);
  const [fullscreen, setFullscreen] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  // This timer and the flag below are refs because changing them must not cause a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Tells a pause made by the visibility effect from one made by the learner, which must not be
  // undone on return.
  const pausedWhileHidden = useRef(false);

  const routeActive = useIsActiveRoute();
  const onScreen = useOnScreen(frameRef);
  const visible = routeActive && onScreen;

  // The empty dependency list keeps this function the same across renders, so the visibility
  // effect that lists it runs only when visibility changes.
  const play = useCallback(() => {
    const video = videoRef.current;
    if (!video) return;
    // Refused (autoplay rules): the play button stays for the learner to press.
    void video.play()?.catch(() => setPlaying(false));
  }, []);

  const toggle = () => {
    const video = videoRef.current;
    if (!video || failed) return;
    // Asks the element rather than the playing state, which follows only after an event. Playing
    // an ended video starts it again from the beginning.
    if (video.paused || video.ended) play();
    else video.pause();
  };

  const seekTo = (seconds: number) => {
    const video = videoRef.current;
    if (!video || !Number.isFinite(seconds)) return;
    // With a duration of 60, a step on from 58 asks for 63 and lands on 60. While the duration is
    // unknown there is no end to limit the target to.
    const end = Number.isFinite(video.duration) ? video.duration : seconds;
    video.currentTime = Math.min(Math.max(0, seconds), end);
    // Read back at once, so the slider moves without waiting for a time update and the next arrow
    // press counts from the new position.
    setCurrent(video.currentTime);
  };

  const showControls = () => {
    setControlsShown(true);
    // Each touch restarts the countdown, so the 3 s run from the latest one.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      // A control the keyboard is on stays in view.
      const focused = document.activeElement;
      const keyboardOnControl = !!focused?.closest('.vp__controls') && focused.matches(':focus-visible');
      // The element is checked when the timer fires, since state captured at the start could be
      // stale by then. If the controls are kept here, no new countdown begins until the next touch
      // or playing event.
      if (videoRef.current && !videoRef.current.paused && !keyboardOnControl) setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  };

  const toggleFullscreen = () => {
    const frame = frameRef.current;
    if (!frame) return;
    // The button only makes the request; the fullscreen state changes through onFullscreenChange,
    // so leaving by the browser's own means updates it too. The frame is passed first because it
    // contains the controls, which the bare video does not.
    if (isFullscreen()) void exitFullscreen();
    else void enterFullscreen(frame, videoRef.current ?? undefined);
  };

  // Completely hidden (another route on top, or off screen): paused; visible again: resumed.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // A video that is already paused sets no flag, so becoming visible again leaves it alone.
    if (!visible && !video.paused) {
      pausedWhileHidden.current = true;
      video.pause();
    } else if (visible && pausedWhileHidden.current) {
      // Cleared before playing, so one hiding leads to at most one resume.
      pausedWhileHidden.current = false;
      play();
    }
  }, [visible, play]);

  // The function returned by onFullscreenChange serves as the effect's cleanup.
  useEffect(() => onFullscreenChange(setFullscreen), []);

  // Closing releases the player: no address, nothing downloading, full screen left.
  useEffect(() => {
    // Kept from mount so that the cleanup does not depend on videoRef, which is emptied when the
    // element goes.
    const video = videoRef.current;
    return () => {
      clearTimeout(hideTimer.current);
      if (isFullscreen()) void exitFullscreen();
      if (video) releaseMedia(video);
    };
  }, []);

  // Any key shows the controls; Space (or k) plays and pauses, the arrows seek by 5 s, f goes full
  // screen. Listened to on the window while the player is in front, so that it works wherever the
  // focus is, even on the page itself.
  const onKey = useRef<(event: KeyboardEvent) => void>(() => {});
  // Replaced on every render, so the one window listener reaches the latest position and failed
  // flag without being attached again.
  onKey.current = (event: KeyboardEvent) => {
    // Combinations with Alt, Ctrl or Meta are left to the browser, and keys already handled
    // elsewhere are not handled twice.
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    showControls();
    const target = event.target as Element | null;
    // The slider is an input but does not count as a control here: Space on it plays or pauses,
    // while Space on a button must press that button.
    const onSlider = target instanceof HTMLInputElement && target.type === 'range';
    const onControl = !onSlider && !!target?.closest('button, a, input, textarea, select');
    switch (event.key) {
      case ' ':
      case 'k':
        if (onControl) return; // a button's own Space
        event.preventDefault();
        toggle();
        break;
      case 'ArrowUp':
      case 'ArrowDown':
        // Away from the slider the up and down keys keep their usual job of scrolling. On it,
        // preventing the default stops the input's own 0.1 step from mixing with the 5 s one.
        if (!onSlider) return;
        event.preventDefault();
        seekTo(current + (event.key === 'ArrowUp' ? SEEK_STEP_S : -SEEK_STEP_S));
        break;
      case 'ArrowLeft':
      case 'ArrowRight':
        event.preventDefault();
        seekTo(current + (event.key === 'ArrowRight' ? SEEK_STEP_S : -SEEK_STEP_S));
        break;
      case 'f':
        event.preventDefault();
        toggleFullscreen();
        break;
    }
  };
  useEffect(() => {
    // A covered player stays mounted, so without this it would go on answering keys meant for the
    // route above it.
    if (!routeActive) return;
    const listener = (event: KeyboardEvent) => onKey.current(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [routeActive]);

  const total = duration > 0 ? duration : 0;
  // The check avoids dividing by zero before the duration is known. At 30 of 120 s the bar is 25%
  // wide.
  const playedPct = total > 0 ? (current / total) * 100 : 0;
  // Capped because the end of a loaded range may lie slightly past the stated duration.
  const bufferedPct = total > 0 ? Math.min(100, (buffered / total) * 100) : 0;
  const timeText = trParams('video_time', {
    current: formatVideoTime(current),
    total: formatVideoTime(total),
  });
  // The controls go away only when the countdown has run out, the video plays and nothing failed.
  // A click on the picture depends on this: it plays or pauses while they are shown, and merely
  // brings them back while they are hidden.
  const shown = controlsShown || !playing || failed;

  return (
    <div
      ref={frameRef}
      class={`vp__frame${fullscreen ? ' vp__frame--fullscreen' : ''}${shown ? '' : ' vp__frame--bare'}`}
      style={{ '--vp-ratio': String(ratio) }}
      onPointerMove={showControls}
      onFocusIn={showControls}
    >
      <video
        ref={videoRef}
        class="vp__video"
        src={args.link}
        autoplay
        playsInline
        preload="auto"
        aria-label={args.title || tr('video')}
        onClick={() => (shown ? toggle() : showControls())}
        onLoadedMetadata={(e) => {
          const v = e.currentTarget;
          // An endless stream counts as 0, which disables the slider, as there is no end to seek
          // towards.
          setDuration(Number.isFinite(v.duration) ? v.duration : 0);
          // Without picture dimensions the default 16:9 stays, which also avoids a division by
          // zero.
          if (v.videoWidth > 0 && v.videoHeight > 0) setRatio(v.videoWidth / v.videoHeight);
        }}
        onCanPlay={() => setWaiting(false)}
        onPlaying={() => {
          setWaiting(false);
          setPlaying(true);
          // Starts the countdown when playback begins by itself, so the controls hide even if
          // nobody touches the screen.
          showControls();
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          setPlaying(false);
          // They are visible anyway while stopped; setting the flag keeps them there for the first
          // moments of a replay.
          setControlsShown(true);
        }}
        onWaiting={() => setWaiting(true)}
        onTimeUpdate={(e) => setCurrent(e.currentTarget.currentTime)}
        onProgress={(e) => setBuffered(bufferedEnd(e.currentTarget))}
        onDurationChange={(e) => {
          const d = e.currentTarget.duration;
          setDuration(Number.isFinite(d) ? d : 0);
        }}
        onError={() => {
          // Nothing sets this back, so after an error the message replaces the controls and toggle
          // does nothing until the player is mounted anew.
          setFailed(true);
          setWaiting(false);
          setPlaying(false);
        }}
      />

      {failed ? (
        <div class="vp__center" role="alert">
          <AppIcon name="error" size={48} color="#ffffff" />
          <p class="vp__error-text">{tr('video_failed')}</p>
        </div>
      ) : waiting && !playing ? (
        <div class="vp__center" role="status">
          <span class="vp__spinner" aria-hidden="true" />
          <span class="visually-hidden">{tr('video_loading')}</span>
        </div>
      ) : null}

      {!failed && (
        // Out of sight but never out of reach: focusing a control brings them back.
        <div class="vp__controls">
          <button
            type="button"
            class="vp__button"
            aria-label={playing ? tr('video_pause') : tr('video_play')}
            onClick={() => {
              toggle();
              // Also restarts the countdown, so the controls do not vanish right after a press.
              showControls();
            }}
          >
            <AppIcon name={playing ? 'pause' : 'play'} size={20} color="#ffffff" />
          </button>
          <span class="vp__time" aria-hidden="true">
            {timeText}
          </span>
          <div class="vp__progress">
            <div class="vp__track" aria-hidden="true">
              <div class="vp__buffered" style={{ width: `${bufferedPct}%` }} />
              <div class="vp__played" style={{ width: `${playedPct}%` }} />
            </div>
            <input
              type="range"
              class="vp__seek"
              min={0}
              max={total || 0}
              step={0.1}
              value={Math.min(current, total)}
              disabled={total === 0}
              aria-label={tr('video_position')}
              aria-valuetext={timeText}
              onInput={(e) => {
                // The input's value is text, hence the conversion. Each movement while dragging
                // seeks at once and keeps the controls in view.
                seekTo(Number((e.currentTarget as HTMLInputElement).value));
                showControls();
              }}
            />
          </div>
          <button
            type="button"
            class="vp__button"
            aria-label={fullscreen ? tr('video_exit_full_screen') : tr('video_full_screen')}
            aria-pressed={fullscreen}
            onClick={() => {
              toggleFullscreen();
              showControls();
            }}
          >
            <FullscreenIcon on={fullscreen} />
          </button>
        </div>
      )}
    </div>
  );
}

/** A network video with its own controls; a lesson's video step is recorded on opening. */
export function VideoPlayerPage(_props: { route?: ActiveRoute }) {
  // The controller has read the route's argument by the time it is found, so the choice between
  // player and message is settled on the first render.
  const logic = useFind(VideoPlayerLogic);
  const args = logic.args;
  return (
    <div class="vp">
      <TopBar title={args?.title ?? ''} />
      <main class="vp__body">
        {args ? (
          <Player args={args} />
        ) : (
          <div class="vp__center vp__center--static" role="alert">
            <AppIcon name="error" size={48} color="#ffffff" />
            <p class="vp__error-text">{tr('video_missing')}</p>
            <button type="button" class="vp__leave" onClick={() => nav.back()}>
              {tr('back')}
            </button>
          </div>
        )}
      </main>
    </div>
  );
}
