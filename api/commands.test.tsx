import { renderHook, waitFor } from '@testing-library/react-native';
import { isApiError } from './http';
import {
  forgetWhoAmI,
  useDeletionRequestMutation,
  useSupportRequestMutation,
  useSignInMutation,
  useSignOutMutation,
  useRegisterMutation,
} from './commands';
import { failureLogLine } from './describeFailure';
import { whoAmIKey } from './endpoints';
import { useMaterialsQuery, useWhoAmIQuery } from './queries';
import type { RegisterBody } from '../contract/requests';
import type { AuthenticatedUser } from './types';
import { useApiCalls } from './useApiCalls';
import {
  answerJson,
  delay,
  startLocalServer,
  type Handler,
  type LocalServer,
} from '../test/localServer';
import { freshCacheAndJarEachTest, inAct, wrapperFor } from '../test/queryWrapper';
import { startReferenceService, type ReferenceService } from '../test/referenceService';
import { pointApiAt } from '../test/testEndpoint';

const fresh = freshCacheAndJarEachTest();

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: wrapperFor(fresh.client) });
}

/** In the app AuthProvider keeps who-am-I mounted; invalidation refetches only mounted queries. */
function renderWithWhoAmI<T>(command: () => T) {
  const view = render(() => ({ whoAmI: useWhoAmIQuery(), command: command() }));
  return view;
}

const registration = (email: string, password: string): RegisterBody => ({
  name: 'Grace',
  surname: 'Command',
  company: 'Kesto',
  email,
  password,
  newsletter: true,
  privacy_consent: true,
});

function statusOf(error: unknown): number | undefined {
  return isApiError(error) ? error.response?.status : undefined;
}

