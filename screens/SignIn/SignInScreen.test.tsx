import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { pointApiAt } from '../../test/testEndpoint';
import { renderRoute, stackOf } from '../../test/renderWithProviders';
import {
  debugLines,
  renderStack,
  serviceWith,
  serviceWithAccount,
  sessionState,
  startEachTestSignedOut,
} from '../../test/accountKit';

startEachTestSignedOut();

const openSignIn = () => renderStack(['SignIn']);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });
// Waits for the whole sign-in: a press hands back the handler's promise.
const pressSignIn = () => act(async () => fireEvent.press(signInButton()));
// Presses and returns at once, while the request is still under way.
const startSignIn = () =>
  act(() => {
    // The braces matter: without them the callback would return the handler's promise, and act
    // would wait for the answer that the test is holding back.
    fireEvent.press(signInButton());
  });
const refusal = 'Credentials were not recognized';
const offline = "The service can't be reached. Check your connection and try again.";

describe('against the reference service', () => {
  const password = 'correct horse 1';
  serviceWithAccount('ada@example.com', password);

  it('refuses a wrong password, logging only the answer, then signs in and replaces itself', async () => {
    const { navigation } = await openSignIn();
    type('Email address', 'ada@example.com');
    type('Password', 'wrong password 1');
    await pressSignIn();
    await screen.findByText(refusal);
    expect(sessionState().isAuthenticated).toBe(false);
    const lines = debugLines().filter((line) => line.startsWith('Sign-in failed'));
    // Exactly one line is allowed, with the status and the JSON body of the answer and nothing
    // before or after them.
    expect(lines).toEqual([expect.stringMatching(/^Sign-in failed: 401 \{.*\}$/)]);
    expect(debugLines().join('\n')).not.toContain('wrong password 1');

    type('Password', password);
    // Typing alone clears the refusal; no new request has been made at this point.
    expect(screen.queryByText(refusal)).toBeNull();
    await pressSignIn();
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
    expect(screen.getByRole('header')).toHaveTextContent('Choose type');
    // The session is waited for separately, so the test doesn't depend on it settling in the same
    // moment as the navigation.
    await waitFor(() => expect(sessionState()).toMatchObject({ isAuthenticated: true }));
    expect(sessionState().userId).not.toBeNull();
    expect(debugLines().join('\n')).not.toContain(password);
  });

  // One filled field is enough for a request to go out, and judging the empty password is left to
  // the service. Only two empty fields send nothing, as a test further down shows.
  it('sends a lone address with an empty password and shows the refusal', async () => {
    await openSignIn();
    type('Email address', 'ada@example.com');
    await pressSignIn();
    await screen.findByText(refusal);
  });
});

