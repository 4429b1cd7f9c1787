import { useCallback, useEffect } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSession } from '../../api/AuthProvider';
import { readDeviceMachines, writeDeviceMachines } from '../../api/deviceMachines';
import {
  costInputsKey,
  machineChoiceKey,
  machineCommandKeys,
  machinesKey,
} from '../../api/endpoints';
import {
  commandedMachineIds,
  useAccountMachinesQuery,
  useFailedMachineCommands,
  useWaitingMachineIds,
  type PutMachine,
  type RemoveMachine,
} from '../../api/machines';
import { readCostInputs, writeCostInputs, type CostInputs } from './costPerCut';
import {
  readMachineChoice,
  writeMachineChoice,
  type Machine,
  type MachineChoice,
  type Saw,
  type StoredMachines,
} from './machine';

export { machinesStorageKey } from '../../api/deviceMachines';

// Storage keys on the device (AsyncStorage, localStorage on the web).
export const machineChoiceStorageKey = 'kesto.machineChoice';
export const costInputsStorageKey = 'kesto.costInputs';

// Read once a run: only this app writes them, and each write updates the cache itself.
const deviceRecord = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

function useStoredMachines() {
  return useQuery({ queryKey: machinesKey, queryFn: readDeviceMachines, ...deviceRecord });
}

// Commands to the account wait for the network, and are kept on the device while they wait.
function useMachineCommand<Variables>(mutationKey: readonly string[]) {
  return useMutation<unknown, Error, Variables>({
    mutationKey,
    networkMode: 'online',
    scope: { id: 'machines' },
  });
}

/**
 * The user's machines, and the commands that change the list. Signed in to a service that
 * keeps machines on accounts, the list is the account's (its copy in the kept cache serves
 * offline), and the machines this device held before are sent to the account once, merged
 * by id. Signed out, or against a service without the group, the list is kept on the
 * device: each write there takes the whole list, read afresh from the cache, so two quick
 * changes never undo each other.
 */
export function useMachines() {
  const queryClient = useQueryClient();
  const signedIn = useSession().status === 'signedIn';
  const stored = useStoredMachines();
  const account = useAccountMachinesQuery();
  const accountList = signedIn ? account.data : undefined;
  const onAccount = accountList?.source === 'account';
  const put = useMachineCommand<PutMachine>(machineCommandKeys.put);
  const removal = useMachineCommand<RemoveMachine>(machineCommandKeys.remove);
  const failures = useFailedMachineCommands();
  const waitingIds = useWaitingMachineIds();
  const save = useMutation({
    mutationFn: async (change: (machines: readonly Machine[]) => Machine[]) => {
      const current = queryClient.getQueryData<StoredMachines>(machinesKey)?.machines ?? [];
      const next = change(current);
      await writeDeviceMachines(next);
      return next;
    },
    onSuccess: (machines) =>
      queryClient.setQueryData<StoredMachines>(machinesKey, (old) => ({
        machines,
        // The notice of entries dropped on reading has been seen; the list now written has none.
        dropped: old?.dropped ?? 0,
      })),
  });

  const deviceMachines = stored.data?.machines;
  const accountMachines = onAccount ? accountList.machines : undefined;
  const { mutate: putMachine } = put;
  const { mutateAsync: saveOnDevice } = save;
  useEffect(() => {
    if (!accountMachines || !deviceMachines?.length) return;
    const commanded = commandedMachineIds(queryClient);
    const onTheAccount = new Set(accountMachines.map((machine) => machine.id));
    const waiting = deviceMachines.filter((machine) => !commanded.has(machine.id));
    // One of this device's machines the account has already (sent before): the account's
    // copy holds, so it is not shown twice.
    if (waiting.some((machine) => onTheAccount.has(machine.id))) {
      saveOnDevice((machines) => machines.filter((machine) => !onTheAccount.has(machine.id))).catch(
        () => undefined,
      );
    }
    for (const machine of waiting) {
      if (!onTheAccount.has(machine.id)) putMachine({ machine, upload: true });
    }
  }, [accountMachines, deviceMachines, queryClient, putMachine, saveOnDevice]);

  const findShown = (id: string) =>
    (onAccount ? accountList.machines : deviceMachines)?.find((machine) => machine.id === id);
  const add = useCallback(
    async (machine: Machine) => {
      if (onAccount) putMachine({ machine });
      else await saveOnDevice((machines) => [...machines, machine]);
    },
    [onAccount, putMachine, saveOnDevice],
  );
  const edit = async (machine: Machine) => {
    const previous = findShown(machine.id);
    if (onAccount) putMachine({ machine, previous });
    else {
      await saveOnDevice((machines) =>
        machines.map((entry) => (entry.id === machine.id ? machine : entry)),
      );
    }
  };
  const remove = async (id: string) => {
    const machine = findShown(id);
    if (onAccount) {
      if (machine) removal.mutate({ machine });
    } else await saveOnDevice((machines) => machines.filter((entry) => entry.id !== id));
  };
  // Signed in, the account's list is awaited; a list that can't be fetched (and was never
  // kept) leaves the device's own in view.
  const awaitingAccount = signedIn && accountList === undefined && !account.isError;
  return {
    machines: onAccount ? accountList.machines : awaitingAccount ? undefined : deviceMachines,
    /** Where the list lives; none while signed out. */
    source: accountList?.source,
    dropped: stored.data?.dropped ?? 0,
    readFailed: !onAccount && stored.isError,
    /** The account's list could not be fetched, and none was kept from before. */
    loadFailed: signedIn && accountList === undefined && account.isError,
    add,
    edit,
    remove,
    saving: save.isPending,
    saveFailed: save.isError,
    /** Machines shown with a change the account has not answered yet. */
    waitingIds: onAccount ? waitingIds : [],
    /** The last command on the account's list that failed, its change undone. */
    failed: failures[0],
  };
}