describe('against the reference service', () => {
  let service: ReferenceService;
  const password = 'command-secret-1';

  beforeAll(async () => {
    service = await startReferenceService();
  });
  beforeEach(() => pointApiAt(service.url));
  afterAll(async () => {
    await service?.stop();
  });

  async function registered(email: string): Promise<void> {
    const { result } = render(() => useRegisterMutation());
    await inAct(() => result.current.mutateAsync(registration(email, password)));
  }

  it('signs in with the cookie carried and the fresh who-am-I answer in the cache on success', async () => {
    await registered('login@example.com');
    const { result } = renderWithWhoAmI(() => useSignInMutation());
    await waitFor(() => expect(result.current.whoAmI.isSuccess).toBe(true));
    expect(result.current.whoAmI.data).toBeNull();

    let body: unknown;
    await inAct(async () => {
      body = await result.current.command.mutateAsync({ email: 'login@example.com', password });
      // Read before anything else runs: the refresh must already be over.
      expect(fresh.client.getQueryData<AuthenticatedUser>(whoAmIKey)).toMatchObject({
        email: 'login@example.com',
      });
    });
    expect(body).toEqual({ data: { id: expect.anything() } });
    expect(fresh.jar.sent.map(({ method, url }) => `${method} ${url}`).slice(-2)).toEqual([
      'POST /login',
      'GET /api/whoami',
    ]);
    expect(fresh.jar.cookieHeaderFor(service.url)).toBeDefined();
  });

  it('ends its who-am-I refresh before a registration reports success', async () => {
    const { result } = renderWithWhoAmI(() => useRegisterMutation());
    await waitFor(() => expect(result.current.whoAmI.isSuccess).toBe(true));
    const before = fresh.client.getQueryState(whoAmIKey)?.dataUpdatedAt ?? 0;

    await inAct(async () => {
      const body = await result.current.command.mutateAsync(
        registration('register@example.com', password),
      );
      expect(body).toEqual({ data: { id: expect.anything() } });
      const state = fresh.client.getQueryState(whoAmIKey);
      expect(state?.fetchStatus).toBe('idle');
      expect(state?.dataUpdatedAt).toBeGreaterThan(before);
    });
  });

  it('passes a refused sign-in on unchanged and refreshes nothing', async () => {
    const { result } = renderWithWhoAmI(() => useSignInMutation());
    await waitFor(() => expect(result.current.whoAmI.isSuccess).toBe(true));
    fresh.jar.sent.length = 0;

    let failure: unknown;
    await inAct(async () => {
      failure = await result.current.command
        .mutateAsync({ email: 'nobody@example.com', password: 'wrong-password' })
        .catch((error: unknown) => error);
    });
    expect(statusOf(failure)).toBe(401);
    expect(isApiError(failure) && failure.response?.data).toEqual({
      error: 'Wrong e-mail address or password',
      code: 'unauthorized',
    });
    await waitFor(() => expect(result.current.command.isError).toBe(true));
    expect(result.current.command.error).toBe(failure);
    expect(fresh.jar.sent).toEqual([{ method: 'POST', url: '/login' }]);
  });

  it('ends the session at the service on sign-out', async () => {
    await registered('logout@example.com');
    const { result } = renderWithWhoAmI(() => ({
      login: useSignInMutation(),
      logout: useSignOutMutation(),
    }));
    await inAct(() =>
      result.current.command.login.mutateAsync({ email: 'logout@example.com', password }),
    );
    const cookie = fresh.jar.cookieHeaderFor(service.url);
    if (!cookie) throw new Error('the sign-in set no cookie');

    await inAct(() => result.current.command.logout.mutateAsync());
    await inAct(() => forgetWhoAmI(fresh.client));
    expect(fresh.jar.sent.at(-1)).toEqual({ method: 'POST', url: '/logout' });
    expect(fresh.client.getQueryData(whoAmIKey)).toBeNull();

    // The replayed cookie no longer opens the catalogue.
    fresh.jar.clear();
    const { result: calls } = renderHook(() => useApiCalls());
    const replay = await calls.current
      .get('/app/material/', undefined, { headers: { Cookie: cookie } })
      .catch((error: unknown) => error);
    expect(statusOf(replay)).toBe(401);
    const { result: materials } = render(() => useMaterialsQuery());
    await waitFor(() => expect(statusOf(materials.current.error)).toBe(401));
  });

  it('sends the support text for the signed-in user and the deletion request', async () => {
    await registered('support@example.com');
    const { result } = renderWithWhoAmI(() => ({
      login: useSignInMutation(),
      support: useSupportRequestMutation(),
      remove: useDeletionRequestMutation(),
    }));
    await inAct(() =>
      result.current.command.login.mutateAsync({ email: 'support@example.com', password }),
    );
    const user = fresh.client.getQueryData<AuthenticatedUser>(whoAmIKey);
    expect(user?.id).toBeDefined();

    const sent = await inAct(() =>
      result.current.command.support.mutateAsync({
        id: user!.id,
        data: { support_text: 'The blade squeals' },
      }),
    );
    expect(sent.status).toBe(201);
    expect(fresh.jar.sent.at(-1)).toEqual({
      method: 'POST',
      url: `/app/user/${user!.id}/ask_for_support`,
    });

    const deletion = await inAct(() =>
      result.current.command.remove.mutateAsync({ email: 'support@example.com' }),
    );
    expect(deletion).toEqual({ data: { status: 'received' } });
  });

  it('writes no password to any log, in success or failure', async () => {
    const secret = 'never-in-a-log-42';
    const lines: unknown[][] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      }),
    );
    try {
      const { result } = renderWithWhoAmI(() => ({
        register: useRegisterMutation(),
        login: useSignInMutation(),
      }));
      await inAct(() =>
        result.current.command.register.mutateAsync(registration('logs@example.com', secret)),
      );
      await inAct(() =>
        result.current.command.login.mutateAsync({ email: 'logs@example.com', password: secret }),
      );
      const failure = await inAct(() =>
        result.current.command.login
          .mutateAsync({ email: 'logs@example.com', password: `${secret}-wrong` })
          .catch((error: unknown) => error),
      );
      lines.push([failureLogLine(failure)]);
      expect(failureLogLine(failure)).toMatch(/^401 /);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    }
    const logged = lines.map((args) => args.map((arg) => String(arg)).join(' ')).join('\n');
    expect(logged).toMatch(/^401 /m);
    expect(logged).not.toContain(secret);
  });
});

