import { act, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useSession } from '../api/AuthProvider';
import { installCookieJar, outsideTheJar, postJson, type CookieJar } from './cookieJar';
import { answerJson, type Handler } from './localServer';
import { startReferenceService, type ReferenceService } from './referenceService';
import { pointApiAt } from './testEndpoint';
import { AppStack } from '../app/Navigation';
import type { RootStackParamList, RouteName } from '../app/routes';
import { renderWithProviders } from './renderWithProviders';
import { Text } from '../theme/Text';

function AuthProbe() {
  const { status, user } = useSession();
  return (
    <Text testID="auth-probe">
      {JSON.stringify({ isAuthenticated: status === 'signedIn', userId: user?.id ?? null })}
    </Text>
  );
}

/** The session as AuthProvider currently holds it (read with useSession). */
export function sessionState(): { isAuthenticated: boolean; userId: unknown } {
  return JSON.parse(String(screen.getByTestId('auth-probe').props.children));
}

type Step = { [Name in RouteName]: [Name, RootStackParamList[Name]?] }[RouteName];

/** The real stack opened at "Home" with the given routes pushed on top, bottom first. */
export async function renderStack(...pushed: Step[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <AppStack />
      </NavigationContainer>
      <AuthProbe />
    </>,
  );
  for (const [name, params] of pushed) {
    await act(async () => {
      (navigation.dispatch as (action: object) => void)({
        type: 'PUSH',
        payload: { name, params },
      });
    });
  }
  return { ...view, navigation };
}

/** A handler for a stand-in service: who-am-I knows nobody, the rest is the test's. */
export function serviceWith(routes: Record<string, Handler>): Handler {
  return (request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    if (route) return route(request, response);
    if (request.url === '/api/whoami') return answerJson(response, 200, { data: null });
    return answerJson(response, 404, { error: 'not here' });
  };
}

/** An account at the reference service, made over HTTP outside the app's cookie jar. */
export async function createAccount(url: string, email: string, password: string): Promise<void> {
  const answer = await postJson(
    `${url}/api/user/register`,
    {
      name: 'Ada',
      surname: 'Lovelace',
      company: 'Engines',
      email,
      password,
      newsletter: false,
      privacy_consent: true,
    },
    outsideTheJar,
  );
  if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
}

/** Every debug line written during a test. */
export function debugLines(): string[] {
  return (console.debug as jest.Mock).mock.calls.map((call: unknown[]) => call.join(' '));
}

export function clearDebugLog(): void {
  (console.debug as jest.Mock).mockClear();
}

/**
 * The app's cookie jar for this test file, emptied with the debug log before each test, so
 * every test starts signed out and reads only its own log lines.
 */
export function startEachTestSignedOut(): CookieJar {
  const jar = installCookieJar();
  beforeEach(() => {
    jar.clear();
    clearDebugLog();
  });
  return jar;
}

/** Within a describe: the reference service holding one account, pointed at before each test. */
export function serviceWithAccount(email: string, password: string): { readonly url: string } {
  let service: ReferenceService | undefined;
  beforeAll(async () => {
    service = await startReferenceService();
    await createAccount(service.url, email, password);
  });
  beforeEach(() => pointApiAt(service!.url));
  afterAll(() => service?.stop());
  return {
    get url() {
      if (!service) throw new Error('the reference service has not started');
      return service.url;
    },
  };
}
