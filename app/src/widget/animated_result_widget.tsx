import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AudioServiceKey } from '../binding/base_utils';
import { registry } from '../binding/registry';
import { tr } from '../localization/translation';
import { capitalizeContentAndPutDot, removeHtmTags } from '../utils/extentions';
import { AppIcon } from './app_icon';
import { HtmlViewer } from './html_viewer';
import { useReducedMotion } from './motion';
import './animated_result_widget.css';

/** The outcome of one answer; `BACK` means no result is showing (the question is open). */
export const Result = {
  CORRECT: 'CORRECT',
  IN_CORRECT: 'IN_CORRECT',
  BACK: 'BACK',
} as const;
export type Result = (typeof Result)[keyof typeof Result];

/** The header's run before the slide, the slide itself, and the rule header's late growth. */
export const HEADER_MS = 600;
export const SLIDE_MS = 600;
export const RULE_HEADER_DELAY_MS = 220;
export const RULE_HEADER_MS = 500;

export interface AnimatedResultWidgetProps {
  /** Page 0: the question. */
  question?: ComponentChildren;
  /** The right answer as text; may be empty. */
  answer?: string;
  /** Shown (as HTML) when the answer text is empty. */
  fallback?: string;
  result?: Result;
  /** Runs on every render while a result is showing. */
  onResultShown?: () => void;
  /** Tapping the result page (and its corner button) runs this; activities play the answer. */
  onTap?: () => void;
  /** Icon asset in the result page's corner. */
  icon?: string;
  /** HTML name of the rule the answer belongs to; a wrong answer then shows it. */
  ruleName?: string;
  class?: string;
}

function isShowing(result: Result | undefined): result is 'CORRECT' | 'IN_CORRECT' {
  return result === Result.CORRECT || result === Result.IN_CORRECT;
}

function playEffect(result: 'CORRECT' | 'IN_CORRECT'): void {
  if (!registry.isRegistered(AudioServiceKey)) return;
  const audio = registry.find(AudioServiceKey);
  const played = result === Result.CORRECT ? audio.playCorrect() : audio.playError();
  played.catch(() => {}); // a sound that cannot play changes nothing
}

/** The answer as the plain result page shows it: trimmed, blank runs collapsed, a sentence capitalised. */
export function shownAnswer(answer: string): string {
  return capitalizeContentAndPutDot(answer.trim().replace(/\s+/g, ' '));
}

/** What a screen reader hears when the verdict appears. */
function verdictText(result: 'CORRECT' | 'IN_CORRECT', answer: string, fallback: string): string {
  const text = answer.trim() !== '' ? shownAnswer(answer) : removeHtmTags(fallback).trim();
  return result === Result.CORRECT
    ? `${tr('correct')}. ${text}`
    : `${tr('wrong')}. ${tr('correct_answer')}: ${text}`;
}

/**
 * The answer feedback panel: a two-page slider, the question first; after a judgement the verdict
 * page slides in with its sound (each sound at most once per panel, so activities key a fresh panel
 * per item). Back to `BACK`, it slides back to the question.
 */
export function AnimatedResultWidget(props: AnimatedResultWidgetProps) {
  const {
    question,
    answer = '',
    fallback = '',
    result,
    onResultShown,
    onTap,
    icon = 'sound',
    ruleName,
    class: cls,
  } = props;
  const reduced = useReducedMotion();
  const [page, setPage] = useState(0);
  // The header sits at the bottom of the result page at the start of its run, at the top after it.
  const [headerRun, setHeaderRun] = useState<'start' | 'running' | 'end'>('end');
  const played = useRef({ right: false, wrong: false });
  const created = useRef(false);
  const chain = useRef<{ inputs: string; timers: ReturnType<typeof setTimeout>[] } | undefined>(undefined);
  const resultPageRef = useRef<HTMLDivElement>(null);

  const stopChain = () => chain.current?.timers.forEach(clearTimeout);
  useEffect(() => stopChain, []);

  // What the panel does when it is given inputs; kept fresh for the effect below.
  const respond = useRef<() => void>(() => {});
  respond.current = () => {
    if (result === undefined) return;
    if (isShowing(result)) {
      const flag = result === Result.CORRECT ? 'right' : 'wrong';
      if (!played.current[flag]) {
        played.current[flag] = true;
        playEffect(result);
      }
      onResultShown?.();
    }
    // The animations restart only when what they show changed; an unrelated re-render keeps them.
    const inputs = `${result}\u0000${answer}\u0000${fallback}\u0000${ruleName ?? ''}`;
    if (chain.current?.inputs === inputs) return;
    stopChain();
    const timers: ReturnType<typeof setTimeout>[] = [];
    chain.current = { inputs, timers };
    const target = isShowing(result) ? 1 : 0;
    if (reduced) {
      setHeaderRun('end');
      setPage(target);
      return;
    }
    if (isShowing(result)) {
      setHeaderRun('start');
      // Next turn: the start position has been drawn, so the run to the top is animated.
      timers.push(setTimeout(() => setHeaderRun('running'), 16));
      timers.push(
        setTimeout(() => {
          setHeaderRun('end');
          setPage(1);
        }, HEADER_MS),
      );
    } else {
      // The header is already at its end: the slide back starts at once.
      setHeaderRun('end');
      setPage(0);
    }
  };

  // Each render by the owner hands over a new props object: that is the panel being given new
  // inputs. The panel's own re-renders (its animation steps) keep the object, so they are not.
  useEffect(() => {
    if (!created.current) {
      created.current = true; // creating the panel triggers nothing
      return;
    }
    respond.current();
  }, [props]);

  // The header starts at the bottom edge of the result page.
  useLayoutEffect(() => {
    const el = resultPageRef.current;
    if (!el) return;
    const header = el.querySelector<HTMLElement>('.arw-header');
    const travel = Math.max(0, el.clientHeight - (header?.offsetHeight ?? 0));
    el.style.setProperty('--arw-header-travel', `${travel}px`);
  }, [headerRun]);

  const withRule = ruleName !== undefined && ruleName !== '';
  let resultPage: ComponentChildren = null;
  // A rule's page is only for a wrong answer; a right one shows the plain verdict like any other.
  if (!withRule || result === Result.CORRECT) {
    resultPage = (
      <PlainResultPage
        result={result}
        answer={answer}
        fallback={fallback}
        icon={icon}
        onTap={onTap}
        headerRun={headerRun}
      />
    );
  } else if (result === Result.IN_CORRECT) {
    resultPage = (
      <RuleResultPage answer={answer} fallback={fallback} icon={icon} onTap={onTap} ruleName={ruleName} />
    );
  }

  const shownPage = resultPage === null ? 0 : page;
  const announcement = isShowing(result) ? verdictText(result, answer, fallback) : '';

  return (
    <section class={`arw${cls ? ` ${cls}` : ''}`} data-page={shownPage} data-result={result ?? 'NONE'}>
      <div class="arw__track" style={{ transitionDuration: reduced ? '0ms' : `${SLIDE_MS}ms` }}>
        <div
          class="arw__page"
          inert={shownPage !== 0 || undefined}
          aria-hidden={shownPage !== 0 || undefined}
        >
          {question}
        </div>
        {resultPage !== null && (
          <div
            ref={resultPageRef}
            class="arw__page arw__page--result"
            inert={shownPage !== 1 || undefined}
            aria-hidden={shownPage !== 1 || undefined}
          >
            {resultPage}
          </div>
        )}
      </div>
      <div class="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </div>
    </section>
  );
}

