import { signal, type ReadonlySignal } from '@preact/signals';
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import './responsive_wrapper.css';

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

/**
 * MOBILE from 400 (narrower phones behave as MOBILE too); TABLET and DESKTOP both start at 1000,
 * where the later one, DESKTOP, applies. Layouts reflow to the real width throughout.
 */
export function breakpointFor(width: number): Breakpoint {
  return width >= 1000 ? 'DESKTOP' : 'MOBILE';
}

function viewportWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

const current = signal<Breakpoint>(breakpointFor(viewportWidth()));

/** The breakpoint of the current viewport width. */
export const breakpoint: ReadonlySignal<Breakpoint> = current;

const BreakpointContext = createContext<Breakpoint>('MOBILE');

export function useBreakpoint(): Breakpoint {
  return useContext(BreakpointContext);
}

/** White layout frame that follows the viewport's breakpoint. */
export function ResponsiveWrapper({ children }: { children?: ComponentChildren }) {
  useEffect(() => {
    const update = () => (current.value = breakpointFor(viewportWidth()));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const value = current.value;
  return (
    <BreakpointContext.Provider value={value}>
      <div class="responsive-wrapper" data-breakpoint={value}>
        {children}
      </div>
    </BreakpointContext.Provider>
  );
}
