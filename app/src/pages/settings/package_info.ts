import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../../config/settings';

export interface PackageInfo {
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number; none on the web, where the build has only its version name. */
  build?: string;
}

/** The installed application's version: from the package when wrapped natively, else the build's. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    try {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    } catch (error) {
      console.error('Package information could not be read', error);
    }
  }
  return { version: Settings.appVersion };
}

/** "Versiya - 1.2.0 (45)"; without a build number "Versiya - 1.2.0". */
export function versionLine(versionWord: string, info: PackageInfo): string {
  const build = info.build?.trim();
  return `${versionWord} - ${info.version}${build ? ` (${build})` : ''}`;
}
