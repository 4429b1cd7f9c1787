import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useMutation,
  useMutationState,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
import { newClientKey } from '../contract/clientKey';
import { setupDocumentProblem, type SavedSetup, type SetupDocument } from '../contract/setups';
import { useSession } from './AuthProvider';
import { groupMissing } from './describeFailure';
import { setupCommandKeys, setupPath, setupsKey, setupsPath } from './endpoints';
import { listOf, recordOf } from './extract';
import { apiCalls } from './useApiCalls';

/** A setup as the list shows it; `pending` ones wait for the network to reach the service. */
export type ShownSetup = SavedSetup & { pending?: boolean };

/**
 * Where the setups live: on the account, or on this device alone when the service has no
 * setups group (the maker's own answers 404 for it).
 */
export type SetupsList = { source: 'account' | 'device'; setups: ShownSetup[] };

export const deviceSetupsStorageKey = 'kesto.deviceSetups';
const deviceSetupsVersion = 1;

/** One setup as an answer or the device holds it, or none when it is damaged. */
export function readSavedSetup(value: unknown): SavedSetup | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { id, created_at, updated_at, ...document } = value as Record<string, unknown>;
  if (typeof id !== 'number' || typeof created_at !== 'string' || typeof updated_at !== 'string') {
    return undefined;
  }
  if (setupDocumentProblem(document) !== null) return undefined;
  return { ...(document as SetupDocument), id, created_at, updated_at };
}

const readSetups = (list: unknown[] | null): SavedSetup[] =>
  (list ?? []).map(readSavedSetup).filter((setup) => setup !== undefined);

async function readDeviceSetups(): Promise<SavedSetup[]> {
  try {
    const stored: unknown = JSON.parse(
      (await AsyncStorage.getItem(deviceSetupsStorageKey)) ?? '{}',
    );
    const record = (stored ?? {}) as { version?: unknown; setups?: unknown };
    if (record.version !== deviceSetupsVersion || !Array.isArray(record.setups)) return [];
    return readSetups(record.setups as unknown[]);
  } catch {
    return [];
  }
}

async function writeDeviceSetups(setups: readonly SavedSetup[]): Promise<void> {
  await AsyncStorage.setItem(
    deviceSetupsStorageKey,
    JSON.stringify({ version: deviceSetupsVersion, setups }),
  );
}

async function fetchSetups(): Promise<SetupsList> {
  try {
    const answer = await apiCalls().get(setupsPath());
    return { source: 'account', setups: readSetups(listOf<unknown>(answer.data)) };
  } catch (error) {
    if (groupMissing(error)) return { source: 'device', setups: await readDeviceSetups() };
    throw error;
  }
}

const onDevice = (queryClient: QueryClient) =>
  queryClient.getQueryData<SetupsList>(setupsKey)?.source === 'device';

/** The list in the cache, changed; a list not fetched yet stays unfetched. */
function changeList(queryClient: QueryClient, change: (setups: ShownSetup[]) => ShownSetup[]) {
  queryClient.setQueryData<SetupsList>(setupsKey, (list) =>
    list ? { ...list, setups: change(list.setups) } : list,
  );
}

async function changeOnDevice(change: (setups: SavedSetup[]) => SavedSetup[]) {
  await writeDeviceSetups(change(await readDeviceSetups()));
}

async function saveOnDevice(document: SetupDocument): Promise<SavedSetup> {
  const time = new Date().toISOString();
  const setups = await readDeviceSetups();
  const id = Math.max(0, ...setups.map((setup) => setup.id)) + 1;
  const saved = { ...document, id, created_at: time, updated_at: time };
  await writeDeviceSetups([saved, ...setups]);
  return saved;
}

/**
 * A save: the document, and the key made for it when the user pressed Save, so that the
 * same save sent again (its answer lost, resumed after a restart) is kept once.
 */
export type SaveSetup = SetupDocument & { client_key?: string };
export type RenameSetup = { id: number; name: string; previous: string };
export type DeleteSetup = { id: number; name: string };
type SaveContext = { pendingId: number };

/**
 * What the commands on setups do, registered on the client once: a command queued while
 * offline is kept on the device and sent after a restart too, when only its key and its
 * variables are left of it. Brought back so, it waits for the network again if it goes; a
 * command on the device alone says `always` where it is made.
 */
