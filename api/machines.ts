import { useMutationState, useQuery, type QueryClient } from '@tanstack/react-query';
import { readMachine, type Machine } from '../contract/machine';
import { useSession } from './AuthProvider';
import { describeFailure, groupMissing } from './describeFailure';
import { readDeviceMachines, writeDeviceMachines, type StoredMachines } from './deviceMachines';
import {
  accountMachinePath,
  accountMachinesKey,
  accountMachinesPath,
  machineCommandKeys,
  machinesKey,
} from './endpoints';
import { listOf } from './extract';
import { apiCalls } from './useApiCalls';

/**
 * Where the machines live: on the account, or on this device alone when the service has no
 * machines group (the maker's own answers 404 for it).
 */
export type MachinesList = { source: 'account' | 'device'; machines: Machine[] };

async function fetchAccountMachines(): Promise<MachinesList> {
  try {
    const answer = await apiCalls().get(accountMachinesPath());
    const machines = (listOf<unknown>(answer.data) ?? [])
      .map(readMachine)
      .filter((machine) => machine !== undefined);
    return { source: 'account', machines };
  } catch (error) {
    if (groupMissing(error)) return { source: 'device', machines: [] };
    throw error;
  }
}

/** The signed-in user's machines as the account keeps them; nothing is asked signed out. */
export function useAccountMachinesQuery() {
  const signedIn = useSession().status === 'signedIn';
  return useQuery({
    queryKey: accountMachinesKey,
    queryFn: fetchAccountMachines,
    enabled: signedIn,
  });
}

/**
 * Adding and editing are one command, as the service's PUT is: `previous` is the machine
 * it replaces, none for a new one. `upload` marks a machine of this device going to the
 * account on the first sign-in; it leaves the device once the account has it.
 */
export type PutMachine = { machine: Machine; previous?: Machine; upload?: boolean };
export type RemoveMachine = { machine: Machine };

function changeList(queryClient: QueryClient, change: (machines: Machine[]) => Machine[]) {
  queryClient.setQueryData<MachinesList>(accountMachinesKey, (list) =>
    list ? { ...list, machines: change(list.machines) } : list,
  );
}

// A list asked for before this command would land after it and bring back what it
// changed: it is called off, and the list is asked again once the last command is done.
async function changeShown(queryClient: QueryClient, change: (machines: Machine[]) => Machine[]) {
  await queryClient.cancelQueries({ queryKey: accountMachinesKey });
  changeList(queryClient, change);
}

const replaced = (machines: Machine[], machine: Machine) =>
  machines.some((entry) => entry.id === machine.id)
    ? machines.map((entry) => (entry.id === machine.id ? machine : entry))
    : [...machines, machine];

async function changeOnDevice(
  queryClient: QueryClient,
  change: (machines: Machine[]) => Machine[],
) {
  const next = change((await readDeviceMachines()).machines);
  await writeDeviceMachines(next);
  // The notice of entries dropped on reading stays for this visit.
  queryClient.setQueryData<StoredMachines>(machinesKey, (old) => ({
    machines: next,
    dropped: old?.dropped ?? 0,
  }));
}

/**
 * What the commands on the account's machines do, registered on the client once: queued
 * while offline (or on their way when the page went), they are kept on the device and sent
 * after a restart too, in order, waiting for the network again if it goes meanwhile.
 */
export function registerMachineCommands(queryClient: QueryClient): void {
  const settled = () =>
    queryClient.isMutating({ mutationKey: accountMachinesKey }) > 1
      ? undefined
      : queryClient.invalidateQueries({ queryKey: accountMachinesKey });
  queryClient.setMutationDefaults(machineCommandKeys.put, {
    networkMode: 'online',
    mutationFn: async ({ machine, upload }: PutMachine) => {
      try {
        await apiCalls().put(accountMachinePath(machine.id), machine);
      } catch (error) {
        // Queued before the app knew the service keeps no machines: it stays on the device.
        if (groupMissing(error)) {
          if (!upload) await changeOnDevice(queryClient, (machines) => replaced(machines, machine));
          return;
        }
        throw error;
      }
      if (upload) {
        await changeOnDevice(queryClient, (machines) =>
          machines.filter((entry) => entry.id !== machine.id),
        );
      }
    },
    onMutate: ({ machine }: PutMachine) =>
      changeShown(queryClient, (machines) => replaced(machines, machine)),
    onError: (_error: unknown, { machine, previous }: PutMachine) =>
      changeList(queryClient, (machines) =>
        previous
          ? replaced(machines, previous)
          : machines.filter((entry) => entry.id !== machine.id),
      ),
    onSettled: settled,
  });
  queryClient.setMutationDefaults(machineCommandKeys.remove, {
    networkMode: 'online',
    mutationFn: async ({ machine }: RemoveMachine) => {
      try {
        await apiCalls().DELETE(accountMachinePath(machine.id));
      } catch (error) {
        // Removed elsewhere already, or never on the account: what was asked for holds.
        if (!groupMissing(error)) throw error;
      }
    },
    onMutate: ({ machine }: RemoveMachine) =>
      changeShown(queryClient, (machines) => machines.filter((entry) => entry.id !== machine.id)),
    onError: (_error: unknown, { machine }: RemoveMachine) =>
      changeList(queryClient, (machines) => replaced(machines, machine)),
    onSettled: settled,
  });
}

/** Machine ids with a command of this run on the account, sent, waiting or failed. */
export function commandedMachineIds(queryClient: QueryClient): Set<string> {
  const commands = queryClient.getMutationCache().findAll({ mutationKey: accountMachinesKey });
  return new Set(
    commands.map(
      (command) => (command.state.variables as RemoveMachine | undefined)?.machine.id ?? '',
    ),
  );
}

/**
 * Machines whose change the account has not answered yet: waiting for the network, or on
 * their way. A removed machine is gone from the list already, so only the PUTs count.
 */
export function useWaitingMachineIds(): string[] {
  return useMutationState({
    filters: { mutationKey: machineCommandKeys.put, status: 'pending' },
    select: (command) => (command.state.variables as PutMachine | undefined)?.machine.id ?? '',
  });
}

/** A command on the account's machines that failed, for the screen to report. */
export type FailedMachineCommand = {
  what: 'put' | 'remove';
  name: string;
  /** The account keeps as many machines as it may. */
  full: boolean;
  submittedAt: number;
};

/** The machine commands that failed in this run, newest first. */
export function useFailedMachineCommands(): FailedMachineCommand[] {
  return useMutationState({
    filters: { mutationKey: accountMachinesKey, status: 'error' },
    select: (command): FailedMachineCommand => {
      const failure = describeFailure(command.state.error);
      return {
        what: command.options.mutationKey?.[1] === 'remove' ? 'remove' : 'put',
        name: (command.state.variables as RemoveMachine | undefined)?.machine.name ?? '',
        full: failure.kind === 'answer' && failure.status === 429,
        submittedAt: command.state.submittedAt,
      };
    },
  }).sort((a, b) => b.submittedAt - a.submittedAt);
}
