import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { isSet } from './isSet';
import { useApiGetWhoAmI } from './queries';
import type { AuthenticatedUser } from './types';

export type { AuthenticatedUser } from './types';

export type AuthState = {
  isAuthenticated: boolean;
  setIsAuthenticated: (value: boolean) => void;
  authenticatedUser: AuthenticatedUser | null;
  setAuthenticatedUser: (user: AuthenticatedUser | null) => void;
};

const AuthContext = createContext<AuthState | undefined>(undefined);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [authenticatedUser, setAuthenticatedUser] = useState<AuthenticatedUser | null>(null);
  const { data } = useApiGetWhoAmI();

  // Only a new answer naming a user signs the session in. A refetch with the same content
  // keeps the cached object (structural sharing), so a signed-out session stays signed out.
  useEffect(() => {
    if (isSet(data)) {
      // The adoption is a step after the drawing, like the screens' watched steps.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setAuthenticatedUser(data);
      setIsAuthenticated(true);
    }
  }, [data]);

  const value = useMemo(
    () => ({ isAuthenticated, setIsAuthenticated, authenticatedUser, setAuthenticatedUser }),
    [isAuthenticated, authenticatedUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
