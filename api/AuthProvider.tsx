import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  forgetWhoAmI,
  useSignInMutation,
  useSignOutMutation,
  usePasswordResetMutation,
} from './commands';
import { endsSession, failureLogLine } from './describeFailure';
import { whoAmIKey } from './endpoints';
import { recordOf } from './extract';
import { isSet } from './isSet';
import { useWhoAmIQuery } from './queries';
import type { LoginBody, PasswordResetBody } from '../contract/requests';
import { isRecord } from '../contract/records';
import type { AuthenticatedUser, SessionRecord } from './types';
import { forgetAccountData } from './recentResults';

export type { AuthenticatedUser } from './types';

export type SessionStatus = 'waiting' | 'signedIn' | 'signedOut';

/** What screens read, straight from the who-am-I query: who is signed in, if anyone. */
export type Session = {
  user: AuthenticatedUser | null;
  /** `waiting` until the first who-am-I answer (or failure) is in. */
  status: SessionStatus;
  /** The service refused the session while the user was signed in; cleared by a sign-in. */
  ended: boolean;
};

type Ended = { ended: boolean; setEnded: (value: boolean) => void };

// Whether the service ended the session is the one fact who-am-I can't tell: its answer after
// the end names nobody, as it does for anyone who never signed in.
const EndedContext = createContext<Ended | undefined>(undefined);

const outsideMessage = 'the session hooks must be used within an AuthProvider';

const storedSession = (queryClient: QueryClient) =>
  queryClient.getQueryData<SessionRecord | null>(whoAmIKey);

const namedUser = (record: SessionRecord): AuthenticatedUser | null =>
  isSet(record.id) ? (record as AuthenticatedUser) : null;

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ended, setEnded] = useState(false);
  const queryClient = useQueryClient();
  // Keeps who-am-I asked for as long as the app runs, so every screen reads one answer.
  useWhoAmIQuery();

  // A 401 to any request of a signed-in user means the service no longer knows the session
  // (expired, ended elsewhere, cookie gone): the app forgets it once, and the screens that
  // need it send the user to sign in. A request that got no answer is not a 401.
  useEffect(() => {
    const refused = (error: unknown) => {
      if (!isSet(storedSession(queryClient)) || !endsSession(error)) return;
      void forgetWhoAmI(queryClient);
      setEnded(true);
    };
    const failed = (event: { type: string; action?: { type: string; error?: unknown } }) => {
      if (event.type === 'updated' && event.action?.type === 'error') refused(event.action.error);
    };
    const stopQueries = queryClient.getQueryCache().subscribe(failed);
    const stopCommands = queryClient.getMutationCache().subscribe(failed);
    return () => {
      stopQueries();
      stopCommands();
    };
  }, [queryClient]);

  // Who-am-I changing state (asked, answered) re-renders this provider; the value stays the
  // same object then, so the screens reading the session don't all render again with it.
  const endedValue = useMemo(() => ({ ended, setEnded }), [ended]);
  return <EndedContext.Provider value={endedValue}>{children}</EndedContext.Provider>;
}

function useEnded(): Ended {
  const value = useContext(EndedContext);
  if (!value) throw new Error(outsideMessage);
  return value;
}

export function useSession(): Session {
  const { ended } = useEnded();
  const whoAmI = useWhoAmIQuery();
  if (isRecord(whoAmI.data)) {
    return { user: namedUser(whoAmI.data), status: 'signedIn', ended: false };
  }
  return { user: null, status: whoAmI.isPending ? 'waiting' : 'signedOut', ended };
}

/**
 * Whether someone is signed in at the moment it is called, for a press to choose where it
 * goes. Unlike useSession it doesn't subscribe: a screen that shows nothing of the session
 * doesn't render again when who-am-I is asked and answered.
 */
export function useSignedInCheck(): () => boolean {
  const queryClient = useQueryClient();
  return useCallback(() => isRecord(storedSession(queryClient)), [queryClient]);
}

type SigningInCommand<Body> = {
  mutateAsync: (body: Body) => Promise<unknown>;
  isPending: boolean;
};

// A command whose success means the service has signed this device in. The command has asked
// who-am-I again; should that ask have named nobody, the command's own answer (the user's id)
// stands in until the next one, or an empty record: signed in, the user not named yet.
function useSigningIn<Body>(command: SigningInCommand<Body>) {
  const { setEnded } = useEnded();
  const queryClient = useQueryClient();
  const run = async (body: Body): Promise<boolean> => {
    const result = await command.mutateAsync(body);
    if (!isSet(result)) return false;
    if (!isSet(storedSession(queryClient))) {
      const named = recordOf<AuthenticatedUser>(result);
      queryClient.setQueryData<SessionRecord>(whoAmIKey, named && namedUser(named) ? named : {});
    }
    setEnded(false);
    return true;
  };
  return { run, isPending: command.isPending };
}

/**
 * Sends the credentials. It resolves true once the service accepted them and the session
 * counts as signed in, false when the answer had no body; a failed request rejects with the
 * client's error, for the screen to describe.
 */
export function useSignIn() {
  const { run, isPending } = useSigningIn<LoginBody>(useSignInMutation());
  return { signIn: run, isPending };
}

/**
 * Sets a new password with a mailed link. The service ends every session of the account and
 * signs this device in, so like a sign-in it resolves true once the session counts as signed in.
 */
export function useResetPassword() {
  const { run, isPending } = useSigningIn<PasswordResetBody>(usePasswordResetMutation());
  return { resetPassword: run, isPending };
}

/**
 * Ends the session at the service too: forgetting the answer alone would let the next
 * who-am-I answer, or the next start of the app, sign the same user in again. The phone
 * forgets the user even when the service can't be reached; the failure goes to the debug log.
 */
export function useSignOut() {
  const queryClient = useQueryClient();
  const logout = useSignOutMutation();
  /** With `everywhere`, every session of the user ends, on every device. */
  const signOut = async (everywhere = false): Promise<void> => {
    try {
      await logout.mutateAsync(everywhere);
    } catch (error) {
      console.debug(`Sign-out failed: ${failureLogLine(error)}`);
    }
    await forgetWhoAmI(queryClient);
    await forgetAccountData(queryClient);
  };
  return { signOut, isPending: logout.isPending };
}