/**
 * The machine chosen on a configurator, remembered on the device. A choice whose machine
 * is gone counts as none.
 */
export function useChosenMachine(saw: Saw) {
  const queryClient = useQueryClient();
  const { machines } = useMachines();
  const choice = useQuery({
    queryKey: machineChoiceKey,
    queryFn: async () => readMachineChoice(await AsyncStorage.getItem(machineChoiceStorageKey)),
    ...deviceRecord,
  });
  const chosenId = choice.data?.[saw];
  const machine = machines?.find((entry) => entry.id === chosenId && entry.saw === saw);
  const choose = useCallback(
    (id: string | undefined) => {
      const next: MachineChoice = { ...queryClient.getQueryData<MachineChoice>(machineChoiceKey) };
      if (id === undefined) delete next[saw];
      else next[saw] = id;
      queryClient.setQueryData(machineChoiceKey, next);
      // A choice that can't be kept still holds for this visit.
      AsyncStorage.setItem(machineChoiceStorageKey, writeMachineChoice(next)).catch(
        () => undefined,
      );
    },
    [queryClient, saw],
  );
  const forSaw = machines?.filter((entry) => entry.saw === saw);
  return { machine, machines: forSaw, choose };
}

/** The cost figures the user typed, remembered on the device like the machines. */
export function useCostInputs() {
  const queryClient = useQueryClient();
  const stored = useQuery({
    queryKey: costInputsKey,
    queryFn: async () => readCostInputs(await AsyncStorage.getItem(costInputsStorageKey)),
    ...deviceRecord,
  });
  const update = useCallback(
    (change: Partial<CostInputs>) => {
      const old = queryClient.getQueryData<{ inputs: CostInputs; damaged: boolean }>(costInputsKey);
      const inputs = { ...old?.inputs, ...change };
      for (const field of Object.keys(change) as (keyof CostInputs)[]) {
        if (change[field] === undefined) delete inputs[field];
      }
      queryClient.setQueryData(costInputsKey, { inputs, damaged: old?.damaged ?? false });
      AsyncStorage.setItem(costInputsStorageKey, writeCostInputs(inputs)).catch(() => undefined);
    },
    [queryClient],
  );
  return { inputs: stored.data?.inputs ?? {}, damaged: stored.data?.damaged ?? false, update };
}
