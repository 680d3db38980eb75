import { readFileSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import { createSecureContext } from 'node:tls';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';
import { defaultAbout, SettingsError, settingsFromEnv, settingsProblems, type Settings } from './config';
import type { Course } from '../content/types';
import { hasCourse, seedCourse, seedIfEmpty } from './db/seed';
import { DemoOutbox, outboxRoutes, SilentOutbox, type Outbox } from './dev/outbox';
import { ProgressEvents } from './domain/progress_events';
import { registerAuth } from './plugins/auth';
import { registerCompression } from './plugins/compression';
import { registerCors } from './plugins/cors';
import { registerDb } from './plugins/db';
import { registerErrorHandler } from './plugins/errors';
import { registerHeaders } from './plugins/headers';
import { registerLimits, type RateLimitOptions } from './plugins/limits';
import { registerStatic } from './plugins/static';
import './plugins/types';
import * as audit from './routes/audit';
import * as certificate from './routes/certificate';
import * as course from './routes/course';
import * as dictionary from './routes/dictionary';
import * as faq from './routes/faq';
import * as progress from './routes/progress';
import * as push from './routes/push';
import * as user from './routes/user';

export interface BuildOptions {
  dbPath: string;
  /** PostgreSQL instead of the SQLite file at `dbPath`. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  poolSize?: number;
  demo: boolean;
  publicUrl?: string;
  appDir?: string;
  mediaDir?: string;
  /** false: silent; true: info level to stdout; an object: pino options (e.g. a `stream`). */
  logger?: boolean | Record<string, unknown>;
  telegramPhones?: string[];
  /** Any other setting (about links, published versions). */
  settings?: Partial<Settings>;
  /** Per-address limits; loopback is exempt in demo mode unless said otherwise. */
  rateLimit?: RateLimitOptions | false;
  /** Seed the demo course into an empty database (default true). */
  seed?: boolean;
  /** Seed this course instead of the demo one (tests). */
  course?: Course;
  clock?: () => number;
  bodyLimit?: number;
  /** Deliver codes here instead of the demo/silent outbox (tests). */
  outbox?: Outbox;
  /** Demo mode: where the line with each code goes (default: the log). */
  printCode?: (line: string) => void;
}

export const apiPrefix = '/v2/pok_ar';

interface RouteModule {
  default: FastifyPluginAsync;
  rootRoutes?: FastifyPluginAsync;
}

/** The API by area; `rootRoutes` are served outside the API prefix (push channel, certificate files). */
const areas: RouteModule[] = [user, course, progress, dictionary, faq, push, certificate, audit];

/** Secrets never reach the log: the "token" header is redacted and token queries are masked. */
function loggerOptions(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return {
    level: 'info',
    ...base,
    redact: {
      paths: ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie'],
      censor: '[hidden]',
    },
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.replace(/([?&](?:token|code)=)[^&#]*/gi, '$1[hidden]'),
        remoteAddress: req.ip,
      }),
    },
  };
}

/**
 * The value with every U+0000 taken out of its texts: PostgreSQL cannot store the character at
 * all, so both engines keep the rest of the text alike.
 */
function withoutNul(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('\u0000') ? value.replaceAll('\u0000', '') : value;
  if (Array.isArray(value)) return value.map(withoutNul);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutNul(v)]));
  return value;
}