interface CornerProps {
  icon: string;
  onTap?: () => void;
}

/** The icon in the result page's corner; a real button when there is something to do. */
function CornerButton({ icon, onTap }: CornerProps) {
  if (!onTap) return <AppIcon name={icon} color="#ffffff" size={26} class="arw-corner" />;
  return (
    <button
      type="button"
      class="arw-corner arw-corner--button"
      aria-label={tr('feedback_play_answer')}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <AppIcon name={icon} color="#ffffff" size={26} />
    </button>
  );
}

interface PlainProps extends CornerProps {
  result: Result | undefined;
  answer: string;
  fallback: string;
  headerRun: 'start' | 'running' | 'end';
}

function PlainResultPage({ result, answer, fallback, icon, onTap, headerRun }: PlainProps) {
  const tone = result === Result.CORRECT ? 'correct' : result === Result.IN_CORRECT ? 'wrong' : 'none';
  const title = tone === 'correct' ? tr('correct') : tone === 'wrong' ? tr('correct_answer') : '';
  return (
    <div class={`arw-result arw-result--${tone}`} onClick={onTap}>
      <div class="arw-header" data-run={headerRun}>
        {tone !== 'none' && (
          <>
            <AppIcon name={tone === 'correct' ? 'check' : 'close'} color="#ffffff" size={22} />
            <span class="arw-header__title">{title}</span>
          </>
        )}
        <CornerButton icon={icon} onTap={onTap} />
      </div>
      <div class="arw-answer">
        {answer !== '' ? (
          <span class="arw-answer__text">{shownAnswer(answer)}</span>
        ) : (
          <HtmlViewer html={capitalizeContentAndPutDot(fallback)} whiteMode class="arw-answer__html" />
        )}
      </div>
    </div>
  );
}

interface RuleProps extends CornerProps {
  answer: string;
  fallback: string;
  ruleName: string | undefined;
}

/** A wrong answer with its rule: the red header grows in late, the rule is shown under it. */
function RuleResultPage({ answer, fallback, icon, onTap, ruleName }: RuleProps) {
  const reduced = useReducedMotion();
  const headerRef = useRef<HTMLDivElement>(null);
  // Measured when first laid out, drawn at zero height, then grown to the measured height; once
  // grown it follows its content again.
  const [phase, setPhase] = useState<'measure' | 'collapsed' | 'growing' | 'done'>(
    reduced ? 'done' : 'measure',
  );
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el || phase !== 'measure') return;
    setHeight(el.scrollHeight);
    setPhase('collapsed');
  }, [phase]);

  useEffect(() => {
    if (phase === 'collapsed') {
      const timer = setTimeout(() => setPhase('growing'), RULE_HEADER_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (phase === 'growing') {
      const timer = setTimeout(() => setPhase('done'), RULE_HEADER_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);

  const text = answer !== '' ? capitalizeContentAndPutDot(answer) : removeHtmTags(fallback);
  const style =
    phase === 'collapsed'
      ? { height: '0px' }
      : phase === 'growing'
        ? { height: `${height}px`, transitionDuration: `${RULE_HEADER_MS}ms` }
        : undefined;
  return (
    <div class="arw-rule" onClick={onTap}>
      <div ref={headerRef} class="arw-rule__header" style={style} data-phase={phase}>
        <div class="arw-rule__head">
          <AppIcon name="close" color="#ffffff" size={22} />
          <span class="arw-header__title">{tr('correct_answer')}</span>
          <CornerButton icon={icon} onTap={onTap} />
        </div>
        <p class="arw-rule__answer">{text}</p>
      </div>
      <div class="arw-rule__box">
        <span class="visually-hidden">{tr('the_rule')}: </span>
        <HtmlViewer html={ruleName} whiteMode class="arw-rule__html" />
      </div>
    </div>
  );
}
