import { registry } from '../binding/registry';
import { HttpClient } from '../platform/http';
import { afterFirstScreen } from '../platform/idle';
import { RestClient } from '../repository/api_repo';
import { AppLogger, appLogger } from './app_logger';
import { CustomInterceptor } from './custom_interceptor';
import { dropEarlyResponses, takeEarlyResponse } from './early_requests';
import { ExchangeDumpLogger } from './exchange_dump_logger';
import { LoadingController } from './loading_controller';
import { Settings } from './settings';

let shared: HttpClient | undefined;

/**
 * The one HTTP client of the app, built at its first use. Building it registers the console logger
 * and the first `LoadingController`, so the error handling and the screens share one overlay.
 */
export function sharedHttpClient(): HttpClient {
  if (shared) return shared;
  registry.put(AppLogger, appLogger, { permanent: true });
  registry.put(LoadingController, new LoadingController(), { permanent: true });
  shared = new HttpClient({
    baseUrl: Settings.apiBaseUrl,
    headers: { [Settings.platformHeader]: Settings.courseCode },
    interceptors: [new CustomInterceptor(), new ExchangeDumpLogger()],
    // What the page sent before the app ran goes through the interceptors like any answer.
    adopt: takeEarlyResponse,
  });
  void afterFirstScreen().then(dropEarlyResponses);
  return shared;
}

/**
 * Applies a login token (or none) to the shared client and registers a fresh `RestClient` over it.
 * The headers live in the shared client, so a `RestClient` looked up earlier sends them too.
 */
export async function configureHttpClient(token?: string | null): Promise<RestClient> {
  const hasToken = token !== undefined && token !== null && token !== '';
  appLogger.info(hasToken ? 'configureHttpClient: token is set' : 'configureHttpClient: no token');
  const client = sharedHttpClient();
  client.baseUrl = Settings.apiBaseUrl;
  client.headers[Settings.platformHeader] = Settings.courseCode;
  if (hasToken) client.headers.token = token;
  else delete client.headers.token;

  await registry.remove(RestClient, { force: true });
  // A registration made while we waited (the initial binding) stays and is returned.
  return registry.put(RestClient, new RestClient(client, Settings.apiBaseUrl), { permanent: true });
}

/** Forgets the shared client; for tests, together with `registry.reset()`. */
export function resetSharedHttpClientForTests(): void {
  shared = undefined;
}
