import './option_button.css';

export interface OptionButtonProps {
  text: string;
  onTap: (text: string) => void;
}

/** One of a word's two translations, as a white card; a tap picks it. */
export function OptionButton({ text, onTap }: OptionButtonProps) {
  return (
    <button type="button" class="option-button" onClick={() => onTap(text)}>
      {text}
    </button>
  );
}
