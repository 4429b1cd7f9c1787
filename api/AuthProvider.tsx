import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { forgetWhoAmI, usePostLogin, usePostLogout, usePostPasswordReset } from './commands';
import { endsSession, failureLogLine } from './describeFailure';
import { isSet } from './isSet';
import { useApiGetWhoAmI } from './queries';
import { forgetAccountData } from './recentResults';
import type { AuthenticatedUser, LoginBody, PasswordResetBody } from './types';

export type { AuthenticatedUser } from './types';

/** What screens read: whether the user counts as signed in, and who the service named. */
export type Session = {
  isAuthenticated: boolean;
  authenticatedUser: AuthenticatedUser | null;
  /** The service refused the session while the user was signed in; cleared by a sign-in. */
  sessionEnded: boolean;
};

type SessionSetters = {
  setIsAuthenticated: (value: boolean) => void;
  setAuthenticatedUser: (user: AuthenticatedUser | null) => void;
  setSessionEnded: (value: boolean) => void;
};

// State and setters sit in two contexts, so that the actions below never re-render their
// callers when the session changes.
const SessionContext = createContext<Session | undefined>(undefined);
const SettersContext = createContext<SessionSetters | undefined>(undefined);

const outsideMessage = 'the session hooks must be used within an AuthProvider';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [authenticatedUser, setAuthenticatedUser] = useState<AuthenticatedUser | null>(null);
  const [sessionEnded, setSessionEnded] = useState(false);
  const { data, dataUpdatedAt } = useApiGetWhoAmI();
  // A user brought back from the device's kept answers counts until an answer of this run
  // names nobody; a user named or signed in during this run stays through such an answer.
  const [runStart] = useState(Date.now);
  const keptUser = useRef(false);
  const queryClient = useQueryClient();
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  // A 401 to any request of a signed-in user means the service no longer knows the session
  // (expired, ended elsewhere, cookie gone): the app forgets it once, and the screens that
  // need it send the user to sign in. Requests failing alongside find the session ended.
  useEffect(() => {
    const refused = (error: unknown) => {
      if (!signedIn.current || !endsSession(error)) return;
      signedIn.current = false;
      void forgetWhoAmI(queryClient);
      setAuthenticatedUser(null);
      setIsAuthenticated(false);
      setSessionEnded(true);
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

  // Only a new answer naming a user signs the session in. A refetch with the same content
  // keeps the cached object (structural sharing), so a signed-out session stays signed out.
  useEffect(() => {
    const answered = dataUpdatedAt >= runStart;
    if (isSet(data)) {
      keptUser.current = !answered;
      // The answer arrives outside React's render, so it is taken over in an effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAuthenticatedUser(data);
      setIsAuthenticated(true);
    } else if (data === null && answered && keptUser.current && signedIn.current) {
      keptUser.current = false;
      signedIn.current = false;
      setAuthenticatedUser(null);
      setIsAuthenticated(false);
    }
  }, [data, dataUpdatedAt, runStart]);

  const session = useMemo(
    () => ({ isAuthenticated, authenticatedUser, sessionEnded }),
    [isAuthenticated, authenticatedUser, sessionEnded],
  );
  const setters = useMemo(
    () => ({ setIsAuthenticated, setAuthenticatedUser, setSessionEnded }),
    [],
  );
  return (
    <SettersContext.Provider value={setters}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </SettersContext.Provider>
  );
}

export function useSession(): Session {
  const value = useContext(SessionContext);
  if (!value) throw new Error(outsideMessage);
  return value;
}

function useSetters(): SessionSetters {
  const value = useContext(SettersContext);
  if (!value) throw new Error(outsideMessage);
  return value;
}

type SigningInCommand<Body> = {
  mutateAsync: (body: Body) => Promise<unknown>;
  isPending: boolean;
};

// A command whose success means the service has signed this device in.
function useSigningIn<Body>(command: SigningInCommand<Body>) {
  const { setIsAuthenticated, setSessionEnded } = useSetters();
  const run = async (body: Body): Promise<boolean> => {
    const result = await command.mutateAsync(body);
    if (!isSet(result)) return false;
    setSessionEnded(false);
    setIsAuthenticated(true);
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
  const { run, isPending } = useSigningIn<LoginBody>(usePostLogin());
  return { signIn: run, isPending };
}

/**
 * Sets a new password with a mailed link. The service ends every session of the account and
 * signs this device in, so like a sign-in it resolves true once the session counts as signed in.
 */
export function useResetPassword() {
  const { run, isPending } = useSigningIn<PasswordResetBody>(usePostPasswordReset());
  return { resetPassword: run, isPending };
}

/**
 * Ends the session at the service too: clearing the flag alone would let the next who-am-I
 * answer, or the next start of the app, sign the same user in again. The phone forgets the
 * user even when the service can't be reached; the failure goes to the debug log.
 */
export function useSignOut() {
  const { setIsAuthenticated, setAuthenticatedUser } = useSetters();
  const queryClient = useQueryClient();
  const logout = usePostLogout();
  /** With `everywhere`, every session of the user ends, on every device. */
  const signOut = async (everywhere = false): Promise<void> => {
    try {
      await logout.mutateAsync(everywhere);
    } catch (error) {
      console.debug(`Sign-out failed: ${failureLogLine(error)}`);
    }
    await forgetWhoAmI(queryClient);
    await forgetAccountData(queryClient);
    setAuthenticatedUser(null);
    setIsAuthenticated(false);
  };
  return { signOut, isPending: logout.isPending };
}
