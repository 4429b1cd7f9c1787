import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { AppButton } from '../../controls/AppButton';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import type { Machine, Saw } from '../common/machine';
import { machineAbilities } from '../common/machineText';
import { UnitSwitch } from '../common/UnitSwitch';
import { unitSymbol } from '../common/units';
import { useLengthUnit } from '../common/useLengthUnit';
import { useMachines } from '../common/useMachines';
import { ChoiceRow } from './ChoiceRow';
import {
  emptyDraft,
  machineFromDraft,
  newMachineId,
  type DraftField,
  type MachineDraft,
} from './machineForm';
import { typeScale } from '../../theme/globalTheme';
import { maxMachinesPerUser } from '../../contract/machine';

export function MyMachinesScreen(_props: ScreenProps<'MyMachines'>) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const language = i18n.resolvedLanguage;
  const [unit, setUnit] = useLengthUnit();
  const store = useMachines();
  const [draft, setDraft] = useState<MachineDraft>(emptyDraft);
  const [errors, setErrors] = useState<Partial<Record<DraftField, true>>>({});
  const [added, setAdded] = useState<string>();
  // A new form after each addition: the fields start empty again.
  const [formRound, setFormRound] = useState(0);

  const change = (part: Partial<MachineDraft>) => {
    setDraft((old) => ({ ...old, ...part }));
    setAdded(undefined);
  };

  const handleAdd = async () => {
    const result = machineFromDraft(draft, unit, language);
    if ('errors' in result) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    const machine: Machine = { id: newMachineId(), ...result.machine };
    try {
      await store.add(machine);
      setDraft({ ...emptyDraft, saw: draft.saw, speedKind: draft.speedKind });
      setFormRound((round) => round + 1);
      setAdded(machine.name);
    } catch {
      // The failure line below the button says so.
    }
  };

  const textStyle = { color: colors.text };
  // The error line's id, named by the field (or both range fields) it is about.
  const errorId = (field: DraftField) => `machine-${field}-error`;
  const errorLine = (field: DraftField) =>
    errors[field] ? (
      <Text nativeID={errorId(field)} role="alert" style={[styles.error, { color: colors.danger }]}>
        {t(`machines.errors.${field}`)}
      </Text>
    ) : null;
  const labelStyle = [styles.label, textStyle];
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
  const group = (label: string, row: ReactNode) => (
    <View style={styles.field}>
      <Text style={labelStyle}>{label}</Text>
      {row}
    </View>
  );

  const circular = draft.saw === 'circular';
  const byRange = !circular || draft.speedKind === 'range';
  const speedUnit = unitSymbol('speed', unit);
  const feedUnit = unitSymbol('feedRate', unit);

  return (
    <FormScroll contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <UnitSwitch unit={unit} onChange={setUnit} />
        <Text style={[styles.line, textStyle]}>
          {t(store.source === 'account' ? 'machines.intro_account' : 'machines.intro')}
        </Text>
        {store.source === 'device' ? (
          <Text style={[styles.line, textStyle]}>{t('machines.device_only')}</Text>
        ) : null}
        {store.loadFailed ? (
          <Text role="alert" style={[styles.line, { color: colors.danger }]}>
            {t('machines.load_failed')}
          </Text>
        ) : null}
        {store.failed ? (
          <Text role="alert" style={[styles.line, { color: colors.danger }]}>
            {store.failed.full
              ? t('machines.too_many', { max: maxMachinesPerUser })
              : t(
                  store.failed.what === 'remove' ? 'machines.failed_remove' : 'machines.failed_put',
                  { name: store.failed.name },
                )}
          </Text>
        ) : null}
        {store.dropped > 0 ? (
          <Text role="alert" style={[styles.line, { color: colors.danger }]}>
            {t('machines.dropped', { count: store.dropped })}
          </Text>
        ) : null}
        {store.readFailed ? (
          <Text role="alert" style={[styles.line, { color: colors.danger }]}>
            {t('machines.read_failed')}
          </Text>
        ) : null}
        {store.machines === undefined && !store.readFailed && !store.loadFailed ? (
          <BusyIndicator />
        ) : null}
        {store.machines?.length === 0 ? (
          <Text style={[styles.line, textStyle]}>{t('machines.empty')}</Text>
        ) : null}
        {store.machines?.map((machine) => (
          <View
            key={machine.id}
            style={[styles.machine, { borderColor: colors.outline }]}
            role="group"
            aria-label={machine.name}
          >
            <View style={styles.machineText}>
              <Text style={[styles.name, textStyle]}>{machine.name}</Text>
              <Text style={[styles.abilities, textStyle]}>
                {`${t(machine.saw === 'circular' ? 'machines.circular' : 'machines.band')} · ${machineAbilities(machine, t, unit, language)}`}
              </Text>
            </View>
            <AppButton
              size="sm"
              title={t('machines.remove')}
              aria-label={t('machines.remove_named', { name: machine.name })}
              color={colors.unselected}
              containerStyle={styles.remove}
              disabled={store.saving}
              onPress={() => {
                setAdded(undefined);
                store.remove(machine.id).catch(() => undefined);
              }}
            />
          </View>
        ))}

        <Text role="heading" aria-level={2} style={[styles.title, textStyle]}>
          {t('machines.add_title')}
        </Text>
        <View key={formRound} style={styles.form}>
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
          <AppButton
            size="sm"
            title={t('machines.add')}
            loading={store.saving}
            disabled={store.saving}
            onPress={handleAdd}
          />
          {store.saveFailed ? (
            <Text role="alert" style={[styles.line, { color: colors.danger }]}>
              {t('machines.save_failed')}
            </Text>
          ) : null}
          {added ? (
            <Text role="status" style={[styles.line, textStyle]}>
              {t('machines.added', { name: added })}
            </Text>
          ) : null}
        </View>
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH, gap: 12 },
  form: { width: '100%', gap: 10 },
  field: { width: '100%', gap: 4 },
  label: { fontSize: typeScale.body },
  line: { fontSize: typeScale.line },
  error: { fontSize: typeScale.body },
  title: { fontSize: typeScale.title, marginTop: 12 },
  machine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  machineText: { flex: 1, gap: 2 },
  name: { fontSize: typeScale.large, fontWeight: 'bold' },
  abilities: { fontSize: typeScale.body },
  remove: { width: 110 },
});
