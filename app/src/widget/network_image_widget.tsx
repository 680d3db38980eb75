import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppColors } from '../style/app_colors';
import { AppIcon } from './app_icon';
import { HeartBeat } from './heart_beat';
import { cssLength } from './motion';
import './network_image_widget.css';

export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface NetworkImageWidgetProps {
  /** The picture's address; absent or empty counts as a failure. */
  src?: string | null;
  /** What the picture shows; "" for a decorative one. */
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  radius?: number;
  corners?: Corners;
  class?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

function cornerRadius(radius?: number, corners?: Corners): string | undefined {
  if (corners) {
    const c = (n?: number) => `${n ?? 0}px`;
    return `${c(corners.topLeft)} ${c(corners.topRight)} ${c(corners.bottomRight)} ${c(corners.bottomLeft)}`;
  }
  return radius === undefined ? undefined : `${radius}px`;
}

/**
 * A picture from the network, loaded when it comes near the screen (the browser caches it). The
 * grey logo beats while it loads; a picture that fails shows an error icon.
 */
export function NetworkImageWidget(props: NetworkImageWidgetProps) {
  // A new address starts over.
  return <NetworkImage key={props.src ?? ''} {...props} />;
}

function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  radius,
  corners,
  class: cls,
}: NetworkImageWidgetProps) {
  const [phase, setPhase] = useState<Phase>(src ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // Already decoded from the cache before the handlers could see it.
    const el = img.current;
    if (el?.complete) setPhase(el.naturalWidth > 0 ? 'loaded' : el.currentSrc ? 'failed' : 'loading');
  }, []);

  const style: CSSProperties = {
    width: width === undefined ? undefined : cssLength(width),
    height: height === undefined ? undefined : cssLength(height),
    borderRadius: cornerRadius(radius, corners),
  };

  return (
    <span
      class={`network-image network-image--${phase}${cls ? ` ${cls}` : ''}`}
      style={style}
      aria-busy={phase === 'loading' || undefined}
      {...(phase !== 'loaded' && alt ? { role: 'img' as const, 'aria-label': alt } : {})}
    >
      {src && (
        <img
          ref={img}
          class="network-image__img"
          src={src}
          alt={phase === 'loaded' ? alt : ''}
          aria-hidden={phase === 'loaded' ? undefined : true}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <span class="network-image__placeholder" aria-hidden="true">
          <HeartBeat>
            <AppIcon name="inactive-logo" size="100%" />
          </HeartBeat>
        </span>
      )}
      {phase === 'failed' && (
        <span class="network-image__placeholder" aria-hidden="true">
          <AppIcon name="error" color={AppColors.inActive} size="40%" />
        </span>
      )}
    </span>
  );
}
