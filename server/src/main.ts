import { buildApp } from './app';
import { SettingsError, settingsFromEnv } from './config';

// Starts the course server from the environment (see server/README.md for the settings).
const settings = settingsFromEnv();

const app = await buildApp({
  dbPath: settings.dbPath,
  databaseUrl: settings.databaseUrl,
  demo: settings.demo,
  publicUrl: settings.publicUrl,
  appDir: settings.appDir,
  mediaDir: settings.mediaDir,
  telegramPhones: settings.telegramPhones,
  settings,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  // A plain line a person can spot among the JSON log lines.
  printCode: (line) => console.log(`\n  ${line}\n`),
}).catch((error: unknown) => {
  // A setting that cannot work is said plainly, without a stack trace.
  console.error(error instanceof SettingsError ? `\n${error.message}\n` : error);
  process.exit(1);
});

/**
 * Stops taking connections, lets the requests in flight finish, ends the event streams (their
 * browsers reconnect to another instance) and lets go of the database, then leaves. A request
 * that will not finish does not hold the process for ever.
 */
const shutdown = async (signal: string) => {
  app.log.info(`${signal}: closing`);
  const force = setTimeout(() => {
    app.log.error('requests still running after 10 s; leaving anyway');
    process.exit(1);
  }, 10_000);
  force.unref();
  try {
    await app.close();
  } catch (error) {
    app.log.error({ err: error }, 'closing failed');
    process.exit(1);
  }
  process.exit(0);
};
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  process.exit(1);
}

const scheme = settings.tlsCertFile ? 'https' : 'http';
const origin = `${scheme}://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
const lines = [`Velora is running at ${origin}/`];
if (settings.demo) {
  lines.push(
    'Demo mode: one-time codes are not sent anywhere; they are printed on this console',
    `and listed at ${origin}/dev/sms-outbox (newest first).`,
  );
}
console.log(`\n${lines.join('\n')}\n`);
