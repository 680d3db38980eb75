import { tr } from '../localization/translation';
import { useSharedElement } from '../platform/navigator';
import { FlipCounterWidget } from './flip_counter_widget';
import './score_counters.css';

// Digits on the counters' dark tiles need lighter tones of the palette's green and red.
const COUNTER_GREEN = '#5DD16F';
const COUNTER_RED = '#FF6F93';

/** One count on its flip tiles, captioned; the tiles carry the name screen readers hear. */
function ScoreCounter({ count, color, label }: { count: number; color: string; label: string }) {
  return (
    <figure class="score-counters__counter">
      <FlipCounterWidget value={count} initialValue={count} color={color} label={label} />
      <figcaption aria-hidden="true">{label}</figcaption>
    </figure>
  );
}

/**
 * Right answers in green and wrong ones in red, on flip counters that follow the counts. The row
 * is the shared element "result": an exam's counters fly into those of its score screen.
 */
export function ScoreCounters({ correct, inCorrect }: { correct: number; inCorrect: number }) {
  const shared = useSharedElement('result');
  return (
    <div class="score-counters" style={shared.style} data-shared-element={shared['data-shared-element']}>
      <ScoreCounter count={correct} color={COUNTER_GREEN} label={tr('correct')} />
      <ScoreCounter count={inCorrect} color={COUNTER_RED} label={tr('wrong')} />
    </div>
  );
}
