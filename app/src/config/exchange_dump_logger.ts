import type { HttpResponse, Interceptor } from '../platform/http';
import { documents, type FileStore } from '../platform/files';
import { appLogger } from './app_logger';

/** "[GET] /v2/x/me": one dump per endpoint. */
export function dumpKey(method: string, path: string): string {
  return `[${method}] ${path}`;
}

/** The file holding an endpoint's latest exchange. */
export function dumpFileName(key: string): string {
  return `${key.replaceAll('/', '#')}.txt`;
}

type Formatter = typeof import('./exchange_dump_format');

let formatterLoad: Promise<Formatter> | undefined;

/** The formatter's chunk, fetched with the first answer; a failed fetch is tried again later. */
function loadFormatter(): Promise<Formatter> {
  formatterLoad ??= import('./exchange_dump_format').catch((error: unknown) => {
    formatterLoad = undefined;
    throw error;
  });
  return formatterLoad;
}

/**
 * Writes the latest exchange of each endpoint to a text file of its own. Requests and failures pass
 * through unchanged; writes run in the background, one after another per file.
 */
export class ExchangeDumpLogger implements Interceptor {
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly store: () => FileStore = documents) {}

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const key = dumpKey(response.request.method, response.request.path);
    this.write(
      dumpFileName(key),
      loadFormatter().then((formatter) => formatter.formatExchange(response)),
    );
    return response;
  }

  /** Resolves when every write started so far has finished. */
  async flush(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes.values()]);
  }

  /** Replaces the file with the text once it is made; a text that cannot be made leaves the file. */
  private write(file: string, made: Promise<string>): void {
    made.catch(() => {}); // handled below, in turn; not an unhandled rejection meanwhile
    const previous = this.writes.get(file) ?? Promise.resolve();
    const next = previous
      .then(() =>
        made.then(
          async (text) => {
            const store = this.store();
            await store.delete(file);
            await store.writeText(file, text);
          },
          (e: unknown) => appLogger.error('exchange dump failed', e),
        ),
      )
      .catch((e: unknown) => appLogger.error('exchange dump write failed', file, e));
    this.writes.set(file, next);
    void next.then(() => {
      if (this.writes.get(file) === next) this.writes.delete(file);
    });
  }
}
