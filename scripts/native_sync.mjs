// `npm run native:sync`: the web build for the native shells, copied into app/android and app/ios
// with their plugins. Needs neither Android Studio nor Xcode, and downloads nothing (Gradle and
// CocoaPods run later, in the IDEs).
import { run, root } from './lib.mjs';
import { join } from 'node:path';

const server = process.env.VELORA_SERVER_URL?.trim();
if (!server) {
  console.warn(
    'VELORA_SERVER_URL is not set: the shells will call their own page origin, where no course server is. ' +
      'Set it to the course server, e.g. VELORA_SERVER_URL=https://course.example npm run native:sync',
  );
}
const env = { ...process.env, CI: '1', ...(server ? { VITE_API_BASE_URL: server } : {}) };

if ((await run('npm', ['run', '-s', 'build', '-w', 'app'], { env })) !== 0) {
  console.error('native:sync: the app build failed');
  process.exit(1);
}
const code = await run('npx', ['cap', 'sync'], { cwd: join(root, 'app'), env });
if (code !== 0) console.error('native:sync: cap sync failed');
process.exit(code);
