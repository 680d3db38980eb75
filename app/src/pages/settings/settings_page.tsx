/*
 * Draws the settings tab from the items logic.getSettings() returns, picking a row component for
 * each by its key. The page finds one SettingsLogic and passes it down; the rows keep no state,
 * reading the controller as they render and sending a tap back as onItemTap with the item's key.
 * The page itself holds only the collapsed flag of the top bar and the last scroll position, both
 * written by the scroll handler. A change of the showing number puts the list and the bar back to
 * their starting look.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { Settings } from '../../config/settings';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { SettingsLogic } from './settings_logic';
import { SettingsKey, type SettingsModel } from './settings_model';
import './settings_page.css';

/** The top bar is 90 high until the list is scrolled, then 70. */
const COLLAPSE_AFTER_PX = 8;

/**
 * Rows pass their settings key as the icon name, so a new key also needs an icon of that name. The
 * delete button is the one caller here that overrides the text colour.
 */
function ItemIcon({ name, color }: { name: string; color?: string }) {
  return <AppIcon name={name} size={25} color={color ?? 'var(--text-color)'} class="settings-item__icon" />;
}

function LevelItem({ item, logic }: { item: SettingsModel; logic: SettingsLogic }) {
  // Undefined leaves the trailing text out altogether; an empty name would still draw an empty
  // span.
  const level = logic.currentLevelName();
  return (
    <button type="button" class="settings-item" onClick={() => logic.onItemTap(item.key)}>
      <ItemIcon name={item.key} />
      <span class="settings-item__title">{item.title}</span>
      {level !== undefined && <span class="settings-item__trailing settings-item__level">{level}</span>}
      <Chevron />
    </button>
  );
}

function SoundItem({ item, logic }: { item: SettingsModel; logic: SettingsLogic }) {
  // One value drives both aria-checked and the drawn switch, which is hidden from screen readers
  // so the state is announced once. A tap changes nothing locally; the row follows the
  // controller's value.
  const on = logic.audioEnabled.value;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      class="settings-item"
      onClick={() => logic.onItemTap(item.key)}
    >
      <ItemIcon name={item.key} />
      <span class="settings-item__title">{item.title}</span>
      <span class={`settings-switch${on ? ' settings-switch--on' : ''}`} aria-hidden="true">
        <span class="settings-switch__knob" />
      </span>
    </button>
  );
}

function AccountItem({ item, logic }: { item: SettingsModel; logic: SettingsLogic }) {
  if (!logic.accountItemActs) {
    // A signed-in learner's name: shown, with nothing to do on a tap.
    return (
      <div class="settings-item settings-item--static">
        <ItemIcon name={item.key} />
        <span class="settings-item__title">{item.title}</span>
      </div>
    );
  }
  // This row is reached for the mail key, so the introduction video check in PlainItem does not
  // apply to it.
  return <PlainItem item={item} logic={logic} />;
}

function PlainItem({ item, logic }: { item: SettingsModel; logic: SettingsLogic }) {
  // Without an introduction video the item does nothing, and says so.
  const inert = item.key === SettingsKey.introVideo && !logic.hasInstructionVideo();
  // An inert row uses aria-disabled rather than disabled, so it keeps its focus and its click
  // still reaches onItemTap. The "|| undefined" drops the attribute from the other rows.
  return (
    <button
      type="button"
      class={`settings-item${inert ? ' settings-item--inert' : ''}`}
      aria-disabled={inert || undefined}
      onClick={() => logic.onItemTap(item.key)}
    >
      <ItemIcon name={item.key} />
      <span class="settings-item__title">{item.title}</span>
      <Chevron />
    </button>
  );
}

function Chevron() {
  return (
    <svg class="settings-item__chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="m9 18 6-6-6-6" />
    </svg>
  );
}

function SettingsItem({ item, logic }: { item: SettingsModel; logic: SettingsLogic }) {
  // A key without a case of its own, such as introVideo, falls to PlainItem, so a newly added item
  // appears as a plain row with a chevron.
  switch (item.key) {
    case SettingsKey.level:
      return <LevelItem item={item} logic={logic} />;
    case SettingsKey.volume:
      return <SoundItem item={item} logic={logic} />;
    case SettingsKey.mail:
      return <AccountItem item={item} logic={logic} />;
    default:
      return <PlainItem item={item} logic={logic} />;
  }
}

/** The settings tab: items, the developer's credit, account deletion and the version line. */
export function SettingsPage({ showing }: { route?: ActiveRoute; showing?: number }) {
  const logic = useFind(SettingsLogic);
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, so recording the position on each scroll event renders nothing.
  const scrolledTo = useRef(0);
  // Kept mounted by the tab shell, the page starts at the top each time it is shown, as a page
  // built anew would. Only a list left scrolled is moved: setting the position lays the page out.
  useLayoutEffect(() => {
    // The check reads the remembered position because asking the element for scrollTop could
    // itself force a layout. The effect runs before the browser paints, so the old position does
    // not flash up.
    if (scroller.current && scrolledTo.current > 0) scroller.current.scrollTop = 0;
    setCollapsed(false);
  }, [showing]);
  const items = logic.getSettings();
  const version = logic.version.value;

  const onScroll = (event: Event) => {
    const top = (event.currentTarget as HTMLElement).scrollTop;
    scrolledTo.current = top;
    // The comparison is strict: at 8 the bar is still tall, at 9 it collapses. Repeating the same
    // boolean causes no new render, so long scrolls stay cheap.
    setCollapsed(top > COLLAPSE_AFTER_PX);
  };

  return (
    <section class="settings" aria-labelledby="settings-title">
      <header class={`settings__bar${collapsed ? ' settings__bar--collapsed' : ''}`}>
        <h1 id="settings-title" class="settings__title">
          {tr('settings')}
        </h1>
      </header>
      <div class="settings__scroll" ref={scroller} onScroll={onScroll}>
        <ul class="settings__list">
          {items.map((item) => (
            <li key={item.key}>
              <SettingsItem item={item} logic={logic} />
            </li>
          ))}
        </ul>
        <a
          class="settings-credit"
          href={Settings.developerUrl}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            // Cancels the link's own navigation, which would otherwise open the site a second time
            // beside the controller's call. The href stays so that the element remains a real
            // link.
            event.preventDefault();
            logic.openDeveloperSite();
          }}
        >
          <ItemIcon name="developer" />
          <span class="settings-credit__text">
            <span class="settings-credit__title">{tr('creator')}</span>
            <span class="settings-credit__line">{Settings.developerName}</span>
            <span class="settings-credit__line settings-credit__url">
              {Settings.developerUrl.replace(/^https?:\/\//, '')}
            </span>
          </span>
          <span class="visually-hidden">{` (${tr('opens_outside')})`}</span>
        </a>
        <button type="button" class="settings-delete" onClick={() => void logic.deleteAccount()}>
          <ItemIcon name="delete" color="var(--error-color)" />
          <span>{tr('delete_account')}</span>
        </button>
      </div>
      <p class="settings__version">{version}</p>
    </section>
  );
}
