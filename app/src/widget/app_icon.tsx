import type { CSSProperties } from 'preact';
import { Assets } from '../utils/assets';
import { cssLength } from './motion';
import { pageIconId } from './page_icons';
import './app_icon.css';

export interface AppIconProps {
  /** Icon asset name, e.g. "pen" for assets/images/icons/pen.svg. */
  name: string;
  /** Tint (any CSS colour). Without one the picture keeps its own colours. */
  color?: string;
  /** Width and height: pixels or a CSS length. */
  size?: number | string;
  /** What the icon says to a screen reader; without one it is decorative. */
  label?: string;
  format?: string;
  class?: string;
  style?: CSSProperties;
  /**
   * A tinted icon the page carries as a symbol (one of `PAGE_ICONS`), drawn inline: a first
   * screen then asks for no picture and builds no picture document.
   */
  fromPage?: boolean;
}

/**
 * An icon from the asset folder. Our line icons are drawn in black, so a tinted icon is the
 * picture used as a mask over the colour.
 */
export function AppIcon({
  name,
  color,
  size = 24,
  label,
  format = '.svg',
  class: cls,
  style,
  fromPage,
}: AppIconProps) {
  const length = cssLength(size);
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  // Drawn from the page's symbol: no address of its own to make.
  if (fromPage && color !== undefined) {
    return (
      <svg
        class={`app-icon app-icon--page${cls ? ` ${cls}` : ''}`}
        data-icon={name}
        {...a11y}
        style={{ width: length, height: length, color, ...style }}
      >
        <use href={`#${pageIconId(name)}`} />
      </svg>
    );
  }
  const url = Assets.url(Assets.icon(name, format));
  if (color === undefined) {
    return (
      <img
        class={`app-icon${cls ? ` ${cls}` : ''}`}
        src={url}
        alt={label ?? ''}
        aria-hidden={label ? undefined : true}
        style={{ width: length, height: length, ...style }}
        draggable={false}
      />
    );
  }
  const mask = `url("${url}")`;
  return (
    <span
      class={`app-icon app-icon--tinted${cls ? ` ${cls}` : ''}`}
      data-icon={name}
      {...a11y}
      style={{
        width: length,
        height: length,
        backgroundColor: color,
        WebkitMaskImage: mask,
        maskImage: mask,
        ...style,
      }}
    />
  );
}
