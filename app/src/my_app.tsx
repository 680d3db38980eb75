import { Capacitor } from '@capacitor/core';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { InitialBinding } from './binding/initial_binding';
import { registry } from './binding/registry';
import { registryLifetime } from './binding/route_lifetime';
import { DynamicLinksService } from './config/dynamic_links_service';
import { nav, NavigatorHost, SharedElementScope } from './platform/navigator';
import { MiddleWare } from './pages/middleware';
import { notFoundPage, pages } from './pages/pages';
import { AppPrefStorageService } from './repository/storage/app_pref_storage_service';
import { LoadingOverlayHost } from './widget/loading_overlay';
import { ResponsiveWrapper } from './widget/responsive_wrapper';
import { ToastHost } from './widget/toast_host';
import './my_app.css';

export const APP_TITLE = 'Velora';
export const INITIAL_ROUTE = '/';

/** Controls that take a tap themselves; a tap anywhere else closes the on-screen keyboard. */
const CONTROLS =
  'input, textarea, select, button, a[href], label, summary, [contenteditable]:not([contenteditable="false"]), ' +
  '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], ' +
  '[role="slider"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** A tap that no control takes blurs the focused text field, which closes the keyboard. */
export function TapOutsideClosesKeyboard({ children }: { children?: ComponentChildren }) {
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (isTextField(focused)) focused.blur();
  };
  return (
    <div class="tap-catcher" onClick={onClick}>
      {children}
    </div>
  );
}

/** Installed apps (home-screen web app or native shell) stay in portrait; a browser tab cannot. */
function lockPortrait(): void {
  const standalone =
    Capacitor.isNativePlatform() ||
    (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches) ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true;
  if (!standalone) return;
  const orientation = screen.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    orientation?.lock?.('portrait')?.catch(() => {});
  } catch {
    // Not supported here: the manifest's orientation still applies.
  }
}

/** The root's state: long-lived services and the navigator, set up once before the first route. */
function createRoot(): void {
  registry.put(AppPrefStorageService, new AppPrefStorageService(), { permanent: true });
  void DynamicLinksService.initDynamicLinks();
  InitialBinding.dependencies();
  nav.install(pages, {
    lifetime: registryLifetime(),
    notFound: notFoundPage,
    more: () => import('./pages/more_routes').then((m) => m.moreRoutes),
  });
  nav.addObserver(MiddleWare.observer);
  nav.start(INITIAL_ROUTE);
}

/** The application: the wrapper layers, outermost first, around the route stack. */
export function MyApp() {
  useState(createRoot);

  useEffect(() => {
    document.title = APP_TITLE;
    lockPortrait();
  });

  return (
    <SharedElementScope>
      <ResponsiveWrapper>
        <TapOutsideClosesKeyboard>
          <LoadingOverlayHost>
            <ToastHost>
              <NavigatorHost />
            </ToastHost>
          </LoadingOverlayHost>
        </TapOutsideClosesKeyboard>
      </ResponsiveWrapper>
    </SharedElementScope>
  );
}
