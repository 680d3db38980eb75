/*
 * Shows a question thread as a scrolling chat log, with an input form below it while the
 * controller allows writing. Typed text goes straight into the controller's input signal and
 * submitting calls its send. When the thread changes, the bubbles are built again from it.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { TitleBar } from '../../widget/title_bar';
import { CreateFaqLogic } from './create_faq_logic';
import '../../widget/bouncing_dots.css';
import './create_faq_page.css';

function InputBar({ logic }: { logic: CreateFaqLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, on mount, and not on each keystroke's
  // render.
  useEffect(() => field.current?.focus(), []);
  const sending = logic.isSending.value;
  return (
    <form
      class="thread__input"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        void logic.send();
      }}
    >
      <textarea
        ref={field}
        class="thread__field"
        rows={1}
        aria-label={tr('write_your_question')}
        placeholder={`${tr('write_your_question')}...`}
        value={logic.input.value}
        onInput={(event) => (logic.input.value = event.currentTarget.value)}
      />
      <button
        type="submit"
        class="round-button thread__send"
        aria-label={tr(sending ? 'faq_sending' : 'faq_send')}
        aria-busy={sending}
      >
        {sending ? (
          <span class="thread__dots" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        ) : (
          <AppIcon name="send" size={26} color="var(--primaryColorYellow)" />
        )}
      </button>
    </form>
  );
}

/** A question thread as a chat, newest at the bottom; a private one can be answered here. */
export function CreateFaqPage(_props: { route: ActiveRoute }) {
  const logic = useFind(CreateFaqLogic);
  // This reads the faq signal during render, so a loaded or updated thread renders the page again.
  const items = logic.getChatItems();
  const list = useRef<HTMLDivElement>(null);
  // Keyed by the number of bubbles: a thread growing from 4 to 5 scrolls to the end, while a
  // render with the same count leaves the reader's scroll position alone.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [items.length]);
  return (
    <div class="titled-page">
      <TitleBar title={tr('question')} />
      <div class="thread__log" role="log" aria-label={tr('faq_messages')} ref={list}>
        {items.map((item, i) => (
          <p key={i} class={`thread__bubble thread__bubble--${item.mine ? 'mine' : 'staff'}`}>
            <span class="visually-hidden">{tr(item.mine ? 'faq_mine' : 'faq_staff')}: </span>
            {item.text}
          </p>
        ))}
      </div>
      {logic.canWrite && <InputBar logic={logic} />}
    </div>
  );
}
