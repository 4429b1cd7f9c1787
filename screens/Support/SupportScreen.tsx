/*
 * Lets a signed-in user send a free-text support message and reports the outcome in one status
 * line under the button. The typed text lives in local state, the user comes from the session, and
 * the mutation supplies the pending, error and success states that drive both the button and the
 * line. A press without a known user sends nothing and is recorded in a separate flag, since the
 * mutation never learns of it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { useSession } from '../../api/AuthProvider';
import { useSupportRequestMutation } from '../../api/commands';
import { AppButton } from '../../controls/AppButton';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import { commandStatus } from '../common/commandStatus';
import { sendFailureText } from '../common/failureText';
import { typeScale } from '../../theme/globalTheme';

export function SupportScreen(_props: ScreenProps<'Support'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { user } = useSession();
  const ask = useSupportRequestMutation();
  const [message, setMessage] = useState('');
  // Pressed while no user is known: nothing can be sent, and the user must hear so.
  const [noUser, setNoUser] = useState(false);

  const handleSubmit = async () => {
    // Only the empty string is rejected; blanks count as a message and are sent untrimmed.
    if (message === '') return;
    if (!user) {
      setNoUser(true);
      return;
    }
    // Cleared before sending, or a failure from an earlier press would show again while this
    // request has no outcome yet.
    setNoUser(false);
    try {
      // mutateAsync rejects on failure, and an uncaught rejection would escape the press handler.
      await ask.mutateAsync({ id: user.id, data: { support_text: message } });
    } catch {
      // The outcome reaches the user through the status line.
    }
  };

  // The mutation's own outcome comes first. The flag counts only when there is none, and the text
  // is then put together without an error object, as ask.isError is false.
  const outcome = commandStatus(ask) ?? (noUser ? 'failed' : null);
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <TextInput
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder={t('support.message_placeholder')}
        accessibilityLabel={t('support.message_placeholder')}
        onChangeText={setMessage}
        style={styles.message}
      />
      <AppButton
        title={t('ui.submit')}
        loading={ask.isPending}
        disabled={message === '' || ask.isPending || ask.isSuccess}
        onPress={handleSubmit}
      />
      {outcome !== null && (
        <Text
          accessibilityRole="alert"
          style={[styles.status, { color: outcome === 'failed' ? colors.danger : colors.success }]}
        >
          {outcome === 'succeeded'
            ? t('support.submit_success')
            : ask.isError
              ? sendFailureText(t, ask.error, t('support.submit_error'))
              : `${t('support.submit_error')} ${t('ui.unavailable')}`}
        </Text>
      )}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 20, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  message: { minHeight: 4 * 26, textAlignVertical: 'top' },
  status: { fontSize: typeScale.large, textAlign: 'center' },
});
