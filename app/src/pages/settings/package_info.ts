import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../../config/settings';

declare const __APP_BUILD__: number | undefined;

/** The build number stamped at build time (0 where none was). */
export function webBuildNumber(): number {
  return typeof __APP_BUILD__ === 'number' ? __APP_BUILD__ : 0;
}

export interface PackageInfo {
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number: the package's when wrapped natively, else the one stamped at build time. */
  build: string | number;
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
  return { version: Settings.appVersion, build: webBuildNumber() };
}

/** "Version - 1.2.0 (45)". */
export function versionLine(info: PackageInfo): string {
  return `Version - ${info.version} (${String(info.build).trim()})`;
}
