import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  askForSupportPath,
  loginPath,
  logoutEverywherePath,
  logoutPath,
  passwordResetPath,
  registerPath,
  requestDeleteUserPath,
  resetRequestPath,
  whoAmIKey,
} from './endpoints';
import type {
  DeleteUserBody,
  LoginBody,
  PasswordResetBody,
  RegisterBody,
  ResetRequestBody,
  SupportBody,
} from '../contract/requests';
import type { AskForSupportArgs } from './types';
import { useApiCalls } from './useApiCalls';

// Bodies are rebuilt field by field: exactly these fields, in this order, whatever else
// the screen's form state carries (the sign-up confirmation password never travels).
const loginBody = ({ email, password }: LoginBody): LoginBody => ({ email, password });
const registerBody = (b: RegisterBody): RegisterBody => ({
  name: b.name,
  surname: b.surname,
  company: b.company,
  email: b.email,
  password: b.password,
  newsletter: b.newsletter,
  privacy_consent: b.privacy_consent,
});
const supportBody = ({ support_text }: SupportBody): SupportBody => ({ support_text });
const deleteUserBody = ({ email }: DeleteUserBody): DeleteUserBody => ({ email });
const resetRequestBody = ({ email }: ResetRequestBody): ResetRequestBody => ({ email });
const passwordResetBody = ({ token, password }: PasswordResetBody): PasswordResetBody => ({
  token,
  password,
});

/**
 * Refetches who-am-I and waits for that fetch to end. A failed refresh must not turn a
 * successful sign-in or sign-up into a failure, so its error stops here.
 */
async function refreshWhoAmI(queryClient: QueryClient): Promise<void> {
  try {
    await queryClient.invalidateQueries({ queryKey: whoAmIKey });
  } catch {
    // The session state keeps its earlier value; nothing to report.
  }
}

/**
 * Drops the cached who-am-I answer, for a sign-out that ends the service's session. A
 * who-am-I fetch still under way is cancelled first: its answer predates the sign-out.
 */
export async function forgetWhoAmI(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries({ queryKey: whoAmIKey });
  queryClient.setQueryData(whoAmIKey, null);
}

export function useSignInMutation() {
  const { post } = useApiCalls();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: LoginBody): Promise<unknown> => {
      const response = await post(loginPath(), loginBody(body));
      await refreshWhoAmI(queryClient);
      return response.data;
    },
  });
}

export function useRegisterMutation() {
  const { post } = useApiCalls();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: RegisterBody): Promise<unknown> => {
      const response = await post(registerPath(), registerBody(body));
      await refreshWhoAmI(queryClient);
      return response.data;
    },
  });
}

export function useSupportRequestMutation() {
  const { post } = useApiCalls();
  return useMutation({
    mutationFn: ({ id, data }: AskForSupportArgs) => post(askForSupportPath(id), supportBody(data)),
  });
}

export function useDeletionRequestMutation() {
  const { post } = useApiCalls();
  return useMutation({
    mutationFn: async (body: DeleteUserBody): Promise<unknown> =>
      (await post(requestDeleteUserPath(), deleteUserBody(body))).data,
  });
}

/** Signs out this device, or with `everywhere` every device of the user. */
export function useSignOutMutation() {
  const { post } = useApiCalls();
  return useMutation({
    mutationFn: async (everywhere: boolean | void = false): Promise<unknown> =>
      (await post(everywhere ? logoutEverywherePath() : logoutPath())).data,
  });
}

/** Asks the service to mail a reset link; it answers alike whether or not the address has one. */
export function useResetRequestMutation() {
  const { post } = useApiCalls();
  return useMutation({
    mutationFn: async (body: ResetRequestBody): Promise<unknown> =>
      (await post(resetRequestPath(), resetRequestBody(body))).data,
  });
}

/** Sets a new password with a mailed link; the service signs this device in with it. */
export function usePasswordResetMutation() {
  const { post } = useApiCalls();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: PasswordResetBody): Promise<unknown> => {
      const response = await post(passwordResetPath(), passwordResetBody(body));
      await refreshWhoAmI(queryClient);
      return response.data;
    },
  });
}
