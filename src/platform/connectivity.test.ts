import NetInfo from '@react-native-community/netinfo';

import { connectivity, connectivityStandIn } from './connectivity';

afterEach(() => {
  connectivityStandIn.reset();
  jest.restoreAllMocks();
});

it('passes the device answer through until a network type is set, and again after a reset', async () => {
  // Replacing the method on NetInfo is enough, because the device object looks up fetch at each
  // call.
  jest
    .spyOn(NetInfo, 'fetch')
    .mockResolvedValue({ type: 'unknown', isConnected: true } as Awaited<ReturnType<typeof NetInfo.fetch>>);
  await expect(connectivity().checkConnectivity()).resolves.toEqual(['unknown']);
  connectivityStandIn.set(['wifi']);
  await expect(connectivity().checkConnectivity()).resolves.toEqual(['wifi']);
  connectivityStandIn.reset();
  await expect(connectivity().checkConnectivity()).resolves.toEqual(['unknown']);
});

it('tells its listeners each set type until they stop, and fails a check when told to', async () => {
  const heard: string[][] = [];
  const stop = connectivity().onConnectivityChanged((k) => heard.push(k));
  connectivityStandIn.set(['cellular']);
  // An empty list is still a set answer, meaning no connection; only undefined falls back to the
  // device.
  connectivityStandIn.set([]);
  stop();
  connectivityStandIn.set(['wifi']);
  expect(heard).toEqual([['cellular'], []]);

  // The failure takes precedence over the 'wifi' set above, and a later set or reset clears it.
  connectivityStandIn.fail('boom');
  await expect(connectivity().checkConnectivity()).rejects.toThrow('boom');
});
