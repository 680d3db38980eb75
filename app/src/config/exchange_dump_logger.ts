import type { HttpResponse, Interceptor } from '../platform/http';
import { documents, type FileStore } from '../platform/files';
import { loadWhenOnline } from '../platform/connectivity/load_when_online';
import { afterFirstScreen } from '../platform/idle';
import { appLogger } from './app_logger';

/** "[GET] /v2/x/me": one dump per endpoint. */
export function dumpKey(method: string, path: string): string {
  return `[${method}] ${path}`;
}

/** The file holding an endpoint's latest exchange. */
export function dumpFileName(key: string): string {
  return `${key.replaceAll('/', '#')}.txt`;
}

type Writer = typeof import('./exchange_dump_format');

/**
 * The writer (its formatter, the file store and the platform's file plugin) is not part of start-up:
 * answers are queued until the course map has painted (at the latest 10 s after the first), or
 * until the dumps are started by hand.
 */
let openGate!: () => void;
const started = new Promise<void>((resolve) => (openGate = resolve));
let gate: Promise<void> | undefined;

/** Lets the queued and later dumps be written now. */
export function startExchangeDumps(): void {
  openGate();
}

let writerLoad: Promise<Writer> | undefined;

/** The writer's chunk, tried again once back online; given up, it is tried by the next answer. */
function loadWriter(): Promise<Writer> {
  writerLoad ??= loadWhenOnline(() => import('./exchange_dump_format')).catch((error: unknown) => {
    writerLoad = undefined;
    throw error;
  });
  return writerLoad;
}

/**
 * Writes the latest exchange of each endpoint to a text file of its own. Requests and failures pass
 * through unchanged. Answers are only queued here (the latest per file, since a file holds only its
 * endpoint's latest exchange); the writer empties the queue in the browser's idle time, one file per
 * idle period, and at once when the page is hidden or left, so an answer costs its frame nothing.
 */
export class ExchangeDumpLogger implements Interceptor {
  /** File name → the latest answer not written yet, oldest first. */
  readonly queued = new Map<string, HttpResponse<unknown>>();

  constructor(readonly store: () => FileStore = documents) {}

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const file = dumpFileName(dumpKey(response.request.method, response.request.path));
    this.queued.delete(file);
    this.queued.set(file, response);
    void this.writer().then(
      (writer) => writer.drain(this),
      (e: unknown) => appLogger.error('exchange dump failed', e),
    );
    return response;
  }

  /** Writes what is queued now, and resolves when it is written. */
  async flush(): Promise<void> {
    startExchangeDumps();
    await (await this.writer()).flush(this);
  }

  private writer(): Promise<Writer> {
    gate ??= Promise.race([afterFirstScreen(), started]);
    return gate.then(loadWriter);
  }
}
