import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../app/routes';
import { useApiRequestDeleteUser } from '../../api/commands';
import { AppButton } from '../../controls/AppButton';
import { emailKeyboard } from '../../controls/InputPassword';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import { commandStatus } from '../Support/commandStatus';

export function UserDeleteScreen(_props: ScreenProps<'UserDelete'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const request = useApiRequestDeleteUser();
  const [email, setEmail] = useState('');

  const handleSubmit = async () => {
    if (email === '') return;
    try {
      await request.mutateAsync({ email });
    } catch {
      // The outcome reaches the user through the status line.
    }
  };

  const status = commandStatus(request);
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <TextInput
        placeholder={t('authentication_screens.email')}
        accessibilityLabel={t('authentication_screens.email')}
        onChangeText={setEmail}
        {...emailKeyboard}
      />
      <AppButton
        title={t('ui.submit')}
        loading={request.isPending}
        disabled={email === '' || request.isPending || request.isSuccess}
        onPress={handleSubmit}
      />
      <Text style={[styles.explainer, { color: colors.quendarBlack }]}>
        {t('user_delete.explainer')}
      </Text>
      {status !== null && (
        <Text
          accessibilityRole="alert"
          style={[styles.status, { color: status === 'failed' ? colors.error : colors.success }]}
        >
          {t(status === 'failed' ? 'support.submit_error' : 'support.submit_success')}
        </Text>
      )}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: {
    alignSelf: 'center',
    width: '80%',
    maxWidth: COLUMN_MAX_WIDTH,
    gap: 20,
    paddingVertical: 30,
  },
  explainer: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  status: { fontSize: 16, textAlign: 'center' },
});
