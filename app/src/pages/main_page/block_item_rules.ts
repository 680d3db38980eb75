// What the course map may open, and how it words the level percent. Pure functions over the progress
// record, shared by the cards, the controller and the tests.

import {
  BlockItemType,
  UserProgressModel,
  UserProgressType,
  type BlockItemModel,
} from '../../repository/model';

/** The part of the map's state an availability decision needs. */
export interface ItemContext {
  /** The learner's progress record; absent before sign-in or for an account without progress. */
  readonly progress: UserProgressModel | undefined;
  /** Global index of the learner's current item. */
  readonly currentItemGlobalIndex: number;
}

export interface LessonSteps {
  readonly video: StepState | undefined;
  readonly words: StepState;
  readonly rule: StepState;
  readonly exercise: StepState;
}

export interface StepState {
  readonly open: boolean;
  readonly done: boolean;
}

function done(progress: UserProgressModel | undefined, type: UserProgressType, id: number): boolean {
  return progress !== undefined && UserProgressModel.isDone(progress, type, id);
}

export function allItemsOpen(progress: UserProgressModel | undefined): boolean {
  return progress?.allItemsOpen ?? false;
}

/** Whether the item is the learner's current one (by its place in the row). */
export function isCurrent(item: BlockItemModel, context: ItemContext): boolean {
  return context.currentItemGlobalIndex === item.globalIndex;
}

/** Current item or every item open: what opens a remember, dialog or exam card besides being done. */
export function isOpenByPosition(item: BlockItemModel, context: ItemContext): boolean {
  return allItemsOpen(context.progress) || isCurrent(item, context);
}

/** The progress category that marks a remember, dialog or exam item finished. */
export function categoryOf(type: BlockItemType): UserProgressType | undefined {
  switch (type) {
    case BlockItemType.REMEMBER:
      return UserProgressType.REMEMBER;
    case BlockItemType.DIALOG:
      return UserProgressType.DIALOG;
    case BlockItemType.EXAMINE:
      return UserProgressType.EXAM;
    default:
      return undefined;
  }
}

/** A remember, dialog or exam item: done, and open (done, current or everything open). */
export function itemState(item: BlockItemModel, context: ItemContext): StepState {
  const category = item.type === undefined ? undefined : categoryOf(item.type);
  const isDone = category !== undefined && done(context.progress, category, item.id);
  return { done: isDone, open: isDone || isOpenByPosition(item, context) };
}

/** The stored score of a dialog or exam, 0 when there is none. */
export function itemScore(item: BlockItemModel, progress: UserProgressModel | undefined): number {
  const category = item.type === undefined ? undefined : categoryOf(item.type);
  if (!progress || (category !== UserProgressType.DIALOG && category !== UserProgressType.EXAM)) return 0;
  return UserProgressModel.scoreOf(progress, category, item.id);
}

/**
 * A lesson's steps, worked words → rule → exercises; the video (only with a well-formed link)
 * opens together with the words.
 */
export function lessonSteps(item: BlockItemModel, context: ItemContext): LessonSteps {
  const { progress } = context;
  const everything = allItemsOpen(progress);
  const wordsDone = done(progress, UserProgressType.LESSON_WORD, item.id);
  const ruleDone = done(progress, UserProgressType.LESSON_RULE, item.id);
  const exerciseDone = done(progress, UserProgressType.LESSON_EXERCISE, item.id);
  const videoDone = done(progress, UserProgressType.LESSON_VIDEO, item.id);
  const wordsOpen = isCurrent(item, context) || wordsDone || everything;
  return {
    video: isWellFormedVideoLink(item.videoLink)
      ? { open: wordsOpen, done: videoDone && wordsOpen }
      : undefined,
    words: { open: wordsOpen, done: wordsDone },
    rule: { open: ruleDone || wordsDone || everything, done: ruleDone },
    exercise: { open: exerciseDone || ruleDone || everything, done: exerciseDone },
  };
}

const VIDEO_SCHEMES = new Set(['http:', 'https:', 'ftp:']);

/**
 * An absolute http, https or ftp address with a host: a dotted domain ending in 2 to 6 letters,
 * an IP address or localhost (a demo server), with an optional port and path.
 */
export function isWellFormedVideoLink(link: string | undefined | null): link is string {
  if (typeof link !== 'string') return false;
  const text = link.trim();
  // The scheme must be written out: the URL parser would also take "https:host" without slashes.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]/i.test(text) || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!VIDEO_SCHEMES.has(url.protocol)) return false;
  const host = url.hostname;
  if (host === 'localhost') return true;
  if (/^\[[0-9a-f:.]+\]$/i.test(host)) return true; // IPv6
  if (/^(\d{1,3})(\.\d{1,3}){3}$/.test(host)) return true; // IPv4, already range-checked by the parser
  const labels = host.split('.');
  if (labels.length < 2 || labels.some((label) => label === '')) return false;
  return /^[a-z]{2,6}$/i.test(labels[labels.length - 1]);
}

/** Deletes a trailing ".0" (or a lone trailing "0" after the point) of a decimal text. */
export const percentTrimPattern = /([.]*0)(?!.*\d)/g;

/**
 * The level percent as the chip shows it, without the " %": a decimal with at least one digit after
 * the point, trailing ".0" removed (50 → "50", 33.5 → "33.5", absent → "0"), kept within 0 to 100.
 */
export function formatLevelPercent(value: number | undefined | null): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  const text = Number.isInteger(number) ? `${number}.0` : String(number);
  return text.replace(percentTrimPattern, '');
}
