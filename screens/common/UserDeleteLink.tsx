import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from '../../locale/useTranslation';
import type { RootStackParamList } from '../../app/routes';
import { useTheme } from '../../theme/ThemeProvider';
import { TextLink } from './TextLink';

type Props = { navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'> };

/** The account forms' way to the account deletion request, at their foot. */
export function UserDeleteLink({ navigation }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <TextLink
      title={t('authentication_screens.user_delete')}
      color={colors.textDim}
      onPress={() => navigation.push('UserDelete')}
    />
  );
}
