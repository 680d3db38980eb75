import type { ComponentChildren } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../localization/translation';
import './app_tooltip.css';

/** How long a bubble stays when it shows itself for a new word, and after a tap. */
export const AUTO_SHOW_MS = 4000;
export const TAP_SHOW_MS = 5000;

/** Bubble texts that have already shown themselves this run; never cleared, so once per run. */
const newWords = new Set<string>();

/** Whether a new word's bubble has already shown itself this run. */
export function wasShownAutomatically(text: string): boolean {
  return newWords.has(text);
}

export interface AppTooltipProps {
  /** The bubble's text (plain). */
  text: string;
  /** A new word: its bubble shows itself once per run and carries the "new word" label. */
  isNew?: boolean;
  /** The word as shown in the running text. */
  children: ComponentChildren;
}

/**
 * A word with a translation bubble. The word is a button: a tap or Enter/Space shows the bubble for
 * a while, another hides it; Escape hides it. The bubble's text is announced when it appears.
 */
export function AppTooltip({ text, isNew = false, children }: AppTooltipProps) {
  // Claimed while rendering, so a second text with the same word in the same pass stays quiet.
  const [autoShow] = useState(() => {
    if (!isNew || newWords.has(text)) return false;
    newWords.add(text);
    return true;
  });
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bubbleRef = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  const [below, setBelow] = useState(false);
  const bubbleId = useId();

  const hideLater = (ms: number) => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), ms);
  };

  useEffect(() => {
    if (!autoShow) return;
    // The next turn, so the bubble fades in after the text has appeared.
    const showTimer = setTimeout(() => {
      setVisible(true);
      hideLater(AUTO_SHOW_MS);
    }, 0);
    return () => clearTimeout(showTimer);
  }, [autoShow]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Keeps the bubble on screen: shifted sideways near an edge, below the word near the top.
  useLayoutEffect(() => {
    const bubble = bubbleRef.current;
    const word = bubble?.parentElement;
    if (!visible || !bubble || !word || typeof window === 'undefined') return;
    const margin = 8;
    const bubbleRect = bubble.getBoundingClientRect();
    const wordRect = word.getBoundingClientRect();
    const width = window.innerWidth || document.documentElement.clientWidth;
    // Centred over the word, before any shift.
    const left = wordRect.left + wordRect.width / 2 - bubbleRect.width / 2;
    const right = left + bubbleRect.width;
    let next = 0;
    if (left < margin) next = margin - left;
    else if (right > width - margin) next = width - margin - right;
    setShift(next);
    setBelow(wordRect.top - bubbleRect.height - 12 < margin);
  }, [visible]);

  const toggle = () => {
    if (visible) {
      clearTimeout(hideTimer.current);
      setVisible(false);
      return;
    }
    setVisible(true);
    hideLater(TAP_SHOW_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && visible) {
      event.stopPropagation();
      clearTimeout(hideTimer.current);
      setVisible(false);
    }
  };

  return (
    <span class="app-tooltip" data-visible={visible || undefined} data-below={below || undefined}>
      <button
        type="button"
        class={`app-tooltip__word${isNew ? ' app-tooltip__word--new' : ''}`}
        aria-expanded={visible}
        aria-describedby={visible ? bubbleId : undefined}
        onClick={toggle}
        onKeyDown={onKeyDown}
      >
        {children}
      </button>
      <span
        ref={bubbleRef}
        id={bubbleId}
        class="app-tooltip__bubble"
        style={{ '--app-tooltip-shift': `${shift}px` }}
        aria-hidden="true"
      >
        <span class="app-tooltip__text">{text}</span>
        {isNew && <span class="app-tooltip__new">{tr('new_word')}</span>}
      </span>
      <span class="app-tooltip__arrow" aria-hidden="true" />
      {/* The visual bubble is hidden from screen readers; this region says it once when shown. */}
      <span class="visually-hidden" role="status" aria-live="polite">
        {visible ? (isNew ? `${text}. ${tr('new_word')}` : text) : ''}
      </span>
    </span>
  );
}