export function registerSetupCommands(queryClient: QueryClient): void {
  const settled = () => queryClient.invalidateQueries({ queryKey: setupsKey });
  queryClient.setMutationDefaults(setupCommandKeys.save, {
    networkMode: 'online',
    mutationFn: async ({ client_key, ...document }: SaveSetup): Promise<SavedSetup> => {
      if (onDevice(queryClient)) return saveOnDevice(document);
      try {
        const answer = await apiCalls().post(setupsPath(), {
          ...document,
          client_key: client_key ?? newClientKey(),
        });
        const saved = readSavedSetup(recordOf<object>(answer.data));
        if (!saved) throw new Error('the service answered no setup');
        return saved;
      } catch (error) {
        // Queued before the app knew the service keeps no setups: it stays on the device.
        if (groupMissing(error)) return saveOnDevice(document);
        throw error;
      }
    },
    onMutate: ({ client_key: _key, ...document }: SaveSetup): SaveContext => {
      const time = new Date().toISOString();
      const pendingId = -Date.now();
      const shown = { ...document, id: pendingId, created_at: time, updated_at: time };
      changeList(queryClient, (setups) => [{ ...shown, pending: true }, ...setups]);
      return { pendingId };
    },
    onSuccess: (saved: SavedSetup, _save: SaveSetup, context: SaveContext | undefined) =>
      changeList(queryClient, (setups) =>
        setups.map((setup) => (setup.id === context?.pendingId ? saved : setup)),
      ),
    onError: (_error: unknown, _save: SaveSetup, context: SaveContext | undefined) =>
      changeList(queryClient, (setups) =>
        setups.filter((setup) => setup.id !== context?.pendingId),
      ),
    onSettled: settled,
  });
  queryClient.setMutationDefaults(setupCommandKeys.rename, {
    networkMode: 'online',
    mutationFn: async ({ id, name }: RenameSetup) => {
      if (onDevice(queryClient)) {
        const time = new Date().toISOString();
        await changeOnDevice((setups) =>
          setups.map((setup) => (setup.id === id ? { ...setup, name, updated_at: time } : setup)),
        );
        return;
      }
      await apiCalls().patch(setupPath(id), { name });
    },
    onMutate: ({ id, name }: RenameSetup) =>
      changeList(queryClient, (setups) =>
        setups.map((setup) => (setup.id === id ? { ...setup, name } : setup)),
      ),
    onError: (_error: unknown, { id, previous }: RenameSetup) =>
      changeList(queryClient, (setups) =>
        setups.map((setup) => (setup.id === id ? { ...setup, name: previous } : setup)),
      ),
    onSettled: settled,
  });
  queryClient.setMutationDefaults(setupCommandKeys.remove, {
    networkMode: 'online',
    mutationFn: async ({ id }: DeleteSetup) => {
      if (onDevice(queryClient)) {
        await changeOnDevice((setups) => setups.filter((setup) => setup.id !== id));
        return;
      }
      try {
        await apiCalls().DELETE(setupPath(id));
      } catch (error) {
        // Deleted elsewhere already: what was asked for holds.
        if (!groupMissing(error)) throw error;
      }
    },
    onMutate: ({ id }: DeleteSetup) =>
      changeList(queryClient, (setups) => setups.filter((setup) => setup.id !== id)),
    onSettled: settled,
  });
}

/** The signed-in user's setups, newest first; nothing is asked while signed out. */
export function useSetupsQuery() {
  const signedIn = useSession().status === 'signedIn';
  return useQuery({
    queryKey: setupsKey,
    queryFn: fetchSetups,
    enabled: signedIn,
  });
}

// Commands to the service wait for the network (and are kept while they wait); on the
// device they run at once.
function useSetupCommand<Variables>(mutationKey: readonly string[]) {
  const queryClient = useQueryClient();
  return useMutation<unknown, Error, Variables>({
    mutationKey,
    networkMode: onDevice(queryClient) ? 'always' : 'online',
    scope: { id: 'setups' },
  });
}

/** Saves a setup; each call is a new setup with a key of its own. */
export function useSaveSetupMutation() {
  const command = useSetupCommand<SaveSetup>(setupCommandKeys.save);
  const { mutate: send } = command;
  const mutate = useCallback(
    (document: SetupDocument) => send({ ...document, client_key: newClientKey() }),
    [send],
  );
  return { ...command, mutate };
}
export const useRenameSetupMutation = () => useSetupCommand<RenameSetup>(setupCommandKeys.rename);
export const useDeleteSetupMutation = () => useSetupCommand<DeleteSetup>(setupCommandKeys.remove);

/** A command on setups that failed, for the screen to report; what it was and why. */
export type FailedSetupCommand = {
  what: 'save' | 'rename' | 'remove';
  name: string;
  /** The setup is gone from the service (deleted on another device). */
  gone: boolean;
  submittedAt: number;
};

/** The setup commands that failed in this run, newest first. */
export function useFailedSetupCommands(): FailedSetupCommand[] {
  return useMutationState({
    filters: { mutationKey: setupsKey, status: 'error' },
    select: (mutation) => {
      const key = mutation.options.mutationKey?.[1];
      const variables = mutation.state.variables as
        { name?: string; previous?: string } | undefined;
      return {
        what: key === 'rename' || key === 'remove' ? key : 'save',
        name: variables?.previous ?? variables?.name ?? '',
        gone: groupMissing(mutation.state.error),
        submittedAt: mutation.state.submittedAt,
      } as FailedSetupCommand;
    },
  }).sort((a, b) => b.submittedAt - a.submittedAt);
}
