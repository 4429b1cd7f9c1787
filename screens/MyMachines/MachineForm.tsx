/*
 * Keeps what the user types as a draft and turns it into a machine only on submit. The draft
 * starts from a saved machine, a given draft or the empty one; each field writes its part back
 * through `change`, and `submit` lets `machineFromDraft` either name the wrong fields or give the
 * machine for the parent. Saving, messages and closing the form are left to the parent. The range
 * and feed inputs sit under keys holding the unit, so a change of unit mounts them anew with the
 * draft's text.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { typeScale } from '../../theme/globalTheme';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import type { Machine, Saw } from '../common/machine';
import { unitSymbol, type LengthUnit } from '../common/units';
import { ChoiceRow } from './ChoiceRow';
import {
  draftFromMachine,
  emptyDraft,
  machineFromDraft,
  type DraftField,
  type MachineDraft,
} from './machineForm';

type Props = {
  /** What the fields hold when an add form opens. */
  initial?: MachineDraft;
  /** The saved machine an edit form opens filled with, in the unit and language in use. */
  editing?: Machine;
  /**
   * Decides the unit of the labels and goes into both conversions, from machine to draft and back.
   */
  unit: LengthUnit;
  /** Tells apart the error lines of two forms on one screen. */
  idPrefix: string;
  submitTitle: string;
  /**
   * Holds back the submit button alone: the fields and the cancel button still answer.
   */
  busy: boolean;
  /** A machine the form describes; the draft it came from, to start the next one. */
  onSubmit: (machine: Omit<Machine, 'id'>, draft: MachineDraft) => void;
  /**
   * Called on each edit, choices included, and without the new value.
   */
  onChange?: () => void;
  /** Shown as a button beside the submit one when given. */
  onCancel?: () => void;
  /** Lines under the buttons: what became of the last submit. */
  children?: ReactNode;
};