/** Fastify's types take a hop count only as a test of each hop's place. */
function trustedProxies(trust: Settings['trustProxy']) {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

/** The certificate and key when the server speaks HTTPS itself; files it cannot use stop it. */
function tlsOf(settings: Settings): { cert: Buffer; key: Buffer } | undefined {
  const { tlsCertFile, tlsKeyFile } = settings;
  if (tlsCertFile === undefined || tlsKeyFile === undefined) return undefined;
  const problems: string[] = [];
  const read = (file: string, name: string) => {
    try {
      return readFileSync(file);
    } catch (error) {
      problems.push(`${name}: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? 'error'}).`);
      return undefined;
    }
  };
  const cert = read(tlsCertFile, 'VELORA_TLS_CERT');
  const key = read(tlsKeyFile, 'VELORA_TLS_KEY');
  if (!cert || !key) throw new SettingsError(problems);
  try {
    createSecureContext({ cert, key });
  } catch (error) {
    throw new SettingsError([
      `VELORA_TLS_CERT and VELORA_TLS_KEY are not a certificate and its key in PEM (${(error as Error).message}).`,
    ]);
  }
  return { cert, key };
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const env = settingsFromEnv({});
  const settings: Settings = {
    ...env,
    about: defaultAbout(),
    ...options.settings,
    dbPath: options.dbPath,
    databaseUrl: options.databaseUrl ?? options.settings?.databaseUrl,
    demo: options.demo,
    publicUrl: (options.publicUrl ?? options.settings?.publicUrl)?.replace(/\/+$/, ''),
    appDir: options.appDir ?? options.settings?.appDir ?? env.appDir,
    mediaDir: options.mediaDir ?? options.settings?.mediaDir ?? env.mediaDir,
    telegramPhones: options.telegramPhones ?? options.settings?.telegramPhones ?? [],
  };
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new SettingsError(problems);

  const serverOptions = {
    logger: loggerOptions(options.logger),
    bodyLimit: options.bodyLimit ?? 100 * 1024,
    // Off unless set: behind a proxy that is not trusted every client would share its address.
    trustProxy: trustedProxies(settings.trustProxy),
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
  };
  const tls = tlsOf(settings);
  // Over TLS, HTTP/2 for the browsers (one connection for the whole page) and HTTP/1.1 for the
  // rest. Handlers see the same request and reply either way.
  const app = tls
    ? (Fastify({
        ...serverOptions,
        http2: true,
        https: { allowHTTP1: true, ...tls },
        // The logger's options are typed by the kind of server; they are the same options.
      } as FastifyHttp2SecureOptions<Http2SecureServer>) as unknown as FastifyInstance)
    : Fastify(serverOptions);

  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? (() => Date.now()));
  app.decorate('progressEvents', new ProgressEvents());

  // Bodies are JSON; an empty body (a POST or DELETE without one) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, (error, value) =>
      error ? done(error, undefined) : done(null, withoutNul(value)),
    );
  });

  const routes: { method: string; url: string }[] = [];
  app.decorate('routeList', routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD') routes.push({ method, url: route.url });
  });

  registerErrorHandler(app);
  await registerDb(
    app,
    { dbPath: settings.dbPath, databaseUrl: settings.databaseUrl, poolSize: options.poolSize },
    async (db) => {
      if (options.course) {
        if (!(await hasCourse(db))) await seedCourse(db, options.course);
      } else if (options.seed !== false) await seedIfEmpty(db);
    },
  );
  const outbox: Outbox =
    options.outbox ??
    (settings.demo
      ? new DemoOutbox(app.db, options.printCode ?? ((line) => app.log.info(line)))
      : new SilentOutbox(app.log));
  app.decorate('outbox', outbox);
  // Headers first: every answer carries them, also a 401 from the token check.
  registerHeaders(app, settings.appDir);
  await registerCompression(app);
  // Media and certificates too: the native shells download them from another origin.
  registerCors(app, apiPrefix, settings.corsOrigins, ['/media', certificate.certificatePath]);
  registerAuth(app, apiPrefix);
  await registerLimits(
    app,
    options.rateLimit === false ? false : { exemptLoopback: settings.demo, ...(options.rateLimit ?? {}) },
  );

  for (const area of areas) {
    await app.register(area.default, { prefix: apiPrefix });
    if (area.rootRoutes) await app.register(area.rootRoutes);
  }
  if (settings.demo) await app.register(outboxRoutes);

  await registerStatic(app, settings.appDir, settings.mediaDir);
  return app;
}
