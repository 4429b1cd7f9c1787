import type { AuthenticatedUser } from '../../api/types';

/** "Name Surname" of the user the service named, or none when it gave neither. */
export function signedInName(user: AuthenticatedUser | null): string | null {
  if (!user) return null;
  const parts = [user.name, user.surname]
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}
