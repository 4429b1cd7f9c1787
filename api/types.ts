import type { SupportBody } from '../contract/requests';
import type { AuthenticatedUser, Id } from '../contract/answers';

export type {
  AuthenticatedUser,
  BandSawCutFeatures,
  BandSawWorkpieceMaterial,
  Grade,
  Id,
  Material,
  NumberOrText,
  SizeRange,
  TeethOptions,
  WorkpieceShape,
} from '../contract/answers';

/**
 * What the who-am-I query holds for a signed-in session: the user the service named, or an
 * empty record for a sign-in the service accepted without naming anyone (the app does not
 * read a sign-in answer's content), until a who-am-I answer names the user.
 */
export type SessionRecord = AuthenticatedUser | Record<string, never>;

export type AskForSupportArgs = { id: Id; data: SupportBody };