describe('against a service with answers the reference service never gives', () => {
  let local: LocalServer;
  let handle: Handler;

  beforeAll(async () => {
    local = await startLocalServer((request, response) => handle(request, response));
  });
  beforeEach(() => {
    pointApiAt(local.url);
    local.received.length = 0;
  });
  afterAll(async () => {
    await local?.close();
  });

  function signingIn(whoAmI: Handler, login: Handler = (_r, res) => answerJson(res, 200, {})) {
    let signedIn = false;
    handle = async (request, response) => {
      if (request.url === '/login') {
        signedIn = true;
        return login(request, response);
      }
      if (!signedIn) return answerJson(response, 200, { data: null });
      return whoAmI(request, response);
    };
  }

  it('waits for a slow who-am-I refresh before reporting the sign-in', async () => {
    signingIn(async (_request, response) => {
      await delay(150);
      answerJson(response, 200, { data: { id: 7 } });
    });
    const { result } = renderWithWhoAmI(() => useSignInMutation());
    await waitFor(() => expect(result.current.whoAmI.isSuccess).toBe(true));

    await inAct(async () => {
      await result.current.command.mutateAsync({ email: 'a@b.it', password: 'x' });
      expect(fresh.client.getQueryData(whoAmIKey)).toEqual({ id: 7 });
    });
  });

  it.each<[string, Handler]>([
    ['a server error', (_r, response) => void response.writeHead(500).end('<html>down</html>')],
    ['a reset connection', (_r, response) => void response.socket?.destroy()],
  ])('still reports the sign-in when the who-am-I refresh meets %s', async (_case, whoAmI) => {
    signingIn(whoAmI, (_r, response) => answerJson(response, 200, { data: { id: 7 } }));
    const { result } = renderWithWhoAmI(() => useSignInMutation());
    await waitFor(() => expect(result.current.whoAmI.isSuccess).toBe(true));

    const body = await inAct(() =>
      result.current.command.mutateAsync({ email: 'a@b.it', password: 'x' }),
    );
    expect(body).toEqual({ data: { id: 7 } });
    await waitFor(() => expect(result.current.command.isSuccess).toBe(true));
    expect(result.current.whoAmI.isError).toBe(true);
    expect(result.current.whoAmI.data).toBeNull();
  });

  it('forgets the user even when a who-am-I fetch is still under way', async () => {
    let answerSlowly = false;
    handle = async (_request, response) => {
      if (answerSlowly) await delay(100);
      answerJson(response, 200, { data: { id: 7 } });
    };
    const { result } = render(() => useWhoAmIQuery());
    await waitFor(() => expect(result.current.data).toEqual({ id: 7 }));

    answerSlowly = true;
    await inAct(async () => {
      void result.current.refetch();
      await forgetWhoAmI(fresh.client);
      await delay(150);
    });
    expect(local.received).toHaveLength(2);
    expect(result.current.data).toBeNull();
  });

  it('succeeds with an empty body on a 2xx sign-in, which the screen does not count as set', async () => {
    signingIn(
      (_r, response) => answerJson(response, 200, { data: null }),
      (_r, response) => void response.writeHead(200).end(),
    );
    const { result } = renderWithWhoAmI(() => useSignInMutation());
    const body = await inAct(() =>
      result.current.command.mutateAsync({ email: 'a@b.it', password: 'x' }),
    );
    expect(body).toBe('');
  });

  it('sends exactly the fields of each body, in order, and never the confirmation', async () => {
    handle = (_r, response) => answerJson(response, 200, { data: {} });
    const { result } = render(() => ({
      login: useSignInMutation(),
      register: useRegisterMutation(),
      support: useSupportRequestMutation(),
      remove: useDeletionRequestMutation(),
    }));
    const form = { ...registration('e@x.it', 'pw-123456'), confirmPassword: 'pw-123456' };
    await inAct(async () => {
      await result.current.login.mutateAsync({
        email: 'e@x.it',
        password: 'pw',
        extra: 1,
      } as never);
      await result.current.register.mutateAsync(form);
      await result.current.support.mutateAsync({ id: 12, data: { support_text: 'Help' } });
      await result.current.remove.mutateAsync({ email: 'e@x.it' });
    });
    expect(local.received.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/login', '{"email":"e@x.it","password":"pw"}'],
      [
        'POST',
        '/api/user/register',
        '{"name":"Grace","surname":"Command","company":"Kesto","email":"e@x.it","password":"pw-123456","newsletter":true,"privacy_consent":true}',
      ],
      ['POST', '/app/user/12/ask_for_support', '{"support_text":"Help"}'],
      ['POST', '/api/user/request_delete', '{"email":"e@x.it"}'],
    ]);
  });

  it('passes a failing command on with the status and body of the answer', async () => {
    handle = (_r, response) => answerJson(response, 500, { error: 'broken' });
    const { result } = render(() => useDeletionRequestMutation());
    const failure = await inAct(() =>
      result.current.mutateAsync({ email: 'e@x.it' }).catch((error: unknown) => error),
    );
    expect(statusOf(failure)).toBe(500);
    expect(isApiError(failure) && failure.response?.data).toEqual({ error: 'broken' });
    expect(local.received).toHaveLength(1);
  });
});
