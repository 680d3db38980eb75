import { computed, signal } from '@preact/signals';

/** The code's countdown: 59 seconds from creation or from the last resend. */
export const OTP_COUNTDOWN_MS = 59_000;

/** Minutes and seconds, two digits each: "00:59" … "00:00". */
export function countdownText(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Whole seconds left, ticking once a second on the second boundaries counted from the start. */
export class Countdown {
  readonly remaining = signal(0);
  readonly running = computed(() => this.remaining.value > 0);
  readonly text = computed(() => countdownText(this.remaining.value));
  private end = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Starts afresh (a running countdown is stopped first). */
  start(durationMs = OTP_COUNTDOWN_MS): void {
    this.stop();
    this.end = this.now() + durationMs;
    this.tick();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick = (): void => {
    const left = this.end - this.now();
    if (left <= 0) {
      this.remaining.value = 0;
      this.stop();
      return;
    }
    this.remaining.value = Math.ceil(left / 1000);
    // The next change is due when the next whole second has passed.
    this.timer = setTimeout(this.tick, left % 1000 || 1000);
  };
}
