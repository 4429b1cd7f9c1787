import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  MutationObserver,
  onlineManager,
  type MutationState,
  type QueryClient,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import type { Machine } from '../contract/machine';
import type { SavedSetup, SetupDocument } from '../contract/setups';
import { newClientKey } from '../contract/clientKey';
import { putJson } from '../test/cookieJar';
import { startLocalServer, type LocalServer } from '../test/localServer';
import { freshQueryClient } from '../test/queryWrapper';
import { removeAccountMachines, runSignedInProxy } from '../test/referenceService';
import { pointApiAt } from '../test/testEndpoint';
import { machineCommandKeys, setupCommandKeys } from './endpoints';
import { keepCacheNow, keptCommand, persistOptions, queryCacheStorageKey } from './persistence';

const running = runSignedInProxy();

const saw: Machine = {
  id: 'saw-1',
  name: 'Cold saw 250',
  saw: 'circular',
  speeds: { kind: 'steps', values: [36, 72] },
  coolant: true,
};
const setup: SetupDocument = {
  version: 1,
  kind: 'band',
  name: 'Sent before the reload',
  material: { id: 1, name: 'Structural steels' },
  shape: 'bar',
  dimensions: { size: 50 },
  unit: 'mm',
  figures: [{ label: 'Speed rate', value: '70 m/min' }],
};

const state = (part: Partial<MutationState>): MutationState => ({
  context: undefined,
  data: undefined,
  error: null,
  failureCount: 0,
  failureReason: null,
  isPaused: false,
  status: 'pending',
  variables: undefined,
  submittedAt: 1,
  ...part,
});

describe('Which commands are kept on the device', () => {
  const client = freshQueryClient();
  const withKey = { ...setup, client_key: newClientKey() };
  // What a command is, and whether it is kept.
  it.each<[string, boolean, readonly string[], 'online' | 'always', Partial<MutationState>]>([
    [
      'a machine PUT on its way',
      true,
      machineCommandKeys.put,
      'online',
      { variables: { machine: saw } },
    ],
    ['a machine DELETE on its way', true, machineCommandKeys.remove, 'online', {}],
    [
      'a setup save with its key on its way',
      true,
      setupCommandKeys.save,
      'online',
      { variables: withKey },
    ],
    ['a setup rename on its way', true, setupCommandKeys.rename, 'online', {}],
    [
      'a setup save of an older version, no key',
      false,
      setupCommandKeys.save,
      'online',
      { variables: setup },
    ],
    [
      'a setup save on the device alone',
      false,
      setupCommandKeys.save,
      'always',
      { variables: withKey },
    ],
    ['a sign-in on its way', false, ['signIn'], 'always', {}],
    ['a sign-in waiting for the network', true, ['signIn'], 'online', { isPaused: true }],
    [
      'a keyless save waiting for the network',
      true,
      setupCommandKeys.save,
      'online',
      { isPaused: true },
    ],
    ['a machine PUT answered', false, machineCommandKeys.put, 'online', { status: 'success' }],
    ['a machine PUT refused', false, machineCommandKeys.put, 'online', { status: 'error' }],
  ])('%s: kept %p', (_case, kept, mutationKey, networkMode, part) => {
    const command = client
      .getMutationCache()
      .build(client, { mutationKey, networkMode }, state(part));
    expect(keptCommand(command)).toBe(kept);
  });
});

