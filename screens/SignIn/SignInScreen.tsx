import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { catalogueTitle } from '../../app/routeTitles';
import type { ScreenProps } from '../../app/routes';
import { useAuth } from '../../api/AuthProvider';
import { usePostLogin } from '../../api/commands';
import { isSet } from '../../api/isSet';
import { FORGOTTEN_PASSWORD_ENDPOINT } from '../../config';
import { AppButton } from '../../controls/AppButton';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { emailKeyboard, InputPassword } from '../../controls/InputPassword';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import { logFailedAnswer } from './logFailedAnswer';
import { TextLink } from './TextLink';
import { UserDeleteLink } from './UserDeleteLink';

export function SignInScreen({ navigation, route }: ScreenProps<'SignIn'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { setIsAuthenticated } = useAuth();
  const login = usePostLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const handleTextChange = (text: string, tag: string) => {
    if (tag === 'email') setEmail(text);
    else if (tag === 'password') setPassword(text);
    setErrorMessage(null);
  };

  const handleSignIn = async () => {
    if (email === '' && password === '') return;
    let result: unknown;
    try {
      result = await login.mutateAsync({ email, password });
    } catch (error) {
      logFailedAnswer('Sign-in failed', error);
      setErrorMessage(t('authentication_screens.sign_in_screen.error_message'));
      return;
    }
    if (!isSet(result)) return;
    setIsAuthenticated(true);
    // Straight on to the screen that sent the user here, else to the finder's menu.
    const next = route.params?.next ?? 'ConfiguratorMenu';
    navigation.replace(next, { title: catalogueTitle(next, undefined, t) });
  };

  const handleForgottenPasswordPress = () => {
    Linking.openURL(FORGOTTEN_PASSWORD_ENDPOINT).catch(() => undefined);
  };

  return (
    <FormScroll
      style={{ backgroundColor: colors.quendarWhite }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.form}>
        <TextInput
          placeholder={t('authentication_screens.email')}
          accessibilityLabel={t('authentication_screens.email')}
          onChangeText={(text) => handleTextChange(text, 'email')}
          {...emailKeyboard}
        />
        <InputPassword
          placeholder={t('authentication_screens.password')}
          setPassword={handleTextChange}
          autoComplete="password"
        />
        {errorMessage !== null && (
          <Text style={[styles.error, { color: colors.error }]}>{errorMessage}</Text>
        )}
        <AppButton
          title={t('authentication_screens.sign_in_button')}
          loading={login.isPending}
          disabled={login.isPending}
          onPress={handleSignIn}
        />
        <AppButton
          title={t('authentication_screens.sign_in_screen.sign_up_button')}
          color={colors.quendarBlack}
          onPress={() =>
            navigation.replace('SignUp', {
              title: t('authentication_screens.sign_up_screen.title'),
            })
          }
        />
        <TextLink
          title={t('authentication_screens.sign_up_screen.forgotten_password')}
          color={colors.link}
          onPress={handleForgottenPasswordPress}
        />
      </View>
      <UserDeleteLink navigation={navigation} />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 30,
  },
  form: { width: '85%', maxWidth: COLUMN_MAX_WIDTH, gap: 20 },
  error: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