describe('against a stand-in service', () => {
  type Reply = (status: number, body: string, headers?: Record<string, string>) => void;
  let server: LocalServer;
  // How the stand-in answers the next sign-in; a test may hold the answer back.
  let current: (reply: Reply) => void;

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({
        'POST /login': (_request, response) =>
          current((status, body, headers = {}) => {
            // `current` is looked up when a request arrives and not when the server starts, so a
            // test can change the reply while the one server keeps running.
            response.writeHead(status, { 'content-type': 'application/json', ...headers });
            response.end(body);
          }),
      }),
    );
  });
  beforeEach(() => {
    pointApiAt(server.url);
    // Emptied in place, because the server goes on recording into this same array.
    server.received.length = 0;
    // Back to a successful reply before each test, so an override from the test before doesn't
    // carry over.
    current = (reply) => reply(200, '{"data":{"id":1}}');
  });
  afterAll(() => server?.close());

  const logins = () => server.received.filter((request) => request.url === '/login');

  it('sends nothing and shows nothing with both fields empty, and stays enabled', async () => {
    const { navigation } = await openSignIn();
    await pressSignIn();
    expect(logins()).toEqual([]);
    expect(screen.queryByText(refusal)).toBeNull();
    expect(signInButton()).toBeEnabled();
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
  });

  it('sends both texts as typed, untrimmed and whatever the eye shows', async () => {
    await openSignIn();
    type('Email address', 'ada@example.com ');
    // Pressed before the password is typed, so the text is entered while it is visible; the spaces
    // around and inside it must still arrive.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    type('Password', ' pass word ');
    await pressSignIn();
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins().map((login) => JSON.parse(login.body))).toEqual([
      { email: 'ada@example.com ', password: ' pass word ' },
    ]);
  });

  it('stays put, with no message and not signed in, when the answer has an empty body', async () => {
    // A 200 by itself doesn't count as signed in: the body is empty and names no account.
    current = (reply) => reply(200, '');
    const { navigation } = await openSignIn();
    type('Email address', 'ada@example.com');
    type('Password', 'anything');
    await pressSignIn();
    await waitFor(() => expect(logins()).toHaveLength(1));
    // Waiting until the button is enabled again puts the checks below after the answer has been
    // handled; any earlier, they would pass simply because nothing had happened yet.
    await waitFor(() => expect(signInButton()).toBeEnabled());
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
    expect(screen.queryByText(refusal)).toBeNull();
    expect(sessionState().isAuthenticated).toBe(false);
  });

  it('shows its spinner and takes no second press while the request is pending', async () => {
    // Does nothing until the request arrives, when the reply function is stored in it; calling it
    // then sends the answer.
    let release: () => void = () => undefined;
    current = (reply) => {
      release = () => reply(200, '{"data":{"id":1}}');
    };
    const { navigation } = await openSignIn();
    type('Email address', 'ada@example.com');
    type('Password', 'anything');
    await startSignIn();
    // Needed before release is called: until the server has the request, release is still the
    // empty function and the sign-in would never be answered.
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(signInButton()).toBeDisabled();
    expect(signInButton()).toBeBusy();
    // Pressed again while the first request hangs; the single login counted at the end shows that
    // this press sent nothing.
    await startSignIn();
    await act(async () => release());
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
    expect(logins()).toHaveLength(1);
  });

  it.each([
    ['ConfiguratorMenu', '/finder', 'Choose type'],
    ['ConfiguratorBand', '/finder/band', 'Band blade'],
    ['Support', '/support', 'Contact support'],
  ] as const)(
    'stands in for %s when signed out and goes on to its address %s, titled "%s"',
    async (name, path, title) => {
      const { navigation } = renderRoute(name);
      await screen.findByRole('header', { name: 'Sign in' });
      expect(stackOf(navigation)).toEqual(['Home', 'SignIn']);
      // The screen first asked for is remembered as an address, not as a route name, and the
      // sign-in screen turns it back into a screen afterwards.
      expect(navigation.getCurrentRoute()?.params).toEqual({ next: path });
      type('Email address', 'ada@example.com');
      type('Password', 'anything');
      await pressSignIn();
      await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', name]));
      // `next` belonged to the sign-in screen only and must not travel on to the screen it leads
      // to.
      expect(navigation.getCurrentRoute()?.params).toBeUndefined();
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    },
  );

  // Each row gives a case name, the status, body and headers to answer with, then the text shown
  // and the lines logged. The wait is rounded up: 541 seconds are just over 9 minutes, so the text
  // says 10. An empty body is logged as a pair of quotes, which keeps it visible in the line.
  it.each([
    [
      'a server error, logged with its status and body',
      500,
      '{"error":"boom"}',
      {},
      'The service is not available right now.',
      ['Sign-in failed: 500 {"error":"boom"}'],
    ],
    ['a refusal without a body', 401, '', {}, refusal, ['Sign-in failed: 401 ""']],
    [
      'held attempts, with the minutes until the next one',
      429,
      '{"error":"Too many failed sign-ins, try again later"}',
      { 'retry-after': '541' },
      'Too many attempts. Try again in 10 minutes.',
      ['Sign-in failed: 429 {"error":"Too many failed sign-ins, try again later"}'],
    ],
    [
      'held attempts with no time given',
      429,
      '{}',
      {},
      'Too many attempts. Wait a few minutes and try again.',
      ['Sign-in failed: 429 {}'],
    ],
  ])('says what went wrong for %s', async (_case, status, body, headers, text, logged) => {
    current = (reply) => reply(status, body, headers);
    await openSignIn();
    type('Email address', 'ada@example.com');
    type('Password', 'secret-for-log');
    await pressSignIn();
    await screen.findByText(text);
    expect(debugLines().filter((line) => line.startsWith('Sign-in failed'))).toEqual(logged);
    expect(debugLines().join('\n')).not.toContain('secret-for-log');
  });

  it('says the service cannot be reached with no network, and logs nothing of it', async () => {
    // The test counts on nothing listening on this port, so the connection fails and there is no
    // status or body. Only answers are logged under 'Sign-in failed', hence the empty list below.
    pointApiAt('http://127.0.0.1:9');
    await openSignIn();
    type('Email address', 'ada@example.com');
    type('Password', 'secret-for-log');
    await pressSignIn();
    await screen.findByText(offline);
    expect(screen.queryByText(refusal)).toBeNull();
    expect(debugLines().filter((line) => line.startsWith('Sign-in failed'))).toEqual([]);
  });

  it('signs in from the return key of the password field, with a handed-over address', async () => {
    const { navigation } = await renderStack(['SignIn', { email: 'handed@example.com' }]);
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('handed@example.com');
    type('Password', 'anything');
    // The address field is left alone, so the address in the request can only come from the route
    // parameter. The event is wrapped in an async act for the same reason as in pressSignIn: to
    // wait for the whole sign-in.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    await waitFor(() => expect(stackOf(navigation)).toEqual(['Home', 'ConfiguratorMenu']));
    expect(JSON.parse(logins()[0]!.body)).toEqual({
      email: 'handed@example.com',
      password: 'anything',
    });
  });
});

