/*
 * Lists the user's machines, lets one row at a time be edited and offers a form for adding
 * another. The store from `useMachines` holds the list and carries out the changes; the screen
 * itself keeps only the open row, the add form's starting values and the outcome of the last
 * submit. A submit runs from the form through `handleAdd` or `handleEdit` into `saved`, which
 * waits for the store and records the outcome, and `doneLine` then shows it by the form it came
 * from. Trouble the store reports itself is shown in alert lines above the list. Machines stay in
 * metric figures throughout, and the unit only decides how they are typed and shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { AppButton } from '../../controls/AppButton';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import type { Machine } from '../common/machine';
import { machineAbilities } from '../common/machineText';
import { UnitSwitch } from '../common/UnitSwitch';
import { useLengthUnit } from '../common/useLengthUnit';
import { useMachines } from '../common/useMachines';
import { WaitingMarker } from '../common/WaitingMarker';
import { MachineForm } from './MachineForm';
import { emptyDraft, newMachineId, type MachineDraft } from './machineForm';
import { typeScale } from '../../theme/globalTheme';
import { maxMachinesPerUser } from '../../contract/machine';

// The add form, or the machine whose edit form is open: where the last submit's lines go.
type FormInUse = { kind: 'add' } | { kind: 'edit'; id: string };

export function MyMachinesScreen(_props: ScreenProps<'MyMachines'>) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // Passed on with the figures so that their decimal mark goes with the language the texts are
  // shown in.
  const language = i18n.resolvedLanguage;
  const [unit, setUnit] = useLengthUnit();
  const store = useMachines();
  // What the add form starts from, not its live text: it changes only after a successful addition.
  const [addDraft, setAddDraft] = useState<MachineDraft>(emptyDraft);
  // A new form after each addition: the fields start empty again.
  const [formRound, setFormRound] = useState(0);
  // The id of the row being edited. As there is just one, pressing Edit on another row closes the
  // form that was open.
  const [editing, setEditing] = useState<string>();
  // What the last submit did, shown under the form it came from.
  const [done, setDone] = useState<{
    form: FormInUse;
    /**
     * Kept from the submit, because the add form has been emptied by the time the line names the
     * machine.
     */
    name: string;
    failed: boolean;
    /** When the newest refused command was sent before this submit. */
    refusedBefore: number;
  }>();

  // Runs one save and records how it went. It answers false instead of throwing, so the handlers
  // follow up only on success and can be started with `void` without leaving a rejection
  // unhandled.
  const saved = async (form: FormInUse, name: string, save: () => Promise<void>) => {
    // Takes the previous outcome away while this save is under way, so an old success can't be
    // read as the new one.
    setDone(undefined);
    // Must be read before the save starts. If the last refusal was sent at 1000 and this command
    // is refused with 2000, `doneLine` sees 2000 > 1000 and hides the success; the old refusal
    // alone, 1000 > 1000, hides nothing. With no refusal so far, 0 lies below any real time.
    const refusedBefore = store.failed?.submittedAt ?? 0;
    try {
      await save();
      setDone({ form, name, failed: false, refusedBefore });
      return true;
    } catch {
      setDone({ form, name, failed: true, refusedBefore });
      return false;
    }
  };

  const handleAdd = async (described: Omit<Machine, 'id'>, draft: MachineDraft) => {
    // The form describes a machine without an id, so it is given here, once for each submit.
    const machine: Machine = { id: newMachineId(), ...described };
    if (await saved({ kind: 'add' }, machine.name, () => store.add(machine))) {
      // The kind of saw and of speeds carry over to the next machine; the rest goes back to the
      // defaults. After a dry band saw the form opens on a band saw again, but with coolant on.
      // When the save fails neither this nor the new round happens, so the typed text stays for
      // another try.
      setAddDraft({ ...emptyDraft, saw: draft.saw, speedKind: draft.speedKind });
      setFormRound((round) => round + 1);
    }
  };

  const handleEdit = async (id: string, described: Omit<Machine, 'id'>) => {
    // Keeps the id, so the store changes the saved machine instead of gaining a second one.
    const machine: Machine = { id, ...described };
    if (await saved({ kind: 'edit', id }, machine.name, () => store.edit(machine))) {
      // Closes the form only after a successful save. The row's plain view calls `doneLine` with
      // the same id, so the message is still shown there.
      setEditing(undefined);
    }
  };

  const textStyle = { color: colors.text };
  // Gives the outcome line for one form, or nothing when the last submit came from another.
  const doneLine = (form: FormInUse) => {
    if (!done || done.form.kind !== form.kind) return null;
    // Both kinds are tested again so that TypeScript lets the ids be read; without the id check an
    // edit's message would appear in every row.
    if (done.form.kind === 'edit' && form.kind === 'edit' && done.form.id !== form.id) return null;
    // The list shows a change at once; once the account refuses it, the change is undone and
    // the failure line above says so, so "was saved" must not stay.
    if (!done.failed && (store.failed?.submittedAt ?? 0) > done.refusedBefore) return null;
    // A failure is an alert, which screen readers announce at once; a success is a status, which
    // waits its turn.
    return done.failed ? (
      <Text role="alert" style={[styles.line, { color: colors.danger }]}>
        {t('machines.save_failed')}
      </Text>
    ) : (
      <Text role="status" style={[styles.line, textStyle]}>
        {t(form.kind === 'add' ? 'machines.added' : 'machines.saved', { name: done.name })}
      </Text>
    );
  };
  const waiting = new Set(store.waitingIds);
  // A row's button, named with its machine for screen readers ("Edit Band saw 1").
  const rowAction = (action: 'edit' | 'remove', machine: Machine, onPress: () => void) => (
    <AppButton
      size="sm"
      title={t(`machines.${action}`)}
      aria-label={t(`machines.${action}_named`, { name: machine.name })}
      color={colors.unselected}
      containerStyle={styles.action}
      disabled={store.saving}
      onPress={() => {
        // Any row action clears the last outcome, so "was added" doesn't linger beside a later
        // removal. Removing doesn't go through `saved`: its rejection is swallowed, and a failed
        // removal is worded from `store.failed`.
        setDone(undefined);
        onPress();
      }}
    />
  );

  // An undefined list means nothing has been read yet: the busy indicator shows unless reading or
  // loading failed, and the "empty" line waits for a list of length 0. The edit form is keyed by
  // the unit, so switching units mounts a new one instead of putting figures typed in one unit
  // under the labels of the other. The add form is keyed by its round only.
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
            {editing === machine.id ? (
              <MachineForm
                key={unit}
                editing={machine}
                unit={unit}
                idPrefix={`machine-${machine.id}`}
                submitTitle={t('machines.save_changes')}
                busy={store.saving}
                onSubmit={(described) => void handleEdit(machine.id, described)}
                onCancel={() => setEditing(undefined)}
              >
                {doneLine({ kind: 'edit', id: machine.id })}
              </MachineForm>
            ) : (
              <>
                <View style={styles.machineText}>
                  <Text style={[styles.name, textStyle]}>{machine.name}</Text>
                  <Text style={[styles.abilities, textStyle]}>
                    {`${t(machine.saw === 'circular' ? 'machines.circular' : 'machines.band')} · ${machineAbilities(machine, t, unit, language)}`}
                  </Text>
                  {waiting.has(machine.id) ? <WaitingMarker style={styles.abilities} /> : null}
                  {doneLine({ kind: 'edit', id: machine.id })}
                </View>
                <View style={styles.actions}>
                  {rowAction('edit', machine, () => setEditing(machine.id))}
                  {rowAction('remove', machine, () =>
                    store.remove(machine.id).catch(() => undefined),
                  )}
                </View>
              </>
            )}
          </View>
        ))}

        <Text role="heading" aria-level={2} style={[styles.title, textStyle]}>
          {t('machines.add_title')}
        </Text>
        <MachineForm
          key={formRound}
          initial={addDraft}
          unit={unit}
          idPrefix="machine"
          submitTitle={t('machines.add')}
          busy={store.saving}
          onSubmit={(described, draft) => void handleAdd(described, draft)}
          onChange={() => setDone(undefined)}
        >
          {doneLine({ kind: 'add' })}
        </MachineForm>
      </View>
    </FormScroll>
  );
}

/**
 * The column takes 90% of the width up to its cap, so 360 of 400 if the cap allows. In a row the
 * text takes what the buttons leave, and their fixed width keeps them aligned from one machine to
 * the next.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH, gap: 12 },
  line: { fontSize: typeScale.line },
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
  actions: { gap: 8 },
  action: { width: 110 },
});