describe('A command on its way when the page went', () => {
  // A service that takes the request and never answers: the page was gone before the answer.
  let lost: LocalServer;
  beforeEach(async () => {
    await removeAccountMachines(running.proxy);
    await AsyncStorage.clear();
    lost = await startLocalServer(() => undefined);
  });
  afterEach(async () => {
    await lost.close();
    pointApiAt(running.proxy.url);
  });

  const machinesOnAccount = async (): Promise<Machine[]> =>
    ((await (await fetch(`${running.proxy.url}/api/machines`)).json()) as { data: Machine[] }).data;
  const setupsOnAccount = async (): Promise<SavedSetup[]> =>
    ((await (await fetch(`${running.proxy.url}/api/setups`)).json()) as { data: SavedSetup[] })
      .data;

  it.each([
    {
      what: 'a machine PUT',
      mutationKey: machineCommandKeys.put,
      scope: 'machines',
      variables: { machine: saw },
      given: async (): Promise<unknown> => undefined,
      sent: 'PUT /api/machines/saw-1',
      after: async () => expect(await machinesOnAccount()).toEqual([saw]),
    },
    {
      what: 'a machine DELETE',
      mutationKey: machineCommandKeys.remove,
      scope: 'machines',
      variables: { machine: saw },
      given: (): Promise<unknown> => putJson(`${running.proxy.url}/api/machines/${saw.id}`, saw),
      sent: 'DELETE /api/machines/saw-1',
      after: async () => expect(await machinesOnAccount()).toEqual([]),
    },
    {
      what: 'a setup save',
      mutationKey: setupCommandKeys.save,
      scope: 'setups',
      variables: { ...setup, client_key: newClientKey() },
      given: async (): Promise<unknown> => undefined,
      sent: 'POST /api/setups',
      after: async () =>
        expect((await setupsOnAccount()).map((saved) => saved.name)).toEqual([setup.name]),
    },
  ])(
    'is kept, sent again once after the reload: $what',
    async ({ mutationKey, scope, variables, given, sent, after }) => {
      await given();
      running.proxy.received.length = 0;
      // The first run: the command goes out and the page is reloaded before its answer.
      pointApiAt(lost.url);
      const firstRun = freshQueryClient();
      const command = new MutationObserver<unknown, Error, unknown>(firstRun, {
        mutationKey,
        networkMode: 'online',
        scope: { id: scope },
      });
      command.mutate(variables).catch(() => undefined);
      await waitUntil(() => lost.received.length === 1);
      await persistQueryClientSave({ queryClient: firstRun, ...persistOptions });
      expect(await AsyncStorage.getItem(queryCacheStorageKey)).toContain(mutationKey[0]);

      // The next run: a fresh cache from what the device kept.
      pointApiAt(running.proxy.url);
      const nextRun: QueryClient = freshQueryClient();
      await persistQueryClientRestore({ queryClient: nextRun, ...persistOptions });
      await nextRun.resumePausedMutations();
      const [resumed] = nextRun.getMutationCache().getAll();
      expect(resumed?.state.status).toBe('success');
      expect(
        running.proxy.received.filter((request) => `${request.method} ${request.url}` === sent),
      ).toHaveLength(1);
      await after();
    },
  );
});

describe('Keeping the cache as the page goes', () => {
  it('writes a command made within the throttle at once, where the persister would wait', async () => {
    await AsyncStorage.clear();
    const run = freshQueryClient();
    await persistQueryClientSave({ queryClient: run, ...persistOptions });
    onlineManager.setOnline(false);
    try {
      const command = new MutationObserver<unknown, Error, unknown>(run, {
        mutationKey: machineCommandKeys.put,
        networkMode: 'online',
        scope: { id: 'machines' },
      });
      command.mutate({ machine: saw }).catch(() => undefined);
      await waitUntil(() => run.getMutationCache().getAll()[0]?.state.isPaused === true);
      // Through the persister, this write waits out the second since the last one.
      void persistQueryClientSave({ queryClient: run, ...persistOptions });
      expect(await AsyncStorage.getItem(queryCacheStorageKey)).not.toContain(saw.id);
      await keepCacheNow(run);
      const next = freshQueryClient();
      await persistQueryClientRestore({ queryClient: next, ...persistOptions });
      expect(
        next
          .getMutationCache()
          .getAll()
          .map((kept) => kept.state.variables),
      ).toEqual([{ machine: saw }]);
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

async function waitUntil(done: () => boolean) {
  for (let tries = 0; !done(); tries++) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
