// `npm start`: install when needed, build the app, then serve it with the reference server in demo mode.
import { ensureDependencies, run, root } from './lib.mjs';

await ensureDependencies();
console.log('Building the app…');
if ((await run('npm', ['run', '-s', 'build', '-w', 'app'])) !== 0) process.exit(1);
const env = { ...process.env, VELORA_DEMO: process.env.VELORA_DEMO ?? '1' };
const code = await run('npx', ['tsx', 'server/src/main.ts'], { cwd: root, env });
process.exit(code);
