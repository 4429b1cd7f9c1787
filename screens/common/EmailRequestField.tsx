import { useTranslation } from '../../locale/useTranslation';
import { emailKeyboard } from '../../controls/InputPassword';
import { TextInput } from '../../theme/TextInput';
import { AccountForm } from './AccountForm';

type Props = {
  defaultValue?: string;
  onChangeText: (text: string) => void;
  /** The return key sends the request. */
  onSubmit: () => void;
};

/** The one field of a request sent for an address (deletion, reset link), in its own form. */
export function EmailRequestField({ defaultValue, onChangeText, onSubmit }: Props) {
  const { t } = useTranslation();
  return (
    <AccountForm>
      <TextInput
        placeholder={t('authentication_screens.email')}
        accessibilityLabel={t('authentication_screens.email')}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="send"
        {...emailKeyboard}
      />
    </AccountForm>
  );
}
