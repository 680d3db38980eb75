// The exchange dumps' writer: the text of an exchange (request, body table and response, in a frame
// 90 characters wide) and its file. Not part of start-up: loaded once the first screen has painted.
import type { FileStore } from '../platform/files';
import type { HttpResponse } from '../platform/http';
import { afterPaintQuiet } from '../platform/idle';
import { appLogger } from './app_logger';
import { isPlainObject, safeBody } from './custom_interceptor';

const writes = new Map<string, Promise<boolean>>();

/** What the writer empties: the start-up side's queue of answers and where they go. */
interface DumpQueue {
  readonly queued: Map<string, HttpResponse<unknown>>;
  readonly store: () => FileStore;
}

interface Draining {
  running?: Promise<void>;
  /** Set by `flush`: write without waiting for idle time. */
  urgent: boolean;
  /** Ends the idle wait under way. */
  hurry: () => void;
}

const draining = new WeakMap<DumpQueue, Draining>();

/**
 * How long a dump waits for the page to be quiet. Long: a list scrolled for a while keeps the page
 * busy, and each dump written then (its text, the store's replies) lands in a frame of the scroll;
 * only the latest exchange per endpoint waits, and a hidden or left page writes at once.
 */
const QUIET_WAIT_MS = 30_000;

function stateOf(queue: DumpQueue): Draining {
  let state = draining.get(queue);
  if (!state) {
    state = { urgent: false, hurry: () => {} };
    draining.set(queue, state);
    // What is still queued when the page is hidden or left is written at once.
    if (typeof addEventListener === 'function') {
      const leave = () => void flush(queue);
      addEventListener('pagehide', leave);
      addEventListener('visibilitychange', () => document.hidden && leave());
    }
  }
  return state;
}

/**
 * Writes the queue, one file per quiet idle period, so no write lands in a scroll's frames (at once
 * after `flush`); one run at a time.
 */
export function drain(queue: DumpQueue): Promise<void> {
  const state = stateOf(queue);
  state.running ??= (async () => {
    while (queue.queued.size > 0) {
      if (!state.urgent) {
        await Promise.race([
          afterPaintQuiet(QUIET_WAIT_MS),
          new Promise<void>((resolve) => (state.hurry = resolve)),
        ]);
      }
      const next = queue.queued.entries().next();
      if (next.done) break;
      const [file, response] = next.value;
      queue.queued.delete(file);
      if (!(await writeExchange(queue.store(), file, response))) {
        // The store could not be reached (its chunk fetched while offline, say): the answer waits
        // for the next run, which the next answer starts, unless a newer one took its place.
        if (!queue.queued.has(file)) queue.queued.set(file, response);
        break;
      }
    }
  })().finally(() => {
    state.running = undefined;
  });
  return state.running;
}

/** Writes everything queued now, without waiting for idle time. */
export async function flush(queue: DumpQueue): Promise<void> {
  const state = stateOf(queue);
  state.urgent = true;
  state.hurry();
  try {
    await drain(queue);
  } finally {
    state.urgent = false;
  }
}

/**
 * Replaces the file with the exchange's dump, after the writes of the same file started before it.
 * Resolves false when the store failed (worth another try), true otherwise; failures are logged only.
 */
export function writeExchange(
  store: FileStore,
  file: string,
  response: HttpResponse<unknown>,
): Promise<boolean> {
  const previous = writes.get(file) ?? Promise.resolve(true);
  const next = previous.then(async () => {
    let text: string;
    try {
      text = formatExchange(response);
    } catch (e) {
      appLogger.error('exchange dump failed', e);
      return true;
    }
    try {
      await store.delete(file);
      await store.writeText(file, text);
      return true;
    } catch (e) {
      appLogger.warn('exchange dump write failed, kept for later', file, e);
      return false;
    }
  });
  writes.set(file, next);
  void next.then(() => {
    if (writes.get(file) === next) writes.delete(file);
  });
  return next;
}

const WIDTH = 90;
const CLOSING = `╚${'═'.repeat(WIDTH)}╝`;
const indent = (level: number) => '    '.repeat(level);

