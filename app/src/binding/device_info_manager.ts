import { Device } from '@capacitor/device';
import { Controller } from './controller';

export interface DeviceInfoSource {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ model: string; name?: string; operatingSystem: string; platform: string }>;
}

/** The device's identifier and a readable name, for the sign-up request. */
export class DeviceInfoManager extends Controller {
  constructor(private readonly device: DeviceInfoSource = Device) {
    super();
  }

  /** The platform's identifier of this device (on the web: one kept in this browser), if any. */
  async getDeviceId(): Promise<string | undefined> {
    try {
      const { identifier } = await this.device.getId();
      return identifier || undefined;
    } catch {
      return undefined;
    }
  }

  /** Model and product name in one text, e.g. "Pixel 7 android"; "unknown" when nothing is known. */
  async getDeviceName(): Promise<string> {
    try {
      const info = await this.device.getInfo();
      const product = info.name?.trim() || info.operatingSystem || info.platform;
      const text = [info.model?.trim(), product].filter(Boolean).join(' ');
      return text || 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
