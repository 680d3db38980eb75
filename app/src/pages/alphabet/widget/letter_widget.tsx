import './letter_widget.css';

/** A text drawn twice over itself: a light outline with a soft shadow, then filled in `color`. */
export function LetterWidget({ text, color, size = 35 }: { text: string; color: string; size?: number }) {
  return (
    <span class="letter-widget" style={{ fontSize: `${size}px` }} aria-hidden="true">
      <span class="letter-widget__outline">{text}</span>
      <span class="letter-widget__fill" style={{ color }}>
        {text}
      </span>
    </span>
  );
}
