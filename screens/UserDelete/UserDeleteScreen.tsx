/*
 * Collects an email address and sends a deletion request for it, then reports the outcome in a
 * line under the form. The field writes to local state, the button and the return key share one
 * submit handler, and the mutation's own flags drive the spinner, the disabled state and the
 * status line. Once a request has succeeded the form sends no more while the screen stays mounted;
 * after a failure it can be sent again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { useDeletionRequestMutation } from '../../api/commands';
import { AppButton } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { commandStatus } from '../common/commandStatus';
import { EmailRequestField } from '../common/EmailRequestField';
import { sendFailureText } from '../common/failureText';
import { FormScroll, requestColumn } from '../common/FormScroll';
import { typeScale } from '../../theme/globalTheme';

export function UserDeleteScreen(_props: ScreenProps<'UserDelete'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const request = useDeletionRequestMutation();
  const [email, setEmail] = useState('');
  // The address the last request was sent for: the link goes there, not to what the field
  // holds now.
  const [sentTo, setSentTo] = useState('');

  const handleSubmit = async () => {
    // The return key reaches this handler without passing the button's disabled state, so the same
    // three conditions are tested here again. A failed request leaves both flags false, which lets
    // the user retry.
    if (email === '' || request.isPending || request.isSuccess) return;
    setSentTo(email);
    try {
      await request.mutateAsync({ email });
    } catch {
      // The outcome reaches the user through the status line.
    }
  };

  const status = commandStatus(request);
  // Worked out even while status is null, when sentTo may still be empty, but drawn only once
  // there is a status. Whatever is neither null nor 'failed' reads as sent.
  const statusText =
    status === 'failed'
      ? sendFailureText(t, request.error, t('user_delete.submit_error'))
      : t('user_delete.link_sent', { email: sentTo });
  return (
    <FormScroll contentContainerStyle={requestColumn}>
      <EmailRequestField onChangeText={setEmail} onSubmit={handleSubmit} />
      <AppButton
        title={t('ui.submit')}
        loading={request.isPending}
        disabled={email === '' || request.isPending || request.isSuccess}
        onPress={handleSubmit}
      />
      <Text style={[styles.explainer, { color: colors.text }]}>{t('user_delete.explainer')}</Text>
      {status !== null && (
        <Text
          accessibilityRole="alert"
          style={[styles.status, { color: status === 'failed' ? colors.danger : colors.success }]}
        >
          {statusText}
        </Text>
      )}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  explainer: { fontSize: typeScale.large, fontWeight: 'bold', textAlign: 'center' },
  status: { fontSize: typeScale.body, textAlign: 'center' },
});
