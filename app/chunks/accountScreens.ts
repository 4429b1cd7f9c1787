// The account and support screens, one chunk on the web: their forms share most of their code.
import type { ChunkScreens } from './index';
import { SignInScreen } from '../../screens/SignIn/SignInScreen';
import { SignUpScreen } from '../../screens/SignUp/SignUpScreen';
import { UserDeleteScreen } from '../../screens/UserDelete/UserDeleteScreen';
import { SupportScreen } from '../../screens/Support/SupportScreen';
import { ForgottenPasswordScreen } from '../../screens/ForgottenPassword/ForgottenPasswordScreen';
import { ResetPasswordScreen } from '../../screens/ResetPassword/ResetPasswordScreen';

// Each screen under its route's name, behind a getter: with imports inlined where they are
// used, a screen's code runs when the screen is first asked for, not when its chunk arrives.
export const screens: ChunkScreens<'account'> = {
  get SignIn() {
    return SignInScreen;
  },
  get SignUp() {
    return SignUpScreen;
  },
  get UserDelete() {
    return UserDeleteScreen;
  },
  get Support() {
    return SupportScreen;
  },
  get ForgottenPassword() {
    return ForgottenPasswordScreen;
  },
  get ResetPassword() {
    return ResetPasswordScreen;
  },
};
