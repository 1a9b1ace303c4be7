// Device services: location, payment, pictures, sharing, update check, calls.
import type { App } from './index';

export const deviceMembers = {
  QVgetlocation(this: App, callback: (fix: { latitude: number; longitude: number } | false) => void, _useStored?: boolean): void {
    callback(false);
  },
  QVgetSystemInfo(this: App, callback?: (info: unknown) => void): unknown {
    return callback?.(undefined);
  },
};

export type DeviceMembers = typeof deviceMembers;
