/*
 * Drives the support screen through real HTTP requests to local servers and reads the result from
 * the rendered text, the button state and the requests received. The first test goes through the
 * reference service with a logged-in account. The others use a server that holds each support
 * request until the test answers it, so the pending state can be observed. Tests that need a user
 * wait for the session before pressing, because the screen sends nothing while the user is
 * unknown.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installCookieJar, postJson } from '../../test/cookieJar';
import { answerJson, startLocalServer, type LocalServer } from '../../test/localServer';
import { startReferenceService, type ReferenceService } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import type { ScreenProps } from '../../app/routes';
import { renderWithProviders } from '../../test/renderWithProviders';
import { globalTheme } from '../../theme/globalTheme';
import { createAccount, renderStack, serviceWith, sessionState } from '../../test/accountKit';
import { SupportScreen } from './SupportScreen';

const jar = installCookieJar();
// The jar is shared by the whole file, so a login left in it could carry over into the next test.
beforeEach(() => jar.clear());

const sent = 'Message was successfully sent!';
const notSent = 'Your message could not be sent.';
/**
 * The screen joins the general sentence and the cause with one blank, and the text queries match
 * the whole string.
 */
const failed = `${notSent} The service is not available right now.`;

const openSupport = () => renderStack(['ConfiguratorMenu'], ['Support']);
const typeMessage = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Describe your problem'), text);
/**
 * Looked up on every call, so each assertion sees the button as currently rendered.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const press = () =>
  act(() => {
    // The braces keep the callback from returning a value; the request is still open when act
    // ends, and the tests wait for it separately.
    fireEvent.press(submit());
  });

it("delivers a signed-in user's message to the reference service and stays disabled after", async () => {
  const service: ReferenceService = await startReferenceService();
  try {
    pointApiAt(service.url);
    await createAccount(service.url, 'ada@example.com', 'support-pass-1');
    // Signed in through the app's cookie jar, as a previous run would have left it.
    await postJson(`${service.url}/login`, {
      email: 'ada@example.com',
      password: 'support-pass-1',
    });
    await openSupport();
    // Pressing before the session has loaded would take the no-user path and show a failure
    // instead of sending.
    await waitFor(() => expect(sessionState().userId).not.toBeNull());
    expect(submit()).toBeDisabled();
    typeMessage('The blade squeals on tubes');
    await press();
    await screen.findByText(sent);
    expect(StyleSheet.flatten(screen.getByText(sent).props.style)).toMatchObject({
      fontSize: 18,
      color: globalTheme.colors.success,
    });
    // With text in the field, emptiness cannot be what disables the button; the earlier success
    // does.
    typeMessage('One more thing');
    expect(submit()).toBeDisabled();
  } finally {
    await service.stop();
  }
});

describe('against a stand-in service', () => {
  let server: LocalServer;
  let user: { id: number } | null;
  let answers: ((status: number) => void)[] = [];

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({
        'GET /api/whoami': (_request, response) => answerJson(response, 200, { data: user }),
        'POST /app/user/7/ask_for_support': (_request, response) =>
          new Promise<void>((done) => {
            // Stores a function that answers this one request, so answers[0] belongs to the first
            // press and answers[1] to the retry. Calling done ends the handler's promise.
            answers.push((status) => {
              answerJson(response, status, { data: { id: 1 } });
              done();
            });
          }),
      }),
    );
  });
  beforeEach(() => {
    pointApiAt(server.url);
    // Emptied in place, because the server object keeps the array it records into.
    server.received.length = 0;
    answers = [];
    user = { id: 7 };
  });
  // The server is undefined if beforeAll failed, and the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => server?.close());

  // Leaves out the GET requests for the session, which land in the same list.
  const supportRequests = () => server.received.filter((r) => r.method === 'POST');

  it('sends blanks as typed, is busy while pending, and clears the error on a retry', async () => {
    await openSupport();
    await waitFor(() => expect(sessionState().userId).toBe(7));
    typeMessage('  ');
    await press();
    // Once the request has arrived it stays unanswered, which makes the busy state stable enough
    // to assert.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(submit()).toBeBusy();
    expect(submit()).toBeDisabled();
    await act(async () => answers[0]!(500));
    await screen.findByText(failed);
    // A failure in the error colour, never in the success line's.
    expect(StyleSheet.flatten(screen.getByText(failed).props.style).color).toBe(
      globalTheme.colors.danger,
    );
    expect(submit()).toBeEnabled();

    // The field still holds the two blanks, so the retry sends the same body again without new
    // typing.
    await press();
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.queryByText(failed)).toBeNull();
    await act(async () => answers[1]!(201));
    await screen.findByText(sent);
    expect(supportRequests().map((r) => JSON.parse(r.body))).toEqual([
      { support_text: '  ' },
      { support_text: '  ' },
    ]);
  });

  it('says to wait when the service limits requests', async () => {
    await openSupport();
    await waitFor(() => expect(sessionState().userId).toBe(7));
    typeMessage('Hello');
    await press();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!(429));
    await screen.findByText(`${notSent} Too many attempts. Wait a few minutes and try again.`);
  });

  it('says the service cannot be reached when nothing answers', async () => {
    await openSupport();
    await waitFor(() => expect(sessionState().userId).toBe(7));
    // Redirected only after the session has loaded, so the user is known and just the support
    // request finds no answer.
    pointApiAt('http://127.0.0.1:9');
    typeMessage('Hello');
    await press();
    await screen.findByText(
      `${notSent} The service can't be reached. Check your connection and try again.`,
    );
  });

  // Through the stack a signed-out visitor is sent to sign in; the screen alone still copes.
  it('tells the user it failed, and sends nothing, when no user is known', async () => {
    user = null;
    // Rendered without the stack, which would send a signed-out visitor away. Empty props are
    // enough because the screen ignores them.
    renderWithProviders(<SupportScreen {...({} as ScreenProps<'Support'>)} />);
    // Ensures the session has been asked for before the press.
    await waitFor(() => expect(server.received.some((r) => r.url === '/api/whoami')).toBe(true));
    typeMessage('Hello');
    await press();
    await screen.findByText(failed);
    expect(supportRequests()).toEqual([]);
  });
});
