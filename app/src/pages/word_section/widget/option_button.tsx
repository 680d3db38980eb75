import type { ComponentChildren } from 'preact';
import './option_button.css';

export interface OptionButtonProps {
  text: string;
  onTap: (text: string) => void;
  /** What the card shows instead of the plain text (an option given as HTML). */
  children?: ComponentChildren;
  lang?: string;
}

/** One of two answers, as a white card; a tap picks it. */
export function OptionButton({ text, onTap, children, lang }: OptionButtonProps) {
  return (
    <button type="button" class="option-button" lang={lang} onClick={() => onTap(text)}>
      {children ?? text}
    </button>
  );
}
