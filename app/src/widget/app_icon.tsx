import type { CSSProperties } from 'preact';
import { Assets } from '../utils/assets';
import { cssLength } from './motion';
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
   * A tinted icon whose picture the screen's own style sheet gives by `data-icon` (written into
   * the sheet at build time), so that a first screen asks for none.
   */
  fromSheet?: boolean;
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
  fromSheet,
}: AppIconProps) {
  const url = Assets.url(Assets.icon(name, format));
  const length = cssLength(size);
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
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
  const mask = fromSheet ? undefined : `url("${url}")`;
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
