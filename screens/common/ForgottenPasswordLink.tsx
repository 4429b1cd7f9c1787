import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from '../../locale/useTranslation';
import { catalogueTitle } from '../../app/routeTitles';
import type { RootStackParamList } from '../../app/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { TextLink } from './TextLink';

type Props = {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  /** The address the form holds, filled in on the next screen. */
  email: string;
};

/** Opens the request for a password reset link, with the form's address filled in. */
export function ForgottenPasswordLink({ navigation, email }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const handleForgottenPasswordPress = () =>
    navigation.push('ForgottenPassword', {
      title: catalogueTitle('ForgottenPassword', undefined, t),
      email,
    });
  return (
    <TextLink
      title={t('authentication_screens.sign_up_screen.forgotten_password')}
      color={colors.link}
      onPress={handleForgottenPasswordPress}
    />
  );
}
