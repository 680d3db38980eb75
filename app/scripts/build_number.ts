// The build number stamped into the app at build time: the setting VELORA_BUILD_NUMBER when given,
// otherwise the commit count of the checkout, otherwise 0 (a source copy without git history).
import { execFileSync } from 'node:child_process';

export interface BuildNumberSources {
  env?: Record<string, string | undefined>;
  /** The output of `git rev-list --count HEAD`; throws where git or its history is missing. */
  commitCount?: () => string;
}

export function buildNumber({
  env = process.env,
  commitCount = gitCommitCount,
}: BuildNumberSources = {}): number {
  const set = env.VELORA_BUILD_NUMBER?.trim();
  if (set) {
    if (!/^\d+$/.test(set)) throw new Error(`VELORA_BUILD_NUMBER must be a whole number, not "${set}"`);
    return Number(set);
  }
  try {
    const counted = commitCount().trim();
    return /^\d+$/.test(counted) ? Number(counted) : 0;
  } catch {
    return 0;
  }
}

function gitCommitCount(): string {
  return execFileSync('git', ['rev-list', '--count', 'HEAD'], {
    cwd: import.meta.dirname,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
}
