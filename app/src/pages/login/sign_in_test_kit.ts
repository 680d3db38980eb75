// Test support for the sign-in screens: preferences, device and navigator set up around the
// HTTP test kit, and a scripted course server for the sign-in endpoints. Only imported by tests.
import { http, HttpResponse } from 'msw';
import { DeviceInfoManager } from '../../binding/device_info_manager';
import { find, registry, setFrameScheduler } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { api, settle, type installHttpTestKit } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { KvStore, type JsonValue } from '../../platform/kv_store';
import { nav, type Binding, type RouteDef } from '../../platform/navigator';
import { AppPrefStorageService, PrefKeys } from '../../repository/storage/app_pref_storage_service';

type Kit = ReturnType<typeof installHttpTestKit>;

export const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });
export const notOk = (message: string) => HttpResponse.json({ success: false, message, object: null });

const ROUTES = [
  '/',
  '/intro',
  '/login',
  '/otp-cofirmation',
  '/choose-level',
  '/register',
  '/dashboard',
  '/check-level',
  '/video-player',
];

export interface World {
  prefs: AppPrefStorageService;
  loading: LoadingController;
  /** The names on the navigation stack, bottom first (dialogs and sheets by their kind). */
  stack(): string[];
  /** Messages of the error toasts shown so far. */
  errors: string[];
}

/**
 * Preferences over memory (with what is `stored`), a device, and a navigator on "/" whose routes
 * are empty pages with no bindings; `bindings` gives some of them theirs (run in the route's scope).
 */
export async function signInWorld(
  stored: { referralCode?: string; token?: string; otp?: object } = {},
  bindings: Record<string, Binding[]> = {},
): Promise<World> {
  const values: Record<string, JsonValue> = {};
  if (stored.referralCode) values[PrefKeys.referralCode] = stored.referralCode;
  if (stored.token) values[PrefKeys.token] = stored.token;
  if (stored.otp) values[PrefKeys.otpState] = JSON.stringify(stored.otp);
  const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory(values)), {
    permanent: true,
  });
  registry.put(
    DeviceInfoManager,
    new DeviceInfoManager({
      getId: async () => ({ identifier: 'device-1' }),
      getInfo: async () => ({
        model: 'Pixel 7',
        name: 'panther',
        operatingSystem: 'android',
        platform: 'android',
      }),
    }),
    { permanent: true },
  );
  setFrameScheduler(() => {});
  await settle(); // the preferences apply the stored token to the HTTP client

  const page = () => null;
  const table: RouteDef[] = ROUTES.map((name) => ({
    name,
    page,
    bindings: bindings[name] ?? [],
    transition: 'zoom',
  }));
  nav.reset();
  nav.install(table, { lifetime: registryLifetime() });
  nav.start('/', { history: false });

  const loading = find(LoadingController);
  const errors: string[] = [];
  loading.toast.subscribe((toast) => toast?.tone === 'error' && errors.push(toast.message));
  return {
    prefs,
    loading,
    errors,
    stack: () =>
      nav.view.value.entries.map((entry) => (entry.type === 'page' ? entry.route.name : entry.type)),
  };
}

export interface SignInAnswers {
  check?: (body: { phone: string }) => Response | Promise<Response>;
  registration?: (body: Record<string, unknown>) => Response | Promise<Response>;
  authorize?: (body: { id: number; code: string }) => Response | Promise<Response>;
  me?: () => Response | Promise<Response>;
  updateAccount?: (body: Record<string, unknown>) => Response | Promise<Response>;
}

/** A scripted server for the sign-in endpoints; records each request's endpoint and body in order. */
export function signInPeer(kit: Kit, answers: SignInAnswers = {}) {
  const seen: { path: string; body: any; token: string | null }[] = [];
  const route = <B>(path: string, answer: ((body: B) => Response | Promise<Response>) | undefined) =>
    http.post(api(path), async ({ request }) => {
      const body = (await request.json()) as B;
      seen.push({ path, body, token: request.headers.get('token') });
      if (!answer) throw new Error(`unexpected ${path}`);
      return answer(body);
    });
  kit.server.use(
    route('user/check', answers.check),
    route('user/registration', answers.registration),
    route('user/authorize', answers.authorize),
    route('user/update-account', answers.updateAccount),
    http.get(api('user/me'), ({ request }) => {
      seen.push({ path: 'user/me', body: undefined, token: request.headers.get('token') });
      if (!answers.me) throw new Error('unexpected user/me');
      return answers.me();
    }),
  );
  return seen;
}
