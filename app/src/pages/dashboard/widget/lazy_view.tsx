import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import './lazy_view.css';

export type ViewLoader<P> = () => Promise<ComponentType<P>>;

// What has loaded once shows at once afterwards (switching back to a tab, for instance).
const loaded = new WeakMap<ViewLoader<any>, ComponentType<any>>();

/** After this many failed loads the retry loads the whole app again (a newer build may be out). */
const RELOAD_AFTER_FAILURES = 2;

interface LazyViewProps<P> {
  load: ViewLoader<P>;
  props: P;
  /** Reloads the app; replaced in tests. */
  reload?: () => void;
}

/**
 * A view whose code is loaded when it is first shown: a busy indicator meanwhile, and if the load
 * fails (no connection) a message with a retry instead of an empty area.
 */
export function LazyView<P>({ load, props, reload = () => location.reload() }: LazyViewProps<P>) {
  const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded.get(load));
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (view) return;
    let live = true;
    load().then(
      (component) => {
        loaded.set(load, component);
        if (live) setView(() => component);
      },
      (error: unknown) => {
        console.error('A screen could not be loaded', error);
        if (live) setFailures((n) => n + 1);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt, view]);

  if (view) {
    const View = view;
    return <View {...(props as P & object)} />;
  }
  if (failures > 0 && failures >= attempt + 1) {
    const retry = () => (failures >= RELOAD_AFTER_FAILURES ? reload() : setAttempt((n) => n + 1));
    return (
      <div class="lazy-view lazy-view--failed" role="alert">
        <p class="lazy-view__message">{tr('something_went_wrong')}</p>
        <button type="button" class="pill-button lazy-view__retry" onClick={retry}>
          {tr('retry')}
        </button>
      </div>
    );
  }
  return (
    <div class="lazy-view" role="status" aria-label={tr('please-wait')}>
      <span class="lazy-view__spinner" aria-hidden="true" />
    </div>
  );
}
