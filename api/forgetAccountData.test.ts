import { dehydrate, onlineManager, QueryClient } from '@tanstack/react-query';
import { machineCommandKeys, setupCommandKeys } from './endpoints';
import { keptCommand } from './persistence';
import { forgetAccountData } from './recentResults';

afterEach(() => onlineManager.setOnline(true));

it("drops the account's commands still waiting for the network at sign-out, and no other", async () => {
  // No collection timers left behind once the test ends.
  const client = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
  const sent: string[] = [];
  const queue = (mutationKey: readonly string[]) => {
    const name = mutationKey.join('.');
    void client
      .getMutationCache()
      .build(client, {
        mutationKey,
        networkMode: 'online',
        mutationFn: async () => void sent.push(name),
      })
      .execute(undefined)
      .catch(() => undefined);
  };
  onlineManager.setOnline(false);
  queue(setupCommandKeys.save);
  queue(machineCommandKeys.put);
  queue(['support', 'send']);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(
    client
      .getMutationCache()
      .getAll()
      .every((command) => command.state.isPaused),
  ).toBe(true);

  await forgetAccountData(client);
  onlineManager.setOnline(true);
  await client.resumePausedMutations();

  expect(sent).toEqual(['support.send']);
  client.clear();
});

it('keeps no command of the account still on its way at sign-out for the next run', async () => {
  const client = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
  let answer = () => undefined as void;
  const onItsWay = new Promise<void>((resolve) => (answer = resolve));
  const sent = client
    .getMutationCache()
    .build(client, {
      mutationKey: machineCommandKeys.put,
      networkMode: 'online',
      mutationFn: () => onItsWay,
    })
    .execute({ machine: { id: 'saw-1' } });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const kept = () =>
    dehydrate(client, { shouldDehydrateMutation: keptCommand }).mutations.map(
      (command) => command.mutationKey,
    );
  expect(kept()).toEqual([machineCommandKeys.put]);

  await forgetAccountData(client);
  expect(kept()).toEqual([]);
  // The request already sent still gets its answer.
  answer();
  await expect(sent).resolves.toBeUndefined();
  client.clear();
});
