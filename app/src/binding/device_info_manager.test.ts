/*
 * Runs DeviceInfoManager on a hand-made source passed to its constructor, so no Capacitor plugin
 * is called. Each case fixes what getInfo answers, or makes it throw, and the manager must still
 * give a usable name.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoManager, type DeviceInfoSource } from './device_info_manager';

const source = (info: Partial<Awaited<ReturnType<DeviceInfoSource['getInfo']>>> | Error, id = 'abc') => ({
  getId: async () => ({ identifier: id }),
  getInfo: async () => {
    if (info instanceof Error) throw info;
    // The case's fields come last and override these blanks. With model and operatingSystem both
    // empty, the name falls back to the platform, "web".
    return { model: '', operatingSystem: '', platform: 'web', ...info };
  },
});

describe('DeviceInfoManager', () => {
  it.each([
    [{ model: 'Pixel 7', name: 'panther', operatingSystem: 'android' }, 'Pixel 7 panther'],
    [{ model: 'iPhone', operatingSystem: 'ios' }, 'iPhone ios'],
    [{ model: '', operatingSystem: '' }, 'web'],
    [new Error('unavailable'), 'unknown'],
  ])('names %j as %s', async (info, name) => {
    expect(await new DeviceInfoManager(source(info)).getDeviceName()).toBe(name);
  });

  it('gives the identifier, or nothing when there is none', async () => {
    expect(await new DeviceInfoManager(source({}, 'id-1')).getDeviceId()).toBe('id-1');
    expect(await new DeviceInfoManager(source({}, '')).getDeviceId()).toBeUndefined();
  });
});
