// Test support: a fake HTTP peer at the fetch level (msw) around the app's real shared client.
// Only imported by tests.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { inspect } from 'node:util';
import { setupServer } from 'msw/node';
import { registry } from '../binding/registry';
import { MemoryFileStore, setDocumentsStore } from '../platform/files';
import { resetSharedHttpClientForTests, sharedHttpClient } from './configure_http_client';
import { ExchangeDumpLogger } from './exchange_dump_logger';

export const TEST_BASE = 'https://api.test';
/** Full address of an endpoint path below the course prefix. */
export const api = (path: string) => `${TEST_BASE}/v2/pok_ar/${path}`;

/**
 * Installs the fake peer for the calling test file. Before each test the registry and the shared
 * client are fresh, the API address is `TEST_BASE` and the documents directory is in memory.
 */
export function installHttpTestKit() {
  const server = setupServer();
  const kit = {
    server,
    files: new MemoryFileStore(),
    /** Every console information line written so far in this test. */
    infoLines: [] as string[],
    /** Every console error line written so far in this test. */
    errorLines: [] as string[],
    /** Waits for the exchange dumps started so far. */
    async flushDumps(): Promise<void> {
      const dump = sharedHttpClient().interceptors.find((i) => i instanceof ExchangeDumpLogger);
      await (dump as ExchangeDumpLogger | undefined)?.flush();
    },
    /** The text of every dump file. */
    async dumpTexts(): Promise<string[]> {
      await kit.flushDumps();
      return Promise.all(kit.files.names().map(async (n) => (await kit.files.readText(n)) ?? ''));
    },
  };

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    vi.stubEnv('VITE_API_BASE_URL', TEST_BASE);
    registry.reset();
    resetSharedHttpClientForTests();
    kit.files = new MemoryFileStore();
    setDocumentsStore(kit.files);
    kit.infoLines = [];
    kit.errorLines = [];
    vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
      kit.infoLines.push(parts.map(String).join(' '));
    });
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      kit.errorLines.push(parts.map((p) => (typeof p === 'string' ? p : inspect(p))).join(' '));
    });
  });
  afterEach(async () => {
    server.resetHandlers();
    vi.useRealTimers();
    vi.unstubAllEnvs();
    // Dumps still queued are written now, into this test's store, not into the next test's.
    await kit.flushDumps().catch(() => {});
  });
  afterAll(() => server.close());
  return kit;
}

/** Records whether a promise settled, without ever failing the test through it. */
export function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
