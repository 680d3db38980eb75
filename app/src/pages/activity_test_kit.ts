// Test support for the activity controllers (exam, dialog, remember): the fake HTTP peer, the
// services they use, the answer audits the peer received and the routes they opened. Only
// imported by tests.
import { beforeEach, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AudioServiceKey } from '../binding/base_utils';
import { registry, setFrameScheduler } from '../binding/registry';
import type { AudioService } from '../config/audio_service';
import { configureHttpClient } from '../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../config/http_test_kit';
import { LoadingController } from '../config/loading_controller';
import { nav, type ActiveRoute } from '../platform/navigator';

export interface FakeAudio {
  playCorrect: ReturnType<typeof vi.fn>;
  playError: ReturnType<typeof vi.fn>;
  onPlayAudioWithUrl: ReturnType<typeof vi.fn>;
  loadFileWithName: ReturnType<typeof vi.fn>;
  stopAudio: ReturnType<typeof vi.fn>;
}

/** With `fakeNavigation` (the default) `offNamed` and `back` are recorded instead of run. */
export function installActivityTestKit({ fakeNavigation = true } = {}) {
  const kit = installHttpTestKit();
  const state = {
    kit,
    audio: undefined as unknown as FakeAudio,
    /** Bodies of the answer audits the server received, in order. */
    audits: [] as { entityId: number; entityStatus: string; entityType: string }[],
    /** Every `offNamed` and `back` the controller made. */
    navigations: [] as unknown[][],
  };
  beforeEach(async () => {
    await configureHttpClient('tok-1');
    setFrameScheduler((fn) => fn());
    registry.put(LoadingController, new LoadingController());
    state.audio = {
      playCorrect: vi.fn(() => Promise.resolve()),
      playError: vi.fn(() => Promise.resolve()),
      onPlayAudioWithUrl: vi.fn(() => Promise.resolve(true)),
      loadFileWithName: vi.fn(() => Promise.resolve()),
      stopAudio: vi.fn(() => Promise.resolve()),
    };
    registry.put(AudioServiceKey, state.audio as unknown as AudioService);
    state.audits = [];
    kit.server.use(
      http.post(api('entity-audit'), async ({ request }) => {
        state.audits.push((await request.json()) as (typeof state.audits)[number]);
        return HttpResponse.json({ success: true, message: null, object: null });
      }),
    );
    state.navigations = [];
    if (!fakeNavigation) return;
    vi.spyOn(nav, 'offNamed').mockImplementation((...args: unknown[]) => {
      state.navigations.push(['offNamed', ...args]);
      return Promise.resolve(undefined);
    });
    vi.spyOn(nav, 'back').mockImplementation((...args: unknown[]) => {
      state.navigations.push(['back', ...args]);
    });
  });
  return state;
}

/** A route entry as the navigator hands it to a binding. */
export function activityRoute(name: string, parameters: Record<string, string>): ActiveRoute {
  return { name, path: name, parameters, arguments: undefined };
}

/** Serves `object` in an envelope for GET `path`. */
export function serveEnvelope(kit: ReturnType<typeof installHttpTestKit>, path: string, object: unknown) {
  kit.server.use(http.get(api(path), () => HttpResponse.json({ success: true, message: null, object })));
}

/** Answers GET `path` with a body the records cannot read: the failure reaches the controller. */
export function serveBroken(kit: ReturnType<typeof installHttpTestKit>, path: string) {
  kit.server.use(http.get(api(path), () => HttpResponse.json({ success: true, message: null, object: 7 })));
}

export { settle };