/** The dump of one exchange; secrets masked. */
export function formatExchange(response: HttpResponse<unknown>): string {
  const lines: string[] = [];
  const add = (line: string) => lines.push(line);
  const chunks = (text: string, lead = '║ ', width = WIDTH) => {
    for (let i = 0; i < text.length; i += width) add(lead + text.slice(i, i + width));
  };

  const request = response.request;
  add('');
  add(`╔╣ Request ║ ${request.method} `);
  add(`║  ${request.url}`);
  add(CLOSING);
  if (request.method !== 'GET' && request.body !== undefined && request.body !== null) {
    const body = safeBody(request.body, request, true);
    add('╔ Body ');
    if (isPlainObject(body)) {
      for (const [name, value] of Object.entries(body)) {
        const head = `╟ ${name}: `;
        const text = fieldText(value);
        if (head.length + text.length >= WIDTH + 1) {
          add(head);
          chunks(text);
        } else {
          add(head + text);
        }
      }
    }
    add(CLOSING);
    chunks(wholeText(body));
  }

  add('');
  add(`╔╣ Response ║ ${request.method} ║ Status: ${response.status} ${response.statusText}`);
  add(`║  ${response.url}`);
  add(CLOSING);

  add('╔ Body');
  add('║');
  printBody(safeBody(response.data, request), add, chunks);
  add('║');
  add(CLOSING);

  return lines.map((line) => `\n${line}`).join('');
}

type Add = (line: string) => void;
type Chunks = (text: string, lead?: string, width?: number) => void;

function printBody(data: unknown, add: Add, chunks: Chunks): void {
  if (data === undefined) return;
  if (isPlainObject(data)) {
    printObject(data, 1, true, '', add, chunks);
  } else if (data instanceof Uint8Array) {
    add(`║${indent(1)}[`);
    for (let i = 0; i < data.length; i += 20)
      add(`║${indent(2)} ${[...data.subarray(i, i + 20)].join(', ')}`);
    add(`║${indent(1)}]`);
  } else if (Array.isArray(data)) {
    add(`║${indent(1)}[`);
    printItems(data, 2, add, chunks);
    add(`║${indent(1)}]`);
  } else {
    chunks(String(data));
  }
}

/** An object at nesting `level`: its fields one blank in from the level's indent. */
function printObject(
  object: Record<string, unknown>,
  level: number,
  open: boolean,
  closeSuffix: string,
  add: Add,
  chunks: Chunks,
): void {
  const lead = `║${indent(level)} `;
  if (open) add(`║${indent(level)}{`);
  const entries = Object.entries(object);
  entries.forEach(([name, value], index) => {
    const comma = index < entries.length - 1 ? ',' : '';
    if (isPlainObject(value)) {
      if (isFlatObject(value)) {
        add(`${lead}${name}: ${JSON.stringify(value)}${comma}`);
      } else {
        add(`${lead}${name}: {`);
        printObject(value, level + 1, false, comma, add, chunks);
      }
    } else if (Array.isArray(value)) {
      if (isFlatList(value)) {
        add(`${lead}${name}: ${JSON.stringify(value)}${comma}`);
      } else {
        add(`${lead}${name}: [`);
        printItems(value, level + 1, add, chunks);
        add(`${lead}]${comma}`);
      }
    } else {
      const text = plainText(value);
      const width = WIDTH - indent(level).length;
      if (text.length > width) chunks(text, lead, width);
      else add(`${lead}${name}: ${text}${comma}`);
    }
  });
  add(`║${indent(level)}}${closeSuffix}`);
}

function printItems(items: unknown[], level: number, add: Add, chunks: Chunks): void {
  const lead = `║${indent(level)} `;
  items.forEach((item, index) => {
    const comma = index < items.length - 1 ? ',' : '';
    if (isPlainObject(item)) {
      printObject(item, level, true, comma, add, chunks);
    } else if (Array.isArray(item)) {
      if (isFlatList(item)) {
        add(`${lead}${JSON.stringify(item)}${comma}`);
      } else {
        add(`${lead}[`);
        printItems(item, level + 1, add, chunks);
        add(`${lead}]${comma}`);
      }
    } else {
      const text = plainText(item);
      const width = WIDTH - indent(level).length;
      if (text.length > width) chunks(text, lead, width);
      else add(`${lead}${text}${comma}`);
    }
  });
}

function isFlatObject(value: Record<string, unknown>): boolean {
  return (
    Object.values(value).every((field) => field === null || typeof field !== 'object') &&
    JSON.stringify(value).length < WIDTH
  );
}

function isFlatList(value: unknown[]): boolean {
  return value.length <= 9 && JSON.stringify(value).length < WIDTH;
}

/** A value in the response print: text quoted, runs of line breaks made one blank. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return `"${value.replace(/[\r\n]+/g, ' ')}"`;
  return String(value);
}

/** A field of the request body table. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

function wholeText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return `[${body.join(', ')}]`;
  return JSON.stringify(body) ?? String(body);
}
