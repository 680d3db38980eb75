import type { ComponentChildren, CSSProperties } from 'preact';
import './app_text.css';

/** The text scale of the app: fixed, whatever the system's text-size setting. */
export const APP_TEXT_SCALE = 1.1;

export type AppTextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type AppTextTag = 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'label' | 'strong';

export interface AppTextProps {
  /** The text; absent shows as empty. */
  text?: string | number | null;
  color?: string;
  /** Design size before the app's fixed text scale. */
  size?: number;
  weight?: number | 'normal' | 'bold';
  align?: 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
  /** Cuts the text after this many lines. */
  maxLines?: number;
  overflow?: AppTextOverflow;
  /** A complete style replaces the default typeface and line height. */
  textStyle?: CSSProperties;
  /** Element to render, for headings and paragraphs (default span). */
  as?: AppTextTag;
  class?: string;
  id?: string;
  /** For `as="label"`. */
  htmlFor?: string;
  children?: ComponentChildren;
}

/** Pixel size of a design size at the app's fixed text scale (pixels, so system scaling cannot apply). */
export function scaledTextSize(size: number): string {
  return `${Math.round(size * APP_TEXT_SCALE * 100) / 100}px`;
}

/** A text in the app's typeface, at the fixed text scale. */
export function AppText({
  text,
  color,
  size = 14,
  weight,
  align,
  maxLines,
  overflow,
  textStyle,
  as: Tag = 'span',
  class: cls,
  id,
  htmlFor,
  children,
}: AppTextProps) {
  const classes = ['app-text'];
  if (!textStyle) classes.push('app-text--default');
  if (maxLines !== undefined) classes.push(maxLines === 1 ? 'app-text--one-line' : 'app-text--lines');
  if (overflow) classes.push(`app-text--${overflow}`);
  if (cls) classes.push(cls);
  const style: CSSProperties = {
    fontSize: scaledTextSize(size),
    ...(color !== undefined ? { color } : {}),
    ...(weight !== undefined ? { fontWeight: weight } : {}),
    ...(align !== undefined ? { textAlign: align } : {}),
    ...(maxLines !== undefined ? { '--app-text-lines': String(maxLines) } : {}),
    ...textStyle,
  };
  const content = children ?? (text === null || text === undefined ? '' : String(text));
  const Element = Tag as 'span';
  return (
    <Element class={classes.join(' ')} id={id} style={style} {...(htmlFor ? { for: htmlFor } : {})}>
      {content}
    </Element>
  );
}
