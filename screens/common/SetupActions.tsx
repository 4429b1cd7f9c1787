import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation, type TFunction } from '../../locale/useTranslation';
import { describeFailure } from '../../api/describeFailure';
import { useKeepRecentResult } from '../../api/recentResults';
import { useSaveSetupMutation, useSetupsQuery } from '../../api/setups';
import { setupLimits } from '../../contract/setups';
import { AppButton } from '../../controls/AppButton';
import { failureLine } from '../../controls/failureCause';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { useOpenedSetup } from './useAddressedSetup';
import { figuresFromText, proposedSetupName, type SetupChoices } from './proposedSetup';
import { figuresDiffer, setupDocumentOf } from './setupDocument';
import { ShareButton } from './ShareButton';
import { useSetupNameProblem } from './useSetupName';
import { typeScale } from '../../theme/globalTheme';

export type SetupActionsProps = {
  /** The result as plain text, as "Share" sends it. */
  text: () => string;
  /** What the result was chosen from; none while the result is incomplete. */
  choices: SetupChoices | undefined;
};

// A result shown this long counts as looked up: sizes typed digit by digit don't.
const recentAfterMs = 1500;

/**
 * "Save" beside "Share": the result goes to My setups under a proposed name the user may
 * change. Every result shown is kept among the recent ones too, and a setup opened from
 * My setups says whether the service's answer is still the one saved.
 */
export function SetupActions({ text, choices }: SetupActionsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const save = useSaveSetupMutation();
  const nameProblem = useSetupNameProblem();
  const keepRecent = useKeepRecentResult();
  const [form, setForm] = useState<{ name: string; tried: boolean }>();

  const shown = text();
  const proposed = choices ? proposedSetupName(choices, t) : '';
  const document = choices
    ? setupDocumentOf({ ...choices, name: proposed, figures: figuresFromText(shown) })
    : undefined;
  const documentText = document ? JSON.stringify(document) : '';
  useEffect(() => {
    if (!documentText) return;
    const timer = setTimeout(() => void keepRecent(JSON.parse(documentText)), recentAfterMs);
    return () => clearTimeout(timer);
  }, [documentText, keepRecent]);

  const submit = () => {
    if (!form || !document) return;
    if (nameProblem(form.name)) {
      setForm({ ...form, tried: true });
      return;
    }
    save.mutate({ ...document, name: form.name.trim() });
    setForm(undefined);
  };

  const problem = form?.tried ? nameProblem(form.name) : null;
  const outcome = save.isPaused
    ? t('setups.saved_queued')
    : save.isSuccess
      ? t('setups.saved')
      : save.isError
        ? saveFailureText(t, save.error)
        : undefined;
  return (
    <View style={styles.box}>
      <SavedComparison figures={document?.figures} />
      <View style={styles.buttons}>
        <ShareButton text={text} style={styles.action} />
        {document ? (
          <AppButton
            size="sm"
            title={t('setups.save')}
            containerStyle={styles.action}
            loading={save.isPending && !save.isPaused}
            onPress={() => {
              save.reset();
              setForm({ name: proposed, tried: false });
            }}
          />
        ) : null}
      </View>
      {form ? (
        <View style={styles.form} role="group" aria-label={t('setups.save_title')}>
          <Text style={[styles.label, { color: colors.text }]}>{t('setups.name')}</Text>
          <TextInput
            accessibilityLabel={t('setups.name')}
            defaultValue={form.name}
            onChangeText={(name) => setForm({ ...form, name })}
            onSubmitEditing={submit}
            maxLength={setupLimits.maxNameLength + 20}
            aria-invalid={problem !== null}
            autoFocus
          />
          {problem ? (
            <Text role="alert" style={[styles.note, { color: colors.danger }]}>
              {problem}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <AppButton
              size="sm"
              title={t('setups.confirm_save')}
              containerStyle={styles.formAction}
              onPress={submit}
            />
            <AppButton
              size="sm"
              title={t('ui.cancel')}
              color={colors.unselected}
              containerStyle={styles.formAction}
              onPress={() => setForm(undefined)}
            />
          </View>
        </View>
      ) : null}
      <View aria-live="polite">
        {outcome ? (
          <Text
            role={save.isError ? 'alert' : undefined}
            style={[styles.note, { color: save.isError ? colors.danger : colors.text }]}
          >
            {outcome}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function saveFailureText(t: TFunction, error: unknown): string {
  const failure = describeFailure(error);
  if (failure.kind === 'answer' && failure.status === 429) {
    return t('setups.too_many', { max: String(setupLimits.perUser) });
  }
  if (failure.kind === 'answer' && failure.status === 413) return t('setups.too_large');
  return failureLine(t, t('setups.save_failed'), error);
}

/** On a setup opened from My setups: whether the figures now shown are the saved ones. */
function SavedComparison({ figures }: { figures: ReturnType<typeof figuresFromText> | undefined }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const savedId = Number(useOpenedSetup().saved);
  const setups = useSetupsQuery().data?.setups;
  const saved = Number.isFinite(savedId)
    ? setups?.find((setup) => setup.id === savedId)
    : undefined;
  if (!saved || !figures) return null;
  const differs = figuresDiffer(saved.figures, figures);
  return (
    <Text
      role="status"
      style={[styles.note, { color: differs ? colors.boundBroken : colors.text }]}
    >
      {`${t('setups.reopened', { name: saved.name })} ${t(differs ? 'setups.differs' : 'setups.same')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', gap: 12 },
  buttons: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 12,
  },
  // Side by side in the column, each as wide as the other; one alone takes the row.
  action: { width: 'auto', flexGrow: 1, flexBasis: 140 },
  // The form's longer titles ("Salva configurazione") take a row each on a phone.
  formAction: { width: 'auto', flexGrow: 1, flexBasis: 200 },
  form: { width: '100%', gap: 8 },
  label: { fontSize: typeScale.body },
  note: { fontSize: typeScale.body, textAlign: 'center' },
});
