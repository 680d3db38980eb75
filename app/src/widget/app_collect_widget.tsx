import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { trParams, tr } from '../localization/translation';
import { CollectModel } from '../repository/model/collect_model';
import { AnimatedResultWidget, Result } from './animated_result_widget';
import type { AppCollectController } from './app_collect_controller';
import { useChipDrag, type DropTarget } from './app_collect_drag';
import { AppIcon } from './app_icon';
import { AppTooltipedText } from './app_tooltiped_text';
import { CollectItemWidget, type CollectRow } from './collect_item_widget';
import { prefersReducedMotion } from './motion';
import { collectingCompleted, judgeCollected, shuffled, WordCollectModel } from './word_collect_model';
import './app_collect_widget.css';

export interface AppCollectWidgetProps {
  collectModel: CollectModel;
  /** The activity asks for the check through this. */
  controller: AppCollectController;
  /** Hears the outcome of the check (once per assembly). */
  onResult: (result: Result) => void;
  /** Hears, after every change of the answer row, whether the assembly may be checked. */
  onCollectingCompleted: (completed: boolean) => void;
  /** A tap on the verdict page (activities play the answer). */
  onSoundTap?: () => void;
  /** Runs once when the verdict shows (activities play the answer). */
  onResultShown?: () => void;
  /** Icon asset in the verdict page's corner. */
  soundIcon?: string;
  /** True: one placed chip is enough to check; false: every chip must be placed. */
  oneChipEnough: boolean;
  /** Shown with a wrong verdict. */
  ruleNameHtml?: string;
  /** New words of the question get their label and first-time bubble. */
  markNewWords: boolean;
  /** True: the order of the words does not matter. */
  disorder: boolean;
  /** Words of the question to colour (when it has no question sentences). */
  highlightedTexts?: readonly string[];
  /** Their colour, a hex text from the server; black when absent. */
  highlightedColor?: string | null;
}

interface Chips {
  /** Every chip, shuffled: the pool, in a fixed order. */
  all: WordCollectModel[];
  /** Keys of the chips in the answer row, in order. */
  answer: string[];
}

const CYRILLIC = /[\u0400-\u04FF]/;

/** A tapped chip's flight from the pool to the answer row. */
export const FLIGHT_MS = 220;

function langOf(text: string): string | undefined {
  return CYRILLIC.test(text) ? 'ru' : undefined;
}

function withFlag(all: WordCollectModel[], key: string, collected: boolean): WordCollectModel[] {
  return all.map((chip) => (chip.key === key ? { ...chip, collected } : chip));
}

/**
 * Sentence assembly: the question, the answer row and the pool of shuffled word chips. A tap (or
 * Enter, Space) moves a chip between pool and answer row; answer-row chips move one place by the
 * arrow keys and anywhere by dragging. Checked through the controller, the pool gives way to the
 * feedback panel and every chip stops reacting. Key it per item: each item starts afresh.
 */
