// The account and support screens, one chunk on the web: their forms share most of their code.
export { SignInScreen } from '../../screens/SignIn/SignInScreen';
export { SignUpScreen } from '../../screens/SignUp/SignUpScreen';
export { UserDeleteScreen } from '../../screens/UserDelete/UserDeleteScreen';
export { SupportScreen } from '../../screens/Support/SupportScreen';
export { ForgottenPasswordScreen } from '../../screens/ForgottenPassword/ForgottenPasswordScreen';
export { ResetPasswordScreen } from '../../screens/ResetPassword/ResetPasswordScreen';
