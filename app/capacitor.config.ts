// The Android and iOS shells: the web build in dist/, calling the course server named at build time.
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * VELORA_SERVER_URL is the course server the shells call (the web build reads it as
 * VITE_API_BASE_URL). A plain-http address (a computer on the local network) makes the shell's
 * page http too, so that the phone may call it.
 */
const serverUrl = process.env.VELORA_SERVER_URL?.trim();
const plainHttp = serverUrl?.startsWith('http://') ?? false;

const config: CapacitorConfig = {
  appId: 'uz.velora.app',
  appName: 'Velora',
  webDir: 'dist',
  server: plainHttp ? { androidScheme: 'http', cleartext: true } : { androidScheme: 'https' },
  android: { path: 'android' },
  ios: { path: 'ios' },
};

export default config;
