/*
 * Checks the account-deletion request screen end to end over local HTTP: the text shown, its
 * colour, the button state and the bodies sent. One test runs against the reference service; the
 * rest use a server that leaves each request open until the test picks a status and headers. A
 * success disables the button permanently, while a failure leaves it enabled for a retry, and the
 * tests follow both paths.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installCookieJar } from '../../test/cookieJar';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { startReferenceService, type ReferenceService } from '../../test/referenceService';
import { pointApiAt } from '../../test/testEndpoint';
import { globalTheme } from '../../theme/globalTheme';
import { renderStack, serviceWith } from '../../test/accountKit';

installCookieJar();

/**
 * Takes the address as a parameter because the confirmation repeats exactly what was submitted,
 * blanks included.
 */
const sentTo = (address: string) =>
  `We sent a confirmation link to ${address}. Your account is deleted when you open it and confirm (the link is valid for 48 hours).`;
const notSent = 'Your deletion request could not be sent.';
const failed = `${notSent} The service is not available right now.`;
// Two lines, which the queries see joined by a blank.
const explainer =
  'Submit your email to request deletion of your user data. We will e-mail you a link: your account is deleted once you confirm.';

/**
 * Opens the screen from sign-in, so no account or login is set up in these tests.
 */
const openUserDelete = () => renderStack(['SignIn'], ['UserDelete']);
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Email address'), text);
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Flattening merges a style array into one object, so the colour that takes effect is the one
 * compared.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('records a request at the reference service and turns green, the button off for good', async () => {
  const service: ReferenceService = await startReferenceService();
  try {
    pointApiAt(service.url);
    await openUserDelete();
    expect(screen.getByText(explainer)).toBeTruthy();
    expect(submit()).toBeDisabled();
    typeEmail('ada@example.com');
    // The async callback makes act await, so promise work started by the press can settle before
    // the test goes on.
    await act(async () => fireEvent.press(submit()));
    const sent = sentTo('ada@example.com');
    await screen.findByText(sent);
    expect(colourOf(sent)).toBe(globalTheme.colors.success);
    expect(submit()).toBeDisabled();
    // A filled field that differs from the submitted one shows that the success, not the content,
    // keeps the button off.
    typeEmail('another@example.com');
    expect(submit()).toBeDisabled();
    // The text names the address the link went to, not what the field holds now.
    expect(screen.getByText(sent)).toBeTruthy();
    expect(screen.getByText(explainer)).toBeTruthy();
  } finally {
    await service.stop();
  }
});

describe('against a stand-in service', () => {
  let server: LocalServer;
  let answers: ((status: number, headers?: Record<string, string>) => void)[] = [];

  beforeAll(async () => {
    server = await startLocalServer(
      serviceWith({
        'POST /api/user/request_delete': (_request, response) =>
          new Promise<void>((done) => {
            // Each entry answers one waiting request. Extra headers are spread last, so a case can
            // add a retry-after or even replace the content type.
            answers.push((status, headers = {}) => {
              response.writeHead(status, { 'content-type': 'application/json', ...headers });
              response.end(JSON.stringify({ data: { status: 'received' } }));
              done();
            });
          }),
      }),
    );
  });
  beforeEach(() => {
    pointApiAt(server.url);
    // The same array has to be kept, as the server goes on recording into it.
    server.received.length = 0;
    answers = [];
  });
  afterAll(() => server?.close());

  // Selected by path, so any other request made while the stack opens does not disturb the counts.
  const requests = () => server.received.filter((r) => r.url === '/api/user/request_delete');
  const press = () =>
    act(() => {
      fireEvent.press(submit());
    });

  it('shows red on failure, clears it while a retry is pending, then shows green', async () => {
    await openUserDelete();
    // Three blanks are a non-empty value: the button is enabled and they are sent untrimmed, as
    // the bodies at the end confirm.
    typeEmail('   ');
    await press();
    // The handler has the request and is holding it, so the button must now be busy.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(submit()).toBeBusy();
    await act(async () => answers[0]!(500));
    await screen.findByText(failed);
    expect(colourOf(failed)).toBe(globalTheme.colors.danger);
    expect(submit()).toBeEnabled();

    await press();
    // The second entry proves that the retry reached the server. Until it is answered, the old
    // failure text must be gone and the button disabled.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.queryByText(failed)).toBeNull();
    expect(submit()).toBeDisabled();
    await act(async () => answers[1]!(200));
    await screen.findByText(sentTo('   '));
    expect(requests().map((r) => JSON.parse(r.body))).toEqual([{ email: '   ' }, { email: '   ' }]);
  });

  // A retry-after of 90 seconds is 1.5 minutes and is shown as 2. The 503 carries no such header
  // and gets the general failure text.
  it.each([
    [
      'a wait when the service limits requests',
      429,
      { 'retry-after': '90' },
      `${notSent} Too many attempts. Try again in 2 minutes.`,
    ],
    ['the failure text for a server error', 503, {}, failed],
  ])('shows %s', async (_case, status, headers, text) => {
    await openUserDelete();
    typeEmail('ada@example.com');
    await press();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]!(status, headers));
    await screen.findByText(text);
    expect(colourOf(text)).toBe(globalTheme.colors.danger);
  });

  it('says the service cannot be reached when nothing answers', async () => {
    // Set before the screen opens, so nothing it does may depend on an answer from the service.
    pointApiAt('http://127.0.0.1:9');
    await openUserDelete();
    typeEmail('ada@example.com');
    // Submits from the keyboard instead of the button, which covers the second way to send the
    // form.
    await act(async () => fireEvent(screen.getByLabelText('Email address'), 'submitEditing'));
    await screen.findByText(
      `${notSent} The service can't be reached. Check your connection and try again.`,
    );
  });

  it('sends nothing while the field is empty', async () => {
    await openUserDelete();
    // Typing and then deleting a letter tests a field that was emptied again, not just one never
    // touched.
    typeEmail('a');
    typeEmail('');
    expect(submit()).toBeDisabled();
    // The press lands on a disabled button and must not reach the server.
    await press();
    expect(requests()).toEqual([]);
  });
});
