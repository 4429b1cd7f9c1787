// The account and support screens, one chunk on the web: their forms share most of their code.
// Each screen is exported under its route's name.
export { SignInScreen as SignIn } from '../../screens/SignIn/SignInScreen';
export { SignUpScreen as SignUp } from '../../screens/SignUp/SignUpScreen';
export { UserDeleteScreen as UserDelete } from '../../screens/UserDelete/UserDeleteScreen';
export { SupportScreen as Support } from '../../screens/Support/SupportScreen';
export { ForgottenPasswordScreen as ForgottenPassword } from '../../screens/ForgottenPassword/ForgottenPasswordScreen';
export { ResetPasswordScreen as ResetPassword } from '../../screens/ResetPassword/ResetPasswordScreen';
