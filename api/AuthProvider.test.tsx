import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { AuthProvider, useSession, useSignIn, useSignOut, type Session } from './AuthProvider';
import { whoAmIKey } from './endpoints';
import { useApiCalls } from './useApiCalls';
import { answerJson, startLocalServer, type LocalServer } from '../test/localServer';
import { freshCacheAndJarEachTest, inAct } from '../test/queryWrapper';
import { startReferenceService, type ReferenceService } from '../test/referenceService';
import { pointApiAt } from '../test/testEndpoint';

const fresh = freshCacheAndJarEachTest();

type Seen = Pick<Session, 'status' | 'user'>;

function renderAuth() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={fresh.client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const view = renderHook(
    () => {
      const session = useSession();
      const { signOut } = useSignOut();
      const { signIn } = useSignIn();
      return { ...session, signOut, signIn };
    },
    { wrapper },
  );
  return view;
}

const whoAmISettled = async () => {
  await waitFor(() => {
    const state = fresh.client.getQueryState(whoAmIKey);
    expect(state?.fetchStatus).toBe('idle');
    expect(state?.status).not.toBe('pending');
  });
  // The provider hears of the answer on the cache's next notification tick; on a busy machine
  // that can come after the state above, so let that render happen first.
  await inAct(async () => undefined);
};

const state = ({ status, user }: Seen): Seen => ({ status, user });

describe('at start, against the reference service', () => {
  let service: ReferenceService;

  beforeAll(async () => {
    service = await startReferenceService();
  });
  beforeEach(() => pointApiAt(service.url));
  afterAll(async () => {
    await service?.stop();
  });

  it('stays not signed in when the service does not know the user', async () => {
    const { result } = renderAuth();
    await whoAmISettled();
    expect(state(result.current)).toEqual({ status: 'signedOut', user: null });
  });

  it('signs in the user whose cookie the service still knows', async () => {
    const calls = renderHook(() => useApiCalls()).result.current;
    const account = { email: 'known@example.com', password: 'known-secret-1' };
    await calls.post('/api/user/register', {
      name: 'Known',
      surname: 'User',
      company: 'Kesto',
      ...account,
      newsletter: false,
      privacy_consent: true,
    });
    await calls.post('/login', account);

    const { result } = renderAuth();
    expect(result.current.status).toBe('waiting');
    await waitFor(() => expect(result.current.status).toBe('signedIn'));
    expect(result.current.user).toMatchObject({ email: account.email });
    expect(result.current.user).toBe(fresh.client.getQueryData(whoAmIKey));
  });
});

describe('adopting who-am-I answers', () => {
  let local: LocalServer;
  let answer: (response: ServerResponse) => void;

  beforeAll(async () => {
    // A sign-out is always accepted; who-am-I answers as the case says.
    local = await startLocalServer((request, response) =>
      request.url === '/logout'
        ? answerJson(response, 200, { data: { status: 'signed_out' } })
        : answer(response),
    );
    pointApiAt(local.url);
  });
  afterAll(async () => {
    await local?.close();
  });

  const user = (id: number) => (response: ServerResponse) =>
    answerJson(response, 200, { data: { id, name: `user ${id}` } });
  const noUser = (data: unknown) => (response: ServerResponse) =>
    answerJson(response, 200, { data });
  const serverError = (response: ServerResponse) =>
    void response.writeHead(500, { 'content-type': 'text/html' }).end('<h1>down</h1>');
  const reset = (response: ServerResponse) => void response.socket?.destroy();
  const signOut = 'sign out' as const;
  type Step = ((response: ServerResponse) => void) | typeof signOut;

  const signedIn = (id: number): Seen => ({ status: 'signedIn', user: { id, name: `user ${id}` } });
  const initial: Seen = { status: 'signedOut', user: null };

  it.each<[string, Step[], Seen]>([
    ['a set answer at start signs the user in', [user(1)], signedIn(1)],
    ['a null answer at start changes nothing', [noUser(null)], initial],
    ['a false answer changes nothing', [noUser(false)], initial],
    ['a 0 answer changes nothing', [noUser(0)], initial],
    ['an empty-text answer changes nothing', [noUser('')], initial],
    ['a failure at start changes nothing', [serverError], initial],
    ['an answer without a user keeps a stored user', [user(1), noUser(null)], signedIn(1)],
    ['a failed refresh keeps a stored user', [user(1), serverError], signedIn(1)],
    ['a reset connection keeps a stored user', [user(1), reset], signedIn(1)],
    ['sign-out forgets the user', [user(1), signOut], initial],
    ['no user after sign-out leaves it signed out', [user(1), signOut, noUser(null)], initial],
    ['a user named after sign-out signs in again', [user(1), signOut, user(2)], signedIn(2)],
  ])('%s', async (_case, steps, expected) => {
    const [first, ...rest] = steps;
    answer = first as (response: ServerResponse) => void;
    const { result } = renderAuth();
    await whoAmISettled();
    for (const step of rest) {
      if (step === signOut) {
        await inAct(() => result.current.signOut());
      } else {
        answer = step;
        await inAct(() => fresh.client.refetchQueries({ queryKey: whoAmIKey }));
      }
    }
    expect(state(result.current)).toEqual(expected);
  });
  it('signs in with the sign-in answer when the who-am-I asked after it fails', async () => {
    answer = noUser(null);
    const { result } = renderAuth();
    await whoAmISettled();
    answer = (response) =>
      response.req.url === '/login'
        ? answerJson(response, 200, { data: { id: 7 } })
        : serverError(response);
    await expect(
      inAct(() => result.current.signIn({ email: 'a@b.it', password: 'x' })),
    ).resolves.toBe(true);
    expect(state(result.current)).toEqual({ status: 'signedIn', user: { id: 7 } });
  });

  it('counts a sign-in answered with a body it does not read, naming no user yet', async () => {
    answer = noUser(null);
    const { result } = renderAuth();
    await whoAmISettled();
    answer = (response) =>
      response.req.url === '/login'
        ? void response.writeHead(200, { 'content-type': 'text/html' }).end('<h1>hello</h1>')
        : noUser(null)(response);
    await expect(
      inAct(() => result.current.signIn({ email: 'a@b.it', password: 'x' })),
    ).resolves.toBe(true);
    expect(state(result.current)).toEqual({ status: 'signedIn', user: null });
    await inAct(() => result.current.signOut());
    expect(state(result.current)).toEqual(initial);
  });
  it.each<[string, Step, Seen]>([
    ['an answer naming nobody signs out a user kept from an earlier run', noUser(null), initial],
    ['no answer keeps a user kept from an earlier run', reset, signedIn(1)],
    ['the kept user named again stays signed in', user(1), signedIn(1)],
  ])('%s', async (_case, step, expected) => {
    // What the device kept: who-am-I answered for user 1 a day ago.
    fresh.client.setQueryData(
      whoAmIKey,
      { id: 1, name: 'user 1' },
      {
        updatedAt: Date.now() - 24 * 60 * 60 * 1000,
      },
    );
    answer = step as (response: ServerResponse) => void;
    const { result } = renderAuth();
    await whoAmISettled();
    await waitFor(() => expect(state(result.current)).toEqual(expected));
  });
});

it('refuses to run outside an AuthProvider', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    expect(() => renderHook(() => useSession())).toThrow(
      'the session hooks must be used within an AuthProvider',
    );
  } finally {
    quiet.mockRestore();
  }
});
