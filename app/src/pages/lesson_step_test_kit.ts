// Test support for the lesson step screens: a fake course map and audio service, the lesson's
// content served by the fake HTTP peer, and what the screens sent. Only imported by tests.
import { vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AudioServiceKey } from '../binding/base_utils';
import { registry, token } from '../binding/registry';
import type { AudioService } from '../config/audio_service';
import { configureHttpClient } from '../config/configure_http_client';
import { api, type installHttpTestKit } from '../config/http_test_kit';
import { LoadingController } from '../config/loading_controller';
import { render } from '@testing-library/preact';
import { createElement } from 'preact';
import { registryLifetime } from '../binding/route_lifetime';
import { nav, NavigatorHost, type ActiveRoute, type NavOptions, type RouteDef } from '../platform/navigator';
import * as fixtures from '../repository/model/fixtures';
import type { MainPageLogic } from './main_page/main_page_logic';
import { moreRoutes } from './more_routes';

type Kit = ReturnType<typeof installHttpTestKit>;

export interface Sent {
  audits: { entityId: number; entityStatus: string; entityType: string }[];
  saves: unknown[][];
  applied: number;
  played: string[];
  cached: string[][];
  /** Navigations: [kind, name, options]. */
  routes: [string, string, NavOptions | undefined][];
  bodies: unknown[];
}

/**
 * Registers the services a step screen uses (the real HTTP client against the fake peer) and
 * records what the screen sends. `answer` is the content endpoint's answer.
 */
export async function installStep(
  kit: Kit,
  endpoint: string,
  answer: () => Response | Promise<Response>,
  { courseMap = true, spyNav = true }: { courseMap?: boolean; spyNav?: boolean } = {},
): Promise<Sent> {
  const sent: Sent = { audits: [], saves: [], applied: 0, played: [], cached: [], routes: [], bodies: [] };
  await configureHttpClient('tok-1');
  registry.put(LoadingController, new LoadingController());
  const audio = {
    loadFileWithName: (urls: string[]) => {
      sent.cached.push([...urls]);
      return Promise.resolve();
    },
    onPlayAudioWithUrl: (url: string) => {
      sent.played.push(url);
      return Promise.resolve(true);
    },
    playCorrect: () => Promise.resolve(),
    playError: () => Promise.resolve(),
    stopAudio: () => Promise.resolve(),
  };
  registry.put(AudioServiceKey, audio as unknown as AudioService);
  if (courseMap) {
    const map = {
      saveProgress: (...args: unknown[]) => {
        sent.saves.push(args);
        return Promise.resolve(true);
      },
      applyProgress: () => void sent.applied++,
      getCurrentBlock: () => 10,
      getCurrentLevel: () => 1,
    };
    registry.put(token<MainPageLogic>('MainPageLogic'), map as unknown as MainPageLogic);
  }
  kit.server.use(
    http.get(api(endpoint), answer),
    http.post(api('entity-audit'), async ({ request }) => {
      sent.audits.push((await request.json()) as Sent['audits'][number]);
      return HttpResponse.json(fixtures.envelope(null));
    }),
    // The question button lists the item's questions: none here.
    http.get(api('faq/list'), () => HttpResponse.json(fixtures.envelope([]))),
  );
  if (!spyNav) return sent;
  vi.spyOn(nav, 'offNamed').mockImplementation((name: string, opts?: NavOptions) => {
    sent.routes.push(['off', name, opts]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(nav, 'back').mockImplementation(() => void sent.routes.push(['back', '', undefined]));
  return sent;
}

export function stepRoute(name: string, parameters: Record<string, string>, argument?: unknown): ActiveRoute {
  return { name, path: name, parameters, arguments: argument };
}

/** The content endpoint's answer: a successful envelope around the list. */
export const listAnswer = (list: unknown) => () => HttpResponse.json(fixtures.envelope(list as never));

const home: RouteDef = {
  name: '/',
  page: () => createElement('p', null, 'xarita'),
  bindings: [],
  transition: 'fadeIn',
};

/** The navigator with a stand-in course map at "/" and every lazily loaded screen, rendered. */
export function mountNavigator(): void {
  nav.install([home, ...moreRoutes], { lifetime: registryLifetime() });
  nav.start('/', { history: false });
  render(createElement(NavigatorHost, null));
}
