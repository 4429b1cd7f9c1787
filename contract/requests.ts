// The bodies the app posts and the service reads, typed once for both.

export type LoginBody = { email: string; password: string };

export type RegisterBody = {
  name: string;
  surname: string;
  company: string;
  email: string;
  password: string;
  newsletter: boolean;
  privacy_consent: boolean;
};

export type SupportBody = { support_text: string };

export type DeleteUserBody = { email: string };

/** The secret of a mailed deletion link, as its page confirms it. */
export type ConfirmDeleteBody = { token: string };

export type ResetRequestBody = { email: string };

/** A new password for the account of a mailed reset link. */
export type PasswordResetBody = { token: string; password: string };
