import { Linking } from 'react-native';
import { useTranslation } from 'react-i18next';
import { FORGOTTEN_PASSWORD_ENDPOINT } from '../../config';
import { useTheme } from '../../theme/ThemeProvider';
import { TextLink } from './TextLink';

/** Opens the service's page for a forgotten password in the phone's browser. */
export function ForgottenPasswordLink() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const handleForgottenPasswordPress = () => {
    Linking.openURL(FORGOTTEN_PASSWORD_ENDPOINT).catch(() => undefined);
  };
  return (
    <TextLink
      title={t('authentication_screens.sign_up_screen.forgotten_password')}
      color={colors.link}
      onPress={handleForgottenPasswordPress}
    />
  );
}
