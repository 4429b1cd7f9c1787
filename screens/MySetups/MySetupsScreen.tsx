/*
 * Shows the stored setups and the recent results, and lets a stored setup be opened, renamed,
 * shared or deleted. The rows come from the setups query once shownSetups has applied the filter
 * and left out the setup whose deletion is still waiting. A deletion starts in startDelete and
 * ends in either undo or commitDelete; these share a ref and a state copy that must change
 * together. A rename lives in one draft until saveName sends or drops it. Stored rows and recent
 * results both leave through open, which pushes the configurator route for the document's kind.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { ScreenProps } from '../../app/routes';
import { maxRecentResults, useRecentResults } from '../../api/recentResults';
import {
  useDeleteSetupMutation,
  useFailedSetupCommands,
  useRenameSetupMutation,
  useSetupsQuery,
  type ShownSetup,
} from '../../api/setups';
import type { SetupDocument } from '../../contract/setups';
import { AppButton } from '../../controls/AppButton';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { FailureLine } from '../../controls/FailureLine';
import { failureLine } from '../../controls/failureCause';
import { COLUMN_MAX_WIDTH } from '../../controls/layout';
import { shownDate } from '../../locale/dateFormat';
import { Text } from '../../theme/Text';
import { TextInput } from '../../theme/TextInput';
import { useTheme } from '../../theme/ThemeProvider';
import { FormScroll } from '../common/FormScroll';
import { useDateLocale } from '../common/OfflineLine';
import { shareResult } from '../common/shareResult';
import { configuratorRoutes, setupParams } from '../common/keptSetup';
import { keyFigures, setupAddress, setupShareText } from '../common/setupDocument';
import { useSetupNameProblem } from '../common/useSetupName';
import { WaitingMarker } from '../common/WaitingMarker';
import { filterFromSetups, shownSetups } from './setupList';
import { typeScale } from '../../theme/globalTheme';

// How long a deleted setup can be brought back before the deletion is sent.
export const undoForMs = 5000;

/**
 * The whole setup is kept, not just its id, because both the undo line and the delete command need
 * its name. The timer travels with it so that undo and commitDelete can stop it.
 */
type Deleting = { setup: ShownSetup; timer: ReturnType<typeof setTimeout> };

