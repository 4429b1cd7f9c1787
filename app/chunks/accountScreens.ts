// The account and support screens, one chunk on the web: their forms share most of their code.
import type { ChunkScreens } from './index';

// Each screen under its route's name, required in its getter: the chunk brings every screen's
// code, but a screen's modules run only when it is first asked for, not when the chunk
// arrives (a page opening on one screen doesn't run the code of the others).
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ChunkScreens<'account'> = {
  get SignIn() {
    return (
      require('../../screens/SignIn/SignInScreen') as typeof import('../../screens/SignIn/SignInScreen')
    ).SignInScreen;
  },
  get SignUp() {
    return (
      require('../../screens/SignUp/SignUpScreen') as typeof import('../../screens/SignUp/SignUpScreen')
    ).SignUpScreen;
  },
  get UserDelete() {
    return (
      require('../../screens/UserDelete/UserDeleteScreen') as typeof import('../../screens/UserDelete/UserDeleteScreen')
    ).UserDeleteScreen;
  },
  get Support() {
    return (
      require('../../screens/Support/SupportScreen') as typeof import('../../screens/Support/SupportScreen')
    ).SupportScreen;
  },
  get ForgottenPassword() {
    return (
      require('../../screens/ForgottenPassword/ForgottenPasswordScreen') as typeof import('../../screens/ForgottenPassword/ForgottenPasswordScreen')
    ).ForgottenPasswordScreen;
  },
  get ResetPassword() {
    return (
      require('../../screens/ResetPassword/ResetPasswordScreen') as typeof import('../../screens/ResetPassword/ResetPasswordScreen')
    ).ResetPasswordScreen;
  },
};
