import { onlineManager, QueryClient } from '@tanstack/react-query';
import { machineCommandKeys, setupCommandKeys } from './endpoints';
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