export function MySetupsScreen({ navigation }: ScreenProps<'MySetups'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const locale = useDateLocale();
  const setupsQuery = useSetupsQuery();
  const recent = useRecentResults();
  const failures = useFailedSetupCommands();
  const rename = useRenameSetupMutation();
  const remove = useDeleteSetupMutation();
  const nameProblem = useSetupNameProblem();
  const [filter, setFilter] = useState('');
  // One draft for the whole list: undefined means no row is being edited, and starting on another
  // row drops the first draft unsaved. `tried` stays false until a save has been refused, so a
  // half-typed name isn't criticised yet.
  const [renaming, setRenaming] = useState<{ id: number; name: string; tried: boolean }>();
  // This copy drives what is drawn, the undo line and the hidden row. The ref below holds the same
  // value for the timer and the cleanup, which would otherwise see the state of an older render.
  const [deleting, setDeleting] = useState<Deleting>();

  // A deletion still waiting for its undo is sent when another one starts or the screen goes.
  const deletingRef = useRef<Deleting | undefined>(undefined);
  // Only mutate is taken, so commitDelete depends on that function and not on the whole mutation
  // result. A result object that changed with its status would give commitDelete a new identity
  // and set off the cleanup below too early.
  const { mutate: sendDelete } = remove;
  // Reached from the timer, from the next startDelete and from the effect's cleanup. Whoever comes
  // first empties the ref, and a later call finds nothing waiting and returns, so one deletion is
  // sent once.
  const commitDelete = useCallback(() => {
    const waiting = deletingRef.current;
    if (!waiting) return;
    clearTimeout(waiting.timer);
    deletingRef.current = undefined;
    sendDelete({ id: waiting.setup.id, name: waiting.setup.name });
    setDeleting(undefined);
  }, [sendDelete]);
  // The effect does nothing on mount; it hands commitDelete to React as its cleanup. Leaving the
  // screen two seconds after a delete therefore sends it at once instead of losing it. The cleanup
  // also runs if commitDelete changes, which would cut the undo time short.
  useEffect(() => commitDelete, [commitDelete]);

  const startDelete = (setup: ShownSetup) => {
    // This has to come before the ref is overwritten. Say A is deleted at 0 s and B at 2 s: A is
    // sent at 2 s and B gets its full 5 s. Without this call A would never be sent, and A's timer
    // would find B in the ref at 5 s and send it after only 3 s.
    commitDelete();
    const next = { setup, timer: setTimeout(commitDelete, undoForMs) };
    deletingRef.current = next;
    setDeleting(next);
  };
  // Nothing has been sent at this point, so no request is needed to bring the setup back: with the
  // state cleared, the next render hides no id and the row returns. The timer must be stopped too,
  // or it could later commit a different deletion found in the ref.
  const undo = () => {
    if (deletingRef.current) clearTimeout(deletingRef.current.timer);
    deletingRef.current = undefined;
    setDeleting(undefined);
  };

  // The saved id is left out for a setup that is still pending and for a recent result, and the
  // route then gets no `saved` parameter at all. Otherwise it travels as text, so id 42 becomes
  // '42'.
  const open = (document: SetupDocument, savedId?: number) => {
    const route = configuratorRoutes[document.kind];
    navigation.push(route, {
      ...setupParams(document.kind, setupAddress(document)),
      ...(savedId !== undefined ? { saved: String(savedId) } : {}),
    });
  };

  // Runs from the return key as well as from the button, so the name is checked here and not by
  // disabling the button.
  const saveName = () => {
    if (!renaming) return;
    const problem = nameProblem(renaming.name);
    if (problem) {
      // The form stays open with the text as typed. From now on the row checks the name at each
      // render, so the message follows the typing and goes once the name is acceptable.
      setRenaming({ ...renaming, tried: true });
      return;
    }
    // Looked up afresh, so `previous` is the name the list holds now and not the one from when
    // editing began. If the setup has left the list meanwhile, nothing is sent and the form
    // closes.
    const setup = setupsQuery.data?.setups.find((entry) => entry.id === renaming.id);
    // Compared after trimming: ' Oak ' typed over a stored 'Oak' is no change and sends nothing.
    if (setup && setup.name !== renaming.name.trim()) {
      rename.mutate({ id: setup.id, name: renaming.name.trim(), previous: setup.name });
    }
    setRenaming(undefined);
  };

  const list = setupsQuery.data;
  // Holds one id at most. The query data still contains the setup while its deletion waits; only
  // the drawn list leaves it out.
  const hidden = new Set(deleting ? [deleting.setup.id] : []);
  const setups = list ? shownSetups(list.setups, filter, hidden) : [];
  const textStyle = { color: colors.text };
  // Dates and notes in the text colour: the dim grey fails contrast on this background.
  const dimStyle = { color: colors.text };
  const kindName = (document: SetupDocument) =>
    t(document.kind === 'circular' ? 'setups.circular' : 'setups.band');

  // Called as a plain function by map and not rendered as a component. It is a new function at
  // each render, so as a component type it would make React remount the rows on every keystroke
  // and the name field would lose its focus.
  const row = (setup: ShownSetup) => {
    const editing = renaming?.id === setup.id;
    const problem = editing && renaming.tried ? nameProblem(renaming.name) : null;
    return (
      <View
        key={setup.id}
        style={[styles.row, { borderColor: colors.outline }]}
        role="group"
        aria-label={setup.name}
      >
        {editing ? (
          <View style={styles.form}>
            <TextInput
              accessibilityLabel={t('setups.new_name')}
              defaultValue={renaming.name}
              onChangeText={(name) => setRenaming({ ...renaming, name })}
              onSubmitEditing={saveName}
              aria-invalid={problem !== null}
              autoFocus
            />
            {problem ? (
              <Text role="alert" style={[styles.small, { color: colors.danger }]}>
                {problem}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <AppButton size="sm" title={t('setups.keep_name')} onPress={saveName} />
              <AppButton
                size="sm"
                title={t('ui.cancel')}
                color={colors.unselected}
                onPress={() => setRenaming(undefined)}
              />
            </View>
          </View>
        ) : (
          <Pressable
            role="button"
            aria-label={t('setups.open_named', { name: setup.name })}
            onPress={() => open(setup, setup.pending ? undefined : setup.id)}
            style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.name, textStyle]}>{setup.name}</Text>
            <Text style={[styles.small, textStyle]}>
              {[kindName(setup), keyFigures(setup)].filter(Boolean).join(' · ')}
            </Text>
            {setup.pending ? (
              <WaitingMarker style={styles.small} />
            ) : (
              <Text style={[styles.small, dimStyle]}>
                {t('setups.saved_on', { date: shownDate(new Date(setup.created_at), locale) })}
              </Text>
            )}
          </Pressable>
        )}
        {editing ? null : (
          <View style={styles.actions}>
            <AppButton
              size="sm"
              title={t('setups.rename')}
              aria-label={t('setups.rename_named', { name: setup.name })}
              color={colors.unselected}
              containerStyle={styles.action}
              disabled={setup.pending}
              onPress={() => setRenaming({ id: setup.id, name: setup.name, tried: false })}
            />
            <AppButton
              size="sm"
              title={t('setups.share')}
              aria-label={t('setups.share_named', { name: setup.name })}
              color={colors.unselected}
              containerStyle={styles.action}
              onPress={() => void shareResult(setupShareText(setup)).catch(() => undefined)}
            />
            <AppButton
              size="sm"
              title={t('setups.delete')}
              aria-label={t('setups.delete_named', { name: setup.name })}
              color={colors.unselected}
              containerStyle={styles.action}
              disabled={setup.pending}
              onPress={() => startDelete(setup)}
            />
          </View>
        )}
      </View>
    );
  };

  // A failed refetch doesn't replace a list already loaded: the failure line and the spinner both
  // need `list` to be missing. The filter field and the empty text look at the unfiltered list, so
  // typing can't remove the field (10 setups show none, 11 do) and deleting the last setup doesn't
  // show the empty text while undo is possible. The live region stays mounted when empty so that a
  // screen reader notices the undo line appearing in it.
  return (
    // Focusable itself, so a zoomed-in list with nothing to press still scrolls by keyboard.
    <FormScroll contentContainerStyle={styles.content} focusable>
      <View style={styles.column}>
        {list?.source === 'device' ? (
          <Text role="status" style={[styles.line, dimStyle]}>
            {t('setups.device_only')}
          </Text>
        ) : null}
        {failures.map((failure) => (
          <Text
            key={`${failure.what}-${failure.submittedAt}`}
            role="alert"
            style={[styles.line, { color: colors.danger }]}
          >
            {failure.gone
              ? t('setups.gone', { name: failure.name })
              : t(`setups.failed_${failure.what}`, { name: failure.name })}
          </Text>
        ))}
        <View aria-live="polite">
          {deleting ? (
            <View style={styles.undo}>
              <Text style={[styles.line, textStyle]}>
                {t('setups.deleted', { name: deleting.setup.name })}
              </Text>
              <AppButton size="sm" title={t('setups.undo')} onPress={undo} />
            </View>
          ) : null}
        </View>
        {setupsQuery.isError && !list ? (
          <FailureLine
            text={failureLine(t, t('setups.load_failed'), setupsQuery.error)}
            onRetry={setupsQuery.refetch}
          />
        ) : null}
        {!list && !setupsQuery.isError ? <BusyIndicator /> : null}
        {list && list.setups.length === 0 ? (
          <Text style={[styles.line, textStyle]}>{t('setups.empty')}</Text>
        ) : null}
        {list && list.setups.length > filterFromSetups ? (
          <TextInput
            accessibilityLabel={t('ui.filter_placeholder')}
            placeholder={t('ui.filter_placeholder')}
            value={filter}
            onChangeText={setFilter}
            autoCorrect={false}
          />
        ) : null}
        {list && list.setups.length > 0 && setups.length === 0 && filter.trim() !== '' ? (
          <Text style={[styles.line, dimStyle]}>{t('ui.no_match')}</Text>
        ) : null}
        {setups.map(row)}

        <Text role="heading" aria-level={2} style={[styles.title, textStyle]}>
          {t('setups.recent')}
        </Text>
        <Text style={[styles.small, dimStyle]}>
          {t('setups.recent_intro', { count: maxRecentResults })}
        </Text>
        {recent.data?.length === 0 ? (
          <Text style={[styles.line, textStyle]}>{t('setups.recent_empty')}</Text>
        ) : null}
        {recent.data?.map(({ at, document }) => (
          <Pressable
            key={at}
            role="button"
            aria-label={t('setups.open_named', { name: document.name })}
            onPress={() => open(document)}
            style={({ pressed }) => [
              styles.row,
              styles.open,
              { borderColor: colors.outline },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.name, textStyle]}>{document.name}</Text>
            <Text style={[styles.small, textStyle]}>
              {[kindName(document), keyFigures(document)].filter(Boolean).join(' · ')}
            </Text>
            <Text style={[styles.small, dimStyle]}>{shownDate(new Date(at), locale)}</Text>
          </Pressable>
        ))}
      </View>
    </FormScroll>
  );
}

/**
 * Three action buttons of basis 90 with two gaps of 8 need a width of 286; in a narrower row they
 * wrap, and flexGrow lets them fill whatever line they land on.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  column: { width: '90%', maxWidth: COLUMN_MAX_WIDTH, gap: 12 },
  form: { width: '100%', gap: 8 },
  line: { fontSize: typeScale.line },
  small: { fontSize: typeScale.body },
  title: { fontSize: typeScale.title, marginTop: 12 },
  row: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 8 },
  open: { gap: 2, minHeight: 44 },
  pressed: { opacity: 0.6 },
  name: { fontSize: typeScale.large, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexGrow: 1, flexBasis: 90 },
  undo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
});
