import { createContext, useContext, useState, type ReactNode } from 'react';

export type AuthenticatedUser = { id: number | string; [field: string]: unknown };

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
  return (
    <AuthContext.Provider
      value={{ isAuthenticated, setIsAuthenticated, authenticatedUser, setAuthenticatedUser }}
    >
      {children}
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
