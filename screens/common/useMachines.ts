import { useCallback } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { costInputsKey, machineChoiceKey, machinesKey } from '../../api/endpoints';
import { readCostInputs, writeCostInputs, type CostInputs } from './costPerCut';
import {
  readMachineChoice,
  readMachines,
  writeMachineChoice,
  writeMachines,
  type Machine,
  type MachineChoice,
  type Saw,
  type StoredMachines,
} from './machine';

// Storage keys on the device (AsyncStorage, localStorage on the web).
export const machinesStorageKey = 'kesto.machines';
export const machineChoiceStorageKey = 'kesto.machineChoice';
export const costInputsStorageKey = 'kesto.costInputs';

// Read once a run: only this app writes them, and each write updates the cache itself.
const deviceRecord = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

function useStoredMachines() {
  return useQuery({
    queryKey: machinesKey,
    queryFn: async () => readMachines(await AsyncStorage.getItem(machinesStorageKey)),
    ...deviceRecord,
  });
}

/**
 * The user's machines as kept on the device, and the commands that change the list. Each
 * command writes the whole list, read afresh from the cache, so two quick changes never
 * undo each other.
 */
export function useMachines() {
  const queryClient = useQueryClient();
  const stored = useStoredMachines();
  const save = useMutation({
    mutationFn: async (change: (machines: readonly Machine[]) => Machine[]) => {
      const current = queryClient.getQueryData<StoredMachines>(machinesKey)?.machines ?? [];
      const next = change(current);
      await AsyncStorage.setItem(machinesStorageKey, writeMachines(next));
      return next;
    },
    onSuccess: (machines) =>
      queryClient.setQueryData<StoredMachines>(machinesKey, (old) => ({
        machines,
        // The notice of entries dropped on reading has been seen; the list now written has none.
        dropped: old?.dropped ?? 0,
      })),
  });
  const { mutateAsync } = save;
  const add = useCallback(
    (machine: Machine) => mutateAsync((machines) => [...machines, machine]),
    [mutateAsync],
  );
  const remove = useCallback(
    (id: string) => mutateAsync((machines) => machines.filter((machine) => machine.id !== id)),
    [mutateAsync],
  );
  return {
    machines: stored.data?.machines,
    dropped: stored.data?.dropped ?? 0,
    readFailed: stored.isError,
    add,
    remove,
    saving: save.isPending,
    saveFailed: save.isError,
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
