import type { HttpResponse, Interceptor } from '../platform/http';
import { documents, type FileStore } from '../platform/files';
import { afterFirstScreen, afterPaintIdle } from '../platform/idle';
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

/** The writer's chunk; a failed fetch is tried again by the next answer. */
function loadWriter(): Promise<Writer> {
  writerLoad ??= import('./exchange_dump_format').catch((error: unknown) => {
    writerLoad = undefined;
    throw error;
  });
  return writerLoad;
}

/**
 * Writes the latest exchange of each endpoint to a text file of its own. Requests and failures pass
 * through unchanged. Answers are only queued here (the latest per file, since a file holds only its
 * endpoint's latest exchange); the queue is written in the browser's idle time, one file per idle
 * period, and at once when the page is hidden or left, so an answer costs its frame nothing.
 */
export class ExchangeDumpLogger implements Interceptor {
  private readonly queued = new Map<string, HttpResponse<unknown>>();
  private draining: Promise<void> | undefined;
  /** Set by `flush`: write without waiting for idle time. */
  private urgent = false;
  /** Ends the idle wait under way, for `flush`. */
  private hurry = () => {};

  constructor(private readonly store: () => FileStore = documents) {
    if (typeof addEventListener !== 'function') return;
    const leave = () => void this.flush();
    addEventListener('pagehide', leave);
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') leave();
    });
  }

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const file = dumpFileName(dumpKey(response.request.method, response.request.path));
    // The latest answer replaces a queued one of the same file, and goes to the back of the queue.
    this.queued.delete(file);
    this.queued.set(file, response);
    this.drain();
    return response;
  }

  /** Writes what is queued now, and resolves when it is written. */
  async flush(): Promise<void> {
    startExchangeDumps();
    this.urgent = true;
    this.hurry();
    try {
      // Until the queue is empty, or stops shrinking (the writer cannot load: kept for later).
      let left = Infinity;
      while (this.queued.size > 0 && this.queued.size < left) {
        left = this.queued.size;
        await this.drain();
      }
      await this.draining;
    } finally {
      this.urgent = false;
    }
  }

  private drain(): Promise<void> {
    this.draining ??= this.write()
      .catch((e: unknown) => appLogger.error('exchange dump failed', e))
      .finally(() => {
        this.draining = undefined;
      });
    return this.draining;
  }

  private async write(): Promise<void> {
    gate ??= Promise.race([afterFirstScreen(), started]);
    await gate;
    const writer = await loadWriter();
    while (this.queued.size > 0) {
      if (!this.urgent) {
        await Promise.race([afterPaintIdle(), new Promise<void>((resolve) => (this.hurry = resolve))]);
      }
      const next = this.queued.entries().next();
      if (next.done) break;
      const [file, response] = next.value;
      this.queued.delete(file);
      await writer.writeExchange(this.store(), file, response);
    }
  }
}
