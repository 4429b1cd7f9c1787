/*
 * Checks that app state and network events reach TanStack Query's managers once setUpQueryManagers
 * has run. Both native event sources are faked, and the listeners they are given land in module
 * variables, which the tests call to play the phone's part. A query against a local server shows
 * the effect of focus as a count of requests, while the network test reads onlineManager directly.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { useWhoAmIQuery } from './queries';
import { setUpQueryManagers } from './queryManagers';
import { installCookieJar } from '../test/cookieJar';
import { answerJson, startLocalServer, type LocalServer } from '../test/localServer';
import { freshQueryClient, inAct, wrapperFor } from '../test/queryWrapper';
import { pointApiAt } from '../test/testEndpoint';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

let local: LocalServer;
let appStateChange: (status: AppStateStatus) => void;
let networkChange: (state: Pick<NetInfoState, 'isConnected'>) => void;

beforeAll(async () => {
  installCookieJar();
  local = await startLocalServer((_request, response) => answerJson(response, 200, { data: null }));
  pointApiAt(local.url);
  // Both fakes must stand before setUpQueryManagers runs, since the managers subscribe as soon as
  // their event listener is set; otherwise appStateChange and networkChange would stay unassigned.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateChange = listener as typeof appStateChange;
    return { remove: jest.fn() };
  });
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    networkChange = listener as typeof networkChange;
    return jest.fn();
  });
  setUpQueryManagers();
});

afterAll(async () => {
  await local?.close();
});

it('refetches stale data when the app comes back to the foreground', async () => {
  const client = freshQueryClient();
  const { result } = renderHook(() => useWhoAmIQuery(), { wrapper: wrapperFor(client) });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(local.received).toHaveLength(1);

  await inAct(async () => appStateChange('background'));
  // Going to the background reports focus as false, which must not send a request.
  expect(local.received).toHaveLength(1);
  await inAct(async () => appStateChange('active'));
  await waitFor(() => expect(local.received).toHaveLength(2));
  client.clear();
});

it('follows the network state', async () => {
  await inAct(async () => networkChange({ isConnected: false }));
  expect(onlineManager.isOnline()).toBe(false);
  // Also leaves the shared onlineManager online again.
  await inAct(async () => networkChange({ isConnected: true }));
  expect(onlineManager.isOnline()).toBe(true);
});
