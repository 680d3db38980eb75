import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { registry, token } from '../binding/registry';
import type { LoadingController } from '../config/loading_controller';
import { tr } from '../localization/translation';
import './bouncing_dots.css';
import './loading_overlay.css';

export const LoadingControllerKey = token<LoadingController>('LoadingController');

function lookUp(): LoadingController | undefined {
  return registry.isRegistered(LoadingControllerKey) ? registry.find(LoadingControllerKey) : undefined;
}

/**
 * The registered LoadingController. The HTTP set-up may register it only after the root's first
 * render, so the registry is watched until then (and for a replacement afterwards).
 */
export function useLoadingController(): LoadingController | undefined {
  const [controller, setController] = useState(lookUp);
  useEffect(() => {
    const update = () => setController(lookUp());
    update();
    return registry.subscribe(update);
  }, []);
  return controller;
}

/** Three dots bouncing in turn, one cycle per second. */
export function BouncingDots({ size = 40, color }: { size?: number; color?: string }) {
  const style = { '--dots-size': `${size}px`, ...(color ? { '--dots-color': color } : {}) };
  return (
    <span class="bouncing-dots" style={style} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

/** Draws its children and, while the LoadingController is busy, a blocking overlay over them. */
export function LoadingOverlayHost({ children }: { children?: ComponentChildren }) {
  const controller = useLoadingController();
  const busy = controller?.isLoading.value ?? false;
  return (
    <>
      {children}
      {busy && (
        <div class="loading-overlay" role="status" aria-busy="true" aria-live="polite">
          <BouncingDots />
          <span class="visually-hidden">{tr('please-wait')}</span>
        </div>
      )}
    </>
  );
}
