/*
 * Draws the about screen from the two signals of its controller, which are read during render so
 * that a change redraws the page. One of three bodies appears: the loaded record, a failure
 * message with a retry, or a waiting indicator. Addresses from the record pass through
 * safeExternalUrl or telUrl before they become an href. A contact row whose address is refused
 * stays as plain text, whereas a refused social link is dropped.
 */
import type { ComponentChildren } from 'preact';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import { openOutside } from '../../platform/links';
import { nav, type ActiveRoute } from '../../platform/navigator';
import type { AboutUsModel } from '../../repository/model';
import { AppIcon } from '../../widget/app_icon';
import { BouncingDots } from '../../widget/loading_overlay';
import { AboutUsLogic } from './about_us_logic';
import { safeExternalUrl, telUrl } from './external_link';
import './about_us_page.css';

/** A link that leaves the app; a tap goes through the platform's way of opening outside. */
function OutsideLink({
  href,
  class: cls,
  label,
  children,
}: {
  href: string;
  class: string;
  /**
   * Becomes the link's accessible name in place of its content. The social links need it because
   * they hold just an icon; contact rows leave it out and are named by their text.
   */
  label?: string;
  children: ComponentChildren;
}) {
  return (
    <a
      class={cls}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={label}
      onClick={(event) => {
        // Without this the browser would follow the href as well, and the address would open
        // twice.
        event.preventDefault();
        openOutside(href);
      }}
    >
      {children}
    </a>
  );
}

function RowContent({ icon, text }: { icon: string; text: string }) {
  return (
    <>
      <AppIcon name={icon} size={26} color="var(--primaryColorYellow)" class="about-row__icon" />
      <span class="about-row__text">{text}</span>
    </>
  );
}

/** A contact row: a link when the address is usable, otherwise shown without an action. */
function LinkRow({ icon, text, url }: { icon: string; text: string; url: string | undefined }) {
  // Undefined stands for an address that was empty, malformed or of a refused protocol; the text
  // still shows, but nothing can be tapped.
  if (!url) {
    return (
      <div class="about-row about-row--static">
        <RowContent icon={icon} text={text} />
      </div>
    );
  }
  return (
    <OutsideLink class="about-row" href={url}>
      <RowContent icon={icon} text={text} />
      <span class="visually-hidden">{` (${tr('opens_outside')})`}</span>
    </OutsideLink>
  );
}

/**
 * Shows the number as the server wrote it and dials the cleaned form: "+998 71 200 00 00" links to
 * "tel:+998712000000". A value without digits falls back to a static row.
 */
function PhoneRow({ phone }: { phone: string }) {
  const href = telUrl(phone);
  if (!href) return <LinkRow icon="phone" text={phone} url={undefined} />;
  // The dialler takes the address itself; no new tab.
  return (
    <a class="about-row" href={href}>
      <RowContent icon="phone" text={phone} />
    </a>
  );
}

/**
 * The array order is the order on screen. Each key does several jobs: field of the record, icon
 * name and ending of the "social_" translation key, so a new entry needs all of them.
 */
const SOCIAL: readonly { key: 'facebook' | 'instagram' | 'youtube' | 'telegram'; format: string }[] = [
  { key: 'facebook', format: '.svg' },
  { key: 'instagram', format: '.svg' },
  { key: 'youtube', format: '.svg' },
  { key: 'telegram', format: '.png' },
];

function SocialRow({ about }: { about: AboutUsModel }) {
  // The filter drops entries without a usable address, which is what makes the cast of url to
  // string below hold.
  const present = SOCIAL.map((s) => ({ ...s, url: safeExternalUrl(about[s.key]) })).filter((s) => s.url);
  if (present.length === 0) return null;
  return (
    <ul class="about-social">
      {present.map((s) => (
        <li key={s.key}>
          <OutsideLink
            class="about-social__link"
            href={s.url as string}
            label={`${tr(`social_${s.key}`)} (${tr('opens_outside')})`}
          >
            <AppIcon name={s.key} format={s.format} size={44} />
          </OutsideLink>
        </li>
      ))}
    </ul>
  );
}

function AboutList({ about, logic }: { about: AboutUsModel; logic: AboutUsLogic }) {
  return (
    <div class="about__content">
      <h2 class="about__heading">{tr('feedback')}</h2>
      <ul class="about__rows">
        <li>
          <LinkRow icon="site" text={tr('visit_our_site')} url={safeExternalUrl(about.site)} />
        </li>
        <li>
          <PhoneRow phone={about.phone} />
        </li>
        <li>
          <LinkRow
            icon="tg_support"
            text={tr('support_center')}
            url={safeExternalUrl(about.telegramSupportLink)}
          />
        </li>
        <li>
          <button type="button" class="about-row" onClick={() => logic.share()}>
            <RowContent icon="share" text={tr('share_the_app')} />
          </button>
        </li>
      </ul>
      <h2 class="about__heading about__heading--social">{tr('in_social_networks')}</h2>
      <SocialRow about={about} />
    </div>
  );
}

/** Ways to reach the course's support, and its social network pages. */
export function AboutUsPage(_props: { route?: ActiveRoute }) {
  const logic = useFind(AboutUsLogic);
  const about = logic.aboutUs.value;
  const failed = logic.failed.value;

  let body;
  // The record is tested before the failure: load() clears failed but keeps aboutUs, so a record
  // once loaded stays on screen even if a later load fails.
  if (about) body = <AboutList about={about} logic={logic} />;
  else if (failed) {
    // A tap on retry clears failed before the request starts, so this block gives way to the
    // waiting indicator and the button is gone while the request runs. The promise can be dropped,
    // as load() catches its own errors.
    body = (
      <div class="about__state" role="alert">
        <p class="about__message">{tr('about_us_load_failed')}</p>
        <button type="button" class="pill-button about__retry" onClick={() => void logic.load()}>
          {tr('retry')}
        </button>
      </div>
    );
  } else {
    // Also the very first state, before onReady has started the load, since both signals begin
    // empty.
    body = (
      <div class="about__state" role="status">
        <BouncingDots size={40} />
        <span class="visually-hidden">{tr('please-wait')}</span>
      </div>
    );
  }

  return (
    <div class="about">
      <header class="about__bar">
        <button
          type="button"
          class="round-button about__back"
          aria-label={tr('back')}
          onClick={() => nav.back()}
        >
          <AppIcon name="arrow_back" size={26} color="#000000" />
        </button>
        <h1 class="about__title">{tr('i_have_a_question')}</h1>
        <span class="about__bar-end" aria-hidden="true" />
      </header>
      <main class="about__body">{body}</main>
    </div>
  );
}