// Reads the fields' properties only and sends nothing, so it needs no service of its own.
it('keeps the keyboard from correcting, suggesting or remembering the credentials', async () => {
  await openSignIn();
  const noSuggestions = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
  expect(screen.getByLabelText('Email address').props).toMatchObject({
    ...noSuggestions,
    keyboardType: 'email-address',
    autoComplete: 'email',
  });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    ...noSuggestions,
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  });
});

describe('its links', () => {
  it('opens the request for a reset link above itself, keeping its own fields', async () => {
    const { navigation } = await openSignIn();
    type('Email address', 'ada@example.com');
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Forgotten password?' })),
    );
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn', 'ForgottenPassword']);
    await act(async () => navigation.goBack());
    // The sign-in screen stayed in the stack under the new one, so the address typed there is
    // still held. Had it been replaced, this field would come back empty.
    expect(screen.getByLabelText('Email address').props.defaultValue).toBe('ada@example.com');
  });

  it('replaces itself with the sign-up screen, so back shows the home screen', async () => {
    const { navigation } = await openSignIn();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Create an account' })),
    );
    // Sign-in is gone from the stack here, unlike with the other two links, which are pushed above
    // it.
    expect(stackOf(navigation)).toEqual(['Home', 'SignUp']);
    expect(screen.getByRole('header')).toHaveTextContent('Create account');
  });

  it('pushes the deletion request and keeps its fields and message below it', async () => {
    // An unreachable service is a quick way to get a message on the screen: the address alone is
    // enough to send, and the failure text is what must still be there after coming back.
    pointApiAt('http://127.0.0.1:9');
    const { navigation } = await openSignIn();
    type('Email address', 'ada@example.com');
    await pressSignIn();
    await screen.findByText(offline);
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Delete your account' })),
    );
    expect(stackOf(navigation)).toEqual(['Home', 'SignIn', 'UserDelete']);
    expect(screen.getByRole('header')).toHaveTextContent('User');
    await act(async () => navigation.goBack());
    expect(screen.getByText(offline)).toBeTruthy();
  });
});
