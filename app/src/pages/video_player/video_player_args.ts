/** What "/video-player" is opened with. */
export interface VideoPlayerArgs {
  /** The video's network address. */
  readonly link: string;
  /** The lesson whose video step this is; opening it records the step. None for other videos. */
  readonly lessonId?: number;
  /** Shown in the top bar. */
  readonly title: string;
}

export const VIDEO_PLAYER_ROUTE = '/video-player';

/** The route's argument when it is usable: a non-empty address (a lesson id only when an integer). */
export function readVideoPlayerArgs(value: unknown): VideoPlayerArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { link, lessonId, title } = value as Record<string, unknown>;
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  return {
    link: link.trim(),
    lessonId: typeof lessonId === 'number' && Number.isInteger(lessonId) ? lessonId : undefined,
    title: typeof title === 'string' ? title : '',
  };
}
