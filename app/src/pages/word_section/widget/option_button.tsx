import type { ComponentChildren } from 'preact';
import './option_button.css';

export interface OptionButtonProps {
  text: string;
  onTap: (text: string) => void;
  /** What the card shows instead of the plain text (an option given as HTML). */
  children?: ComponentChildren;
  lang?: string;
}

/**
 * The screen's bottom button, for the keyboard to go on from: the picked card is about to slide
 * away (and go inert), which would drop the focus.
 */
function focusScreenButton(card: HTMLElement): void {
  card.closest('[data-route]')?.querySelector<HTMLElement>('.primary-button')?.focus();
}

/** One of two answers, as a white card; a tap picks it. */
export function OptionButton({ text, onTap, children, lang }: OptionButtonProps) {
  return (
    <button
      type="button"
      class="option-button"
      lang={lang}
      onClick={(event) => {
        onTap(text);
        const card = event.currentTarget;
        if (document.activeElement === card) focusScreenButton(card);
      }}
    >
      {children ?? text}
    </button>
  );
}
