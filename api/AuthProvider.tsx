import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { forgetWhoAmI, usePostLogin, usePostLogout } from './commands';
import { failureLogLine } from './describeFailure';
import { isSet } from './isSet';
import { useApiGetWhoAmI } from './queries';
import type { AuthenticatedUser, LoginBody } from './types';

export type { AuthenticatedUser } from './types';

/** What screens read: whether the user counts as signed in, and who the service named. */
export type Session = {
  isAuthenticated: boolean;
  authenticatedUser: AuthenticatedUser | null;
};

type SessionSetters = {
  setIsAuthenticated: (value: boolean) => void;
  setAuthenticatedUser: (user: AuthenticatedUser | null) => void;
};

// State and setters sit in two contexts, so that the actions below never re-render their
// callers when the session changes.
const SessionContext = createContext<Session | undefined>(undefined);
const SettersContext = createContext<SessionSetters | undefined>(undefined);

const outsideMessage = 'the session hooks must be used within an AuthProvider';

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [authenticatedUser, setAuthenticatedUser] = useState<AuthenticatedUser | null>(null);
  const { data } = useApiGetWhoAmI();

  // Only a new answer naming a user signs the session in. A refetch with the same content
  // keeps the cached object (structural sharing), so a signed-out session stays signed out.
  useEffect(() => {
    if (isSet(data)) {
      // The answer arrives outside React's render, so it is taken over in an effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAuthenticatedUser(data);
      setIsAuthenticated(true);
    }
  }, [data]);

  const session = useMemo(
    () => ({ isAuthenticated, authenticatedUser }),
    [isAuthenticated, authenticatedUser],
  );
  const setters = useMemo(() => ({ setIsAuthenticated, setAuthenticatedUser }), []);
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

/**
 * Sends the credentials. It resolves true once the service accepted them and the session
 * counts as signed in, false when the answer had no body; a failed request rejects with the
 * client's error, for the screen to describe.
 */
export function useSignIn() {
  const { setIsAuthenticated } = useSetters();
  const login = usePostLogin();
  const signIn = async (body: LoginBody): Promise<boolean> => {
    const result = await login.mutateAsync(body);
    if (!isSet(result)) return false;
    setIsAuthenticated(true);
    return true;
  };
  return { signIn, isPending: login.isPending };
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
    setAuthenticatedUser(null);
    setIsAuthenticated(false);
  };
  return { signOut, isPending: logout.isPending };
}