export function AppCollectWidget(props: AppCollectWidgetProps) {
  const { collectModel, controller } = props;
  const [chips, setChips] = useState<Chips>({ all: [], answer: [] });
  const [result, setResult] = useState<Result>(Result.BACK);
  const [dragging, setDragging] = useState<string | undefined>(undefined);
  const [announcement, setAnnouncement] = useState('');
  // A later render for the feedback panel, which ignores the render that creates it.
  const [, setPanelRenders] = useState(0);
  const hintId = useId();
  const root = useRef<HTMLDivElement>(null);
  const focusNext = useRef<{ key: string; row: CollectRow } | undefined>(undefined);
  const shownOnce = useRef(false);
  const flight = useRef<string | undefined>(undefined);

  const latest = useRef({ props, chips, result });
  latest.current = { props, chips, result };

  const judged = result !== Result.BACK;

  /** The new answer row and pool; the activity hears whether it may check now. */
  const commit = (next: Chips, say?: string) => {
    latest.current.chips = next;
    setChips(next);
    if (say !== undefined) setAnnouncement(say);
    const { props: p } = latest.current;
    p.onCollectingCompleted(collectingCompleted(next.answer.length, next.all.length, p.oneChipEnough));
  };

  const check = (): Result => {
    const { chips: now, result: shown, props: p } = latest.current;
    if (shown !== Result.BACK) return shown;
    const byKey = new Map(now.all.map((chip) => [chip.key, chip]));
    const texts = now.answer.map((key) => byKey.get(key)?.text ?? '');
    const expected = CollectModel.correctCollected(p.collectModel);
    const verdict = judgeCollected(texts, expected, p.disorder) ? Result.CORRECT : Result.IN_CORRECT;
    latest.current.result = verdict;
    setResult(verdict);
    setDragging(undefined);
    p.onResult(verdict);
    return verdict;
  };

  // Installed on creation; a later assembly's check replaces this one.
  useLayoutEffect(() => controller.install(check), [controller]);

  // The chips are made on the next turn: until then the pool is empty and nothing is reported.
  useEffect(() => {
    const timer = setTimeout(() => {
      const all = shuffled(collectModel.puzzles.map((puzzle) => WordCollectModel.fromPuzzle(puzzle)));
      commit({ all, answer: [] });
    }, 0);
    return () => clearTimeout(timer);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (judged) setPanelRenders((n) => n + 1);
  }, [judged]);

  // A chip placed by a tap flies from its place in the pool (now an empty placeholder of its
  // size) to the answer row. Both positions are read once the new layout is there, the layout this
  // frame needs anyway; the flight itself is a compositor-only transform.
  useLayoutEffect(() => {
    const key = flight.current;
    flight.current = undefined;
    const el = key && root.current?.querySelector<HTMLElement>(`[data-chip-key="${key}"][data-row="answer"]`);
    const from = key && root.current?.querySelector<HTMLElement>(`[data-placeholder-key="${key}"]`);
    if (!el || !from || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const a = from.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    el.animate(
      [{ transform: `translate(${a.left - b.left}px, ${a.top - b.top}px)` }, { transform: 'none' }],
      { duration: FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
  });

  // Keyboard focus follows the chip that was moved, or the nearest one where it left.
  useEffect(() => {
    const want = focusNext.current;
    if (!want) return;
    focusNext.current = undefined;
    root.current
      ?.querySelector<HTMLElement>(`[data-chip-key="${want.key}"][data-row="${want.row}"]`)
      ?.focus();
  });

  const label = (key: string) => latest.current.chips.all.find((chip) => chip.key === key)?.label ?? '';

  const place = (key: string, at?: number) => {
    const now = latest.current.chips;
    if (latest.current.result !== Result.BACK || now.answer.includes(key)) return;
    const answer = [...now.answer];
    answer.splice(at ?? answer.length, 0, key);
    commit(
      { all: withFlag(now.all, key, true), answer },
      trParams('collect_chip_placed', { word: label(key) }),
    );
  };

  const putBack = (key: string) => {
    const now = latest.current.chips;
    if (latest.current.result !== Result.BACK || !now.answer.includes(key)) return;
    commit(
      { all: withFlag(now.all, key, false), answer: now.answer.filter((k) => k !== key) },
      trParams('collect_chip_returned', { word: label(key) }),
    );
  };

  /** The answer-row chip moves to `index` of the row. */
  const moveTo = (key: string, index: number) => {
    const now = latest.current.chips;
    const from = now.answer.indexOf(key);
    if (latest.current.result !== Result.BACK || from < 0 || index < 0 || index >= now.answer.length) return;
    if (from === index) return;
    const answer = now.answer.filter((k) => k !== key);
    answer.splice(index, 0, key);
    commit(
      { ...now, answer },
      trParams('collect_chip_position', { word: label(key), n: index + 1, total: answer.length }),
    );
  };

  const onActivate = (chip: WordCollectModel, row: CollectRow, byKey: boolean) => {
    if (drag.consumeClick()) return;
    const now = latest.current.chips;
    if (row === 'pool') {
      // By keyboard, focus stays in the pool: the next free chip, else the one before, else the
      // placed chip. A tap moves no focus.
      const free = now.all.filter((c) => !c.collected || c.key === chip.key);
      const i = free.findIndex((c) => c.key === chip.key);
      const neighbour = free[i + 1] ?? free[i - 1];
      if (byKey)
        focusNext.current = neighbour
          ? { key: neighbour.key, row: 'pool' }
          : { key: chip.key, row: 'answer' };
      flight.current = chip.key;
      place(chip.key);
    } else {
      const i = now.answer.indexOf(chip.key);
      const neighbour = now.answer[i + 1] ?? now.answer[i - 1];
      if (byKey)
        focusNext.current = neighbour ? { key: neighbour, row: 'answer' } : { key: chip.key, row: 'pool' };
      putBack(chip.key);
    }
  };

  const onStep = (chip: WordCollectModel, by: -1 | 1) => {
    focusNext.current = { key: chip.key, row: 'answer' };
    moveTo(chip.key, latest.current.chips.answer.indexOf(chip.key) + by);
  };

  const drag = useChipDrag(
    {
      onDragging: setDragging,
      onHover(key: string, from: CollectRow, over: DropTarget) {
        // Inside the answer row the chip takes the hovered chip's place at once.
        if (from !== 'answer' || over.row !== 'answer' || over.key === undefined) return;
        moveTo(key, latest.current.chips.answer.indexOf(over.key));
      },
      onDrop(key: string, from: CollectRow, over: DropTarget | undefined) {
        if (!over || over.row === from) return;
        if (over.row === 'answer') {
          const at = over.key === undefined ? -1 : latest.current.chips.answer.indexOf(over.key);
          place(key, at < 0 ? undefined : at);
        } else {
          putBack(key);
        }
      },
    },
    !judged,
  );

  // The chips' callbacks stay the same functions for the widget's life (calling the latest
  // handlers), so that a chip whose own state did not change is not rendered again.
  const handlers = useRef({ onActivate, onStep, begin: drag.begin });
  handlers.current = { onActivate, onStep, begin: drag.begin };
  const chipCallbacks = useMemo(
    () => ({
      answer: (chip: WordCollectModel, byKey: boolean) => handlers.current.onActivate(chip, 'answer', byKey),
      pool: (chip: WordCollectModel, byKey: boolean) => handlers.current.onActivate(chip, 'pool', byKey),
      step: (chip: WordCollectModel, by: -1 | 1) => handlers.current.onStep(chip, by),
      pointerDown: (event: PointerEvent, chip: WordCollectModel, row: CollectRow) =>
        handlers.current.begin(event, chip.key, row),
    }),
    [],
  );

  const onResultShown = () => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    latest.current.props.onResultShown?.();
  };

  // The same element while the question stays: a chip tap does not render the question again.
  const { highlightedTexts, highlightedColor, markNewWords } = props;
  const question = useMemo(
    () => (
      <div class="app-collect__question">
        <AppIcon name="message" size={28} class="app-collect__question-icon" />
        <AppTooltipedText
          text={collectModel.text}
          questionSentences={collectModel.questionSentences}
          tooltipsByWord={collectModel.tooltipsByWord}
          highlightedTexts={highlightedTexts}
          highlightedColor={highlightedColor ?? undefined}
          markNewWords={markNewWords}
          lang={langOf(collectModel.text)}
          class="app-collect__question-text"
        />
      </div>
    ),
    [collectModel, highlightedTexts, highlightedColor, markNewWords],
  );

  const byKey = new Map(chips.all.map((chip) => [chip.key, chip]));
  const chipProps = { inert: judged, onPointerDown: chipCallbacks.pointerDown };

  return (
    <div class="app-collect" ref={root}>
      {question}
      <div
        class={`app-collect__answer${chips.answer.length === 0 ? ' app-collect__answer--empty' : ''}`}
        data-collect-row="answer"
        role="group"
        aria-label={tr('collect_answer_row')}
      >
        {chips.answer.map((key) => {
          const chip = byKey.get(key);
          if (!chip) return null;
          return (
            <CollectItemWidget
              key={key}
              chip={chip}
              row="answer"
              dragging={dragging === key}
              onActivate={chipCallbacks.answer}
              onStep={chipCallbacks.step}
              describedBy={hintId}
              lang={langOf(chip.label)}
              {...chipProps}
            />
          );
        })}
      </div>
      <div class="app-collect__spacer" />
      {judged ? (
        <div class="app-collect__feedback">
          <AnimatedResultWidget
            question={null}
            answer=""
            fallback={CollectModel.correctCollected(collectModel)}
            result={result}
            onResultShown={onResultShown}
            onTap={props.onSoundTap}
            icon={props.soundIcon ?? 'sound'}
            ruleName={props.ruleNameHtml}
          />
        </div>
      ) : (
        <div class="app-collect__pool" data-collect-row="pool" role="group" aria-label={tr('collect_pool')}>
          {chips.all.map((chip) => (
            <CollectItemWidget
              key={chip.key}
              chip={chip}
              row="pool"
              placeholder={chip.collected}
              dragging={dragging === chip.key}
              onActivate={chipCallbacks.pool}
              lang={langOf(chip.label)}
              {...chipProps}
            />
          ))}
        </div>
      )}
      <p id={hintId} class="visually-hidden">
        {tr('collect_chip_hint')}
      </p>
      <div class="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </div>
    </div>
  );
}
