import type { Db } from '../db/database.js';

export type AuthenticatedUser = {
  id: number;
  name: string;
  surname: string;
  company: string;
  email: string;
};

export type NewUser = Omit<AuthenticatedUser, 'id'> & {
  passwordHash: string;
  newsletter: boolean;
};

export class DuplicateEmailError extends Error {
  constructor() {
    super('e-mail already registered');
  }
}

// Addresses are compared without regard to case or surrounding blanks.
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function createUserStore(db: Db) {
  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
  );
  const insert = db.prepare(
    `INSERT INTO users
       (email, name, surname, company, password_hash, newsletter, privacy_consent_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  return {
    credentialsFor(email: string): { id: number; password_hash: string } | undefined {
      return byEmail.get(normaliseEmail(email));
    },
    create(user: NewUser): number {
      const now = new Date().toISOString();
      try {
        const result = insert.run(
          normaliseEmail(user.email),
          user.name,
          user.surname,
          user.company,
          user.passwordHash,
          user.newsletter ? 1 : 0,
          now,
          now,
        );
        return Number(result.lastInsertRowid);
      } catch (error) {
        if (isUniqueViolation(error)) throw new DuplicateEmailError();
        throw error;
      }
    },
  };
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export type UserStore = ReturnType<typeof createUserStore>;