/** The fields of one machine, for adding one and for editing one, read the same way. */
export function MachineForm({
  initial,
  editing,
  unit,
  idPrefix,
  submitTitle,
  busy,
  onSubmit,
  onChange,
  onCancel,
  children,
}: Props) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // Goes into both conversions, so numbers are written and read in the same format: in Italian
  // 20.5 fills the field as "20,5", and "250,5" is read as 250.5.
  const language = i18n.resolvedLanguage;
  // Has no setter on purpose of staying fixed: it is worked out at mount and later changes of
  // `editing`, `initial` or `unit` don't reach it. To start over from other values, the parent
  // must mount the form anew. `editing` wins when both it and `initial` are given.
  const [filled] = useState<MachineDraft>(() =>
    editing ? draftFromMachine(editing, unit, language) : (initial ?? emptyDraft),
  );
  const [draft, setDraft] = useState<MachineDraft>(filled);
  // Holds just the fields that failed. It changes on submit alone, so a mark stays while the user
  // corrects the text, until the next try.
  const [errors, setErrors] = useState<Partial<Record<DraftField, true>>>({});

  // Merges into the latest draft, so fields that are out of sight keep their text and come back
  // with it.
  const change = (part: Partial<MachineDraft>) => {
    setDraft((old) => ({ ...old, ...part }));
    onChange?.();
  };

  const submit = () => {
    // An edit also passes the saved machine and the draft it opened with; an add passes
    // `undefined` there.
    const result = machineFromDraft(draft, unit, language, editing && { machine: editing, filled });
    if ('errors' in result) {
      // Replaces the whole set, so a field that is right by now loses its mark. `onSubmit` isn't
      // called and the form stays as typed.
      setErrors(result.errors);
      return;
    }
    // Cleared before the machine goes out, or the marks of an earlier try would stay beside a
    // submit that passed. The draft itself isn't reset here.
    setErrors({});
    onSubmit(result.machine, draft);
  };

  const textStyle = { color: colors.text };
  // The error line's id, named by the field (or both range fields) it is about.
  const errorId = (field: DraftField) => `${idPrefix}-${field}-error`;
  // Without an error there is no element at all, so the id exists only while there is something to
  // describe.
  const errorLine = (field: DraftField) =>
    errors[field] ? (
      <Text nativeID={errorId(field)} role="alert" style={[styles.error, { color: colors.danger }]}>
        {t(`machines.errors.${field}`)}
      </Text>
    ) : null;
  const labelStyle = [styles.label, textStyle];
  // Typing goes to the draft through `onChangeText`, and the draft's text comes back as
  // `defaultValue`. `errorOf` links the input to its error line: the minimum and maximum both name
  // `range`, so one failure marks both and both point to the same line, for example
  // "add-range-error" with the prefix "add". Inputs are numeric unless told otherwise, as the name
  // is.
  const field = (
    label: string,
    value: string,
    onChangeText: (text: string) => void,
    errorOf: DraftField,
    numeric = true,
  ) => (
    <View style={styles.field}>
      <Text style={labelStyle}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        defaultValue={value}
        onChangeText={onChangeText}
        aria-invalid={errors[errorOf] === true}
        aria-describedby={errors[errorOf] ? errorId(errorOf) : undefined}
        autoComplete="off"
        autoCorrect={false}
        {...(numeric ? { keyboardType: 'numbers-and-punctuation', inputMode: 'decimal' } : {})}
      />
    </View>
  );
  // For the choice rows, which hold one of their own values at any time and so need no error
  // wiring.
  const group = (label: string, row: ReactNode) => (
    <View style={styles.field}>
      <Text style={labelStyle}>{label}</Text>
      {row}
    </View>
  );

  const circular = draft.saw === 'circular';
  // A band saw takes a range whatever `speedKind` says. The kind isn't overwritten: a draft on
  // "steps" that goes from circular to band shows minimum and maximum, and back on circular it
  // shows the steps again.
  const byRange = !circular || draft.speedKind === 'range';
  // Used in the band saw's labels only; those of the circular saw speak of rpm and take no unit.
  const speedUnit = unitSymbol('speed', unit);
  const feedUnit = unitSymbol('feedRate', unit);

  return (
    <View style={styles.form}>
      {field(t('machines.name'), draft.name, (name) => change({ name }), 'name', false)}
      {errorLine('name')}
      {group(
        t('machines.saw'),
        <ChoiceRow<Saw>
          label={t('machines.saw')}
          value={draft.saw}
          onChange={(saw) => change({ saw })}
          choices={[
            { value: 'circular', title: t('machines.circular') },
            { value: 'band', title: t('machines.band') },
          ]}
        />,
      )}
      {circular
        ? group(
            t('machines.speeds'),
            <ChoiceRow<MachineDraft['speedKind']>
              label={t('machines.speeds')}
              value={draft.speedKind}
              onChange={(speedKind) => change({ speedKind })}
              choices={[
                { value: 'steps', title: t('machines.fixed_speeds') },
                { value: 'range', title: t('machines.speed_range') },
              ]}
            />,
          )
        : null}
      {byRange ? (
        <View key={`${draft.saw}-${unit}`} style={styles.form}>
          {field(
            circular ? t('machines.min_rpm') : t('machines.min_band', { unit: speedUnit }),
            draft.min,
            (min) => change({ min }),
            'range',
          )}
          {field(
            circular ? t('machines.max_rpm') : t('machines.max_band', { unit: speedUnit }),
            draft.max,
            (max) => change({ max }),
            'range',
          )}
          {errorLine('range')}
        </View>
      ) : (
        <>
          {field(t('machines.steps_field'), draft.steps, (steps) => change({ steps }), 'steps')}
          {errorLine('steps')}
        </>
      )}
      <View key={unit} style={styles.form}>
        {field(
          t('machines.max_feed', { unit: feedUnit }),
          draft.maxFeed,
          (maxFeed) => change({ maxFeed }),
          'maxFeed',
        )}
      </View>
      {errorLine('maxFeed')}
      {group(
        t('machines.coolant'),
        <ChoiceRow<'wet' | 'dry'>
          label={t('machines.coolant')}
          value={draft.coolant ? 'wet' : 'dry'}
          onChange={(value) => change({ coolant: value === 'wet' })}
          choices={[
            { value: 'wet', title: t('machines.coolant_yes') },
            { value: 'dry', title: t('machines.coolant_no') },
          ]}
        />,
      )}
      <View style={styles.buttons}>
        <AppButton
          size="sm"
          title={submitTitle}
          loading={busy}
          disabled={busy}
          onPress={submit}
          containerStyle={styles.button}
        />
        {onCancel ? (
          <AppButton
            size="sm"
            title={t('ui.cancel')}
            color={colors.unselected}
            containerStyle={styles.button}
            onPress={onCancel}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', gap: 10 },
  field: { width: '100%', gap: 4 },
  label: { fontSize: typeScale.body },
  error: { fontSize: typeScale.body },
  buttons: { flexDirection: 'row', gap: 10, width: '100%' },
  button: { flex: 1 },
});
