import type { ComponentChildren } from 'preact';
import { tr } from '../localization/translation';
import { nav } from '../platform/navigator';
import { AppIcon } from './app_icon';
import './title_bar.css';

/** A white top bar: back arrow, centred title and an optional control at the end. */
export function TitleBar({ title, end }: { title: string; end?: ComponentChildren }) {
  return (
    <header class="title-bar">
      <button type="button" class="round-button" aria-label={tr('back')} onClick={() => nav.back()}>
        <AppIcon name="arrow_back" size={26} color="#000000" />
      </button>
      <h1 class="title-bar__title">{title}</h1>
      <span class="title-bar__end">{end}</span>
    </header>
  );
}
