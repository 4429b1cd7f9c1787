import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';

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

// Addresses are compared without regard to case, surrounding blanks or how an accent
// was typed ("é" as one character or as "e" and a combining accent).
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

export function createUserStore(db: Db) {
  return {
    async credentialsFor(
      email: string,
    ): Promise<{ id: number; password_hash: string } | undefined> {
      return db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('email', '=', normaliseEmail(email))
        .executeTakeFirst();
    },
    /** Only if it is still the hash that was checked, so a password changed meanwhile stays. */
    async replacePasswordHash(id: number, checked: string, renewed: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ password_hash: renewed })
        .where('id', '=', id)
        .where('password_hash', '=', checked)
        .execute();
    },
    /** The UNIQUE address decides between concurrent registrations, on any instance. */
    async create(user: NewUser): Promise<number> {
      const now = new Date().toISOString();
      try {
        const row = await db
          .insertInto('users')
          .values({
            email: normaliseEmail(user.email),
            name: user.name,
            surname: user.surname,
            company: user.company,
            password_hash: user.passwordHash,
            newsletter: user.newsletter ? 1 : 0,
            privacy_consent_at: now,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      } catch (error) {
        if (isUniqueViolation(error)) throw new DuplicateEmailError();
        throw error;
      }
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
