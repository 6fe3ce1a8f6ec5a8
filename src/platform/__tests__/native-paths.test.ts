import { Platform } from 'react-native';

import { DeviceInfoHolder } from '../../app/start/device-info-holder';
import { createDeviceInfo } from '../device';
import { installGlobalErrorHandler } from '../global-errors';
import { createTrackingAuthorization } from '../tracking';

const mockTracking = jest.fn(async () => ({ status: 'granted' }));
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: () => mockTracking() }));

jest.mock('expo-device', () => {
  const state = { level: 19 as number | null };
  return { state, get platformApiLevel() { return state.level; } };
});
const deviceState = (jest.requireMock('expo-device') as { state: { level: number | null } }).state;

describe(`platform services on ${Platform.OS}`, () => {
  beforeEach(() => mockTracking.mockClear());

  it('asks for tracking authorisation only on iOS', async () => {
    const status = await createTrackingAuthorization().request();
    expect(status).toBe(Platform.OS === 'ios' ? 'authorized' : 'notSupported');
    expect(mockTracking).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });

  it.each([
    [19, 19],
    [null, -1],
  ])('reads API level %s as %s, once per holder', async (reported, expected) => {
    deviceState.level = reported;
    const device = createDeviceInfo();
    const spy = jest.spyOn(device, 'androidApiLevel');
    const holder = new DeviceInfoHolder(device);
    expect(await holder.androidApiLevel()).toBe(expected);
    expect(await holder.androidApiLevel()).toBe(expected);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('sends uncaught errors, fatal ones too, and unhandled rejections to one handler', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    const g = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
    const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    let global: Handler = () => {
      throw new Error('the default handler must not run');
    };
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    g.ErrorUtils = { getGlobalHandler: () => global, setGlobalHandler: (h: Handler) => (global = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => (onUnhandled = o.onUnhandled),
    };
    try {
      const seen: unknown[] = [];
      const uninstall = installGlobalErrorHandler((error) => seen.push(error));
      const thrown = new Error('thrown');
      const rejected = new Error('rejected');
      global(thrown, true);
      onUnhandled?.(1, rejected);
      expect(seen).toEqual([thrown, rejected]);
      uninstall();
    } finally {
      Object.assign(g, saved);
    }
  });
});
