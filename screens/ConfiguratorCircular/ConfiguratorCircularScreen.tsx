/*
 * Lets the operator pick a shape, material, grade and blade for a circular saw, then shows what to
 * set on the machine and what a cut costs. The choices come from one hook, and from them
 * `circularBlocks` decides which parts of the page appear. The figures are reckoned anew on each
 * render by the line builders, which share one context of translation, unit and language. The same
 * results feed the page, the pinned card and the shared text. What the operator types about their
 * own settings is kept here in metric, apart from the choices.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import type { SizeRange } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { ValueSelector } from '../../controls/ValueSelector';
import { shownName } from '../../locale/serviceText';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles as styles, ConfiguratorFrame } from '../common/ConfiguratorFrame';
import { FigureLines } from '../common/FigureLines';
import { materialKey } from '../common/materialSearch';
import { numberIn, type FigureContext } from '../common/resultLines';
import { SetupActions } from '../common/SetupActions';
import { savedMaterialId } from '../common/proposedSetup';
import { ResultCard } from '../common/ResultCard';
import { shownValue } from '../common/shownValue';
import { UnitSwitch } from '../common/UnitSwitch';
import { ClearAllButton } from '../common/ClearAllButton';
import { useSetupLink } from '../common/useKeptSetup';
import { KeptSetup, type KeptConfiguratorProps } from '../common/KeptSetup';
import { useLengthUnit } from '../common/useLengthUnit';
import { SectionFields, useDimensionName } from '../common/SectionFields';
import { askedDimension } from '../common/serviceQuestion';
import { askedLine, sectionFigureLine, sectionSummary } from '../common/sectionLines';
import { ShapeSelector, useShapeName } from '../common/ShapeSelector';
import { CircularBladeSpecs } from './CircularBladeSpecs';
import { CostBlock } from '../common/CostBlock';
import { MachineBlock } from '../common/MachineBlock';
import { materialClass } from '../common/materialClass';
import { sectionGeometry, sectionRefused } from '../common/sections';
import { bladeDiameterText, fromMetric, toMetric, unitSymbol } from '../common/units';
import { useChosenMachine } from '../common/useMachines';
import { WhatISet } from '../common/WhatISet';
import {
  circularSetLines,
  circularSummary,
  machineLines,
  outOfRangeLines,
  parameterLines,
} from './circularFigures';
import { bladesTaking, circularBlocks, stackAboveRange, suggestedBladeOf } from './circularLogic';
import { CircularResult } from './CircularResult';
import { useCircularChoices } from './useCircularChoices';

/**
 * Wraps the configurator in `KeptSetup`, which passes its own props through the render function.
 * The hooks and state therefore sit in the inner component, below the wrapper, and start when the
 * wrapper first renders it.
 */
export function ConfiguratorCircularScreen({ navigation }: ScreenProps<'ConfiguratorCircular'>) {
  return (
    <KeptSetup configurator="circular">
      {(kept) => <CircularConfigurator navigation={navigation} {...kept} />}
    </KeptSetup>
  );
}

/**
 * `navigation` is the one screen prop taken over; the rest, `onClearAll` among them, comes from
 * `KeptSetup`. `onClearAll` may be absent, and then no clear button is drawn.
 */
type ConfiguratorProps = Pick<ScreenProps<'ConfiguratorCircular'>, 'navigation'> &
  KeptConfiguratorProps;

/**
 * Gathers the choices, derives each figure from them and lays the page out. Values build on one
 * another in order: the context before the line builders, the choices before `blocks`, and
 * `blocks` before the lists that depend on `blocks.result.kind`.
 */
function CircularConfigurator({ navigation, onClearAll }: ConfiguratorProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const [unit, setUnit] = useLengthUnit();
  const language = i18n.resolvedLanguage;
  // A new object on each render, so it suits plain function calls but not a dependency list: a
  // memo keyed on it would never hold. `labelOf` depends on `unit` and `language` themselves for
  // that reason.
  const context: FigureContext = { t, unit, language };
  // Names a blade in the list. A diameter that arrives as something other than a number is shown
  // as it came, with "mm" after it, in place of being converted. In inches a numeric one reads
  // like "425 mm (16.732 in)". The callback stays the same until unit or language changes, which
  // keeps `diameterEntries` stable too.
  const labelOf = useCallback(
    (range: SizeRange) =>
      typeof range.diameter === 'number'
        ? bladeDiameterText(range.diameter, unit, language)
        : `${String(range.diameter)} mm`,
    [unit, language],
  );
  // The hook gets the same `labelOf` that names the rows and the selected blade. Rows carry
  // nothing but that name, so the three must keep agreeing, also after a change of unit.
  const choices = useCircularChoices(labelOf);
  const { material, grade, shape, range, question, teeth, section } = choices;
  // Undefined as long as there is no question. Later code compares it with undefined instead of
  // testing its truth, so that a size of 0 would still count as given.
  const size = question?.size;
  const shapeName = useShapeName();
  const dimensionName = useDimensionName();
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The spindle speed, feed and blade the operator says they set, metric.
  const [setFigures, setSetFigures] = useState<{ rpm?: number; feed?: number; teeth?: number }>({});

  // The single place that decides what is visible. The tooth query's data, fetching flag and error
  // flag go in separately, so that waiting, failure and an answer can be told apart in
  // `blocks.result`.
  const blocks = circularBlocks({
    material,
    grade,
    shape,
    selectedRange: range,
    teeth: teeth.data,
    teethFetching: teeth.isFetching,
    teethFailed: teeth.isError,
  });
  // Undefined until a grade is chosen; the JSX tests it beside `blocks.parameters`, and the shared
  // text puts an empty list in its place.
  const parameters = grade && parameterLines(grade, context);
  // The machine may be undefined. `machineLines` then gives the theoretical figures, such as ≈ 57
  // rpm for 45 m/min on a 250 mm blade, where a saw with steps of 36 and 72 rpm would give 36.
  const chosen = useChosenMachine('circular');
  // While the section can't be read, no figure stands for it.
  const machine =
    grade && range && !sectionRefused(section)
      ? machineLines(grade, range, teeth.data, section, chosen.machine, context)
      : undefined;
  // Checks the operator's own settings against the grade, independently of the chosen machine.
  // Empty lists stand in before a grade and blade exist, so `lines` and `warnings` can be read
  // without a test.
  const setLines =
    grade && range
      ? circularSetLines(grade, range, section, setFigures, context)
      : { lines: [], warnings: [] };
  // Undefined when the section gives no figure, and then its line is left out of the size block.
  const figures = sectionFigureLine(section, context);
  // Worked out once for two uses, under the size fields and in the shared text, so both say the
  // same.
  const asked = askedLine(section, question, 'circular', context);
  // These sentences go into the shared text; on the page `CircularResult` gets the `fitting`
  // blades instead. For 130 mm on a 350 mm blade that takes 7 to 110 mm, they name the larger
  // blades that fit and say the size is above the range.
  const outOfRange =
    blocks.result.kind === 'outOfRange'
      ? outOfRangeLines(choices.ranges, range, size, context)
      : [];
  // Each blade that takes the size keeps its metric diameter beside its label, so choosing one
  // needs no parsing of translated or converted text. The list is empty for any result other than
  // `outOfRange`.
  const fitting =
    blocks.result.kind === 'outOfRange' && size !== undefined
      ? bladesTaking(choices.ranges, size).map((diameter) => ({
          diameter,
          label: bladeDiameterText(diameter, unit, language),
        }))
      : [];
  const suggestedBlade = material
    ? shownValue(suggestedBladeOf(material, shape), numberIn(context))
    : '';

  // Memoized because typing in the fields below renders the whole screen again, and the selector
  // would otherwise get a new array each time. It stays undefined while there are no grades.
  const gradeEntries = useMemo(
    () => choices.grades?.map((entry) => ({ name: entry.name })),
    [choices.grades],
  );
  // Depends on `labelOf` as well as on the ranges: a change of unit must rename the rows even
  // though the blades are the same.
  const diameterEntries = useMemo(
    () => choices.ranges?.map((entry) => ({ name: labelOf(entry) })),
    [choices.ranges, labelOf],
  );

  // What is set on the machine, once there are tooth counts: the spindle speed, then the
  // table feed and time per cut of each count.
  const cardLines =
    machine && blocks.result.kind === 'teeth'
      ? machine.lines.filter(
          (line) =>
            line.label !== t('configurator.teeth_in_cut') &&
            line.label !== t('machines.settings.speed_at_set'),
        )
      : [];
  // Returns a function that `summary` calls, so the link is built together with the text and
  // matches the choices of that render. If it gives undefined, the filter drops it and no blank
  // line is left at the end.
  const setupLink = useSetupLink();
  // The shared text ends with the link that opens this same result.
  const summary = () =>
    [
      circularSummary(
        {
          material: material ? shownName(material) : '',
          grade: grade?.name ?? '',
          section: sectionSummary(section, { shapeName, dimensionName }, context),
          asked,
          suggestedBlade,
          range,
          parameters: parameters ?? [],
          result: blocks.result,
          outOfRange,
          machine,
        },
        context,
      ),
      setupLink(),
    ]
      .filter((line) => line !== undefined)
      .join('\n');

  const lineStyle = [styles.line, { color: colors.text }];

  // `key={unit}` on the size block and on `WhatISet` mounts their fields afresh when the unit
  // changes, so no half-typed text survives in the old unit. The values are not lost, since they
  // live above those components.
  return (
    <ConfiguratorFrame
      keyboardOffset={150}
      scrollRef={scrollRef}
      pinned={<ResultCard lines={cardLines} />}
    >
      <View style={styles.block}>
        <UnitSwitch unit={unit} onChange={setUnit} />
        {onClearAll ? <ClearAllButton onPress={onClearAll} /> : null}
        <ShapeSelector
          shape={section.shape}
          onChange={choices.setShape}
          bundled={choices.bundled}
          onBundledChange={choices.setBundled}
        />
      </View>
      <View style={styles.block}>
        <ValueSelector
          values={choices.searchEntries}
          selectedValue={material && shownName(material)}
          selectedKey={material && materialKey(material.id)}
          valueLabel={t('configurator.picked.material')}
          clearLabel={t('configurator.clear.material')}
          placeholderText={t('configurator.material_or_grade')}
          filterLabel={t('configurator.material_or_grade')}
          setSelectedValue={choices.chooseMaterial}
          filterable
          {...choices.lists.materials}
        />
      </View>
      {blocks.gradeSelector ? (
        <View style={styles.block}>
          <ValueSelector
            values={gradeEntries}
            selectedValue={grade?.name}
            valueLabel={t('configurator.picked.grade')}
            clearLabel={t('configurator.clear.grade')}
            placeholderText={t('configurator.circular.material_specification_placeholder')}
            setSelectedValue={choices.chooseGrade}
            {...choices.lists.grades}
          />
        </View>
      ) : null}
      {parameters && blocks.parameters ? (
        <View style={styles.block}>
          <ValueSelector
            values={diameterEntries}
            selectedValue={range && labelOf(range)}
            valueLabel={t('configurator.picked.blade')}
            clearLabel={t('configurator.clear.blade')}
            placeholderText={t('configurator.circular.blade_diameter_placeholder')}
            setSelectedValue={choices.chooseBlade}
            {...choices.lists.ranges}
          />
        </View>
      ) : null}
      {range && blocks.sizeArea ? (
        <View style={styles.block} key={unit}>
          <SectionFields
            shape={section.shape}
            unit={unit}
            dimensions={section.dimensions}
            onDimension={choices.setDimension}
            bundle={section.bundle}
            onBundle={choices.setCounts}
          />
          {figures ? <FigureLines lines={[figures]} /> : null}
          {asked ? <Text style={lineStyle}>{asked}</Text> : null}
          <CircularBladeSpecs
            selectedRange={range}
            selectedSize={size}
            dimension={askedDimension(section.shape, 'circular')}
            unit={unit}
            stackHeight={stackAboveRange(section, range)}
          />
        </View>
      ) : null}
      <CircularResult
        result={blocks.result}
        fitting={fitting}
        onChooseBlade={choices.chooseDiameter}
        failure={teeth.error}
        onRetry={teeth.refetch}
      />
      {/* What the choices give comes after them, so the next choice is always near. */}
      {blocks.suggestedBlade ? (
        <View style={styles.block}>
          <Text style={lineStyle}>
            {`${t('configurator.circular.suggested_blade')}: ${suggestedBlade}`}
          </Text>
          {blocks.cermetTip ? (
            <Text style={lineStyle}>{t('configurator.circular.additional_sentence')}</Text>
          ) : null}
        </View>
      ) : null}
      {parameters && blocks.parameters ? (
        <View style={styles.block}>
          <FigureLines lines={parameters} />
        </View>
      ) : null}
      {machine && grade && range && blocks.sizeArea ? (
        <View style={styles.block}>
          <MachineBlock
            machines={chosen.machines}
            machine={chosen.machine}
            onChoose={chosen.choose}
            unit={unit}
            lines={machine.lines}
            onOpenMachines={() => navigation.push('MyMachines')}
            warnings={machine.warnings}
          />
          <WhatISet
            key={unit}
            fields={[
              {
                id: 'rpm',
                label: t('machines.set.rpm'),
                value: setFigures.rpm,
                // Revolutions per minute are the same in both units, so the number is stored as
                // typed. The updater spreads the old figures to leave feed and teeth untouched.
                onChange: (rpm) => setSetFigures((old) => ({ ...old, rpm })),
              },
              {
                id: 'feed',
                label: t('machines.set.feed', { unit: unitSymbol('feedRate', unit) }),
                value: setFigures.feed && fromMetric(setFigures.feed, 'feedRate', unit),
                // The field shows the feed in the unit in use, but the state holds it in metric,
                // as `circularSetLines` expects. A cleared field passes undefined straight through
                // `&&` and is not converted. In metric, 90 mm/min at 36 rpm with 100 teeth comes
                // to 0.025 mm per tooth.
                onChange: (value) =>
                  setSetFigures((old) => ({
                    ...old,
                    feed: value && toMetric(value, 'feedRate', unit),
                  })),
              },
              {
                id: 'teeth',
                label: t('machines.set.teeth'),
                value: setFigures.teeth,
                // This count describes the operator's own blade and leaves the offered counts
                // alone. By itself it is enough for the teeth-in-cut check: 5 teeth on a 250 mm
                // blade put about 0.5 teeth in an 80 mm solid bar, which brings a warning. Feed
                // per tooth also needs the rpm and the feed.
                onChange: (value) => setSetFigures((old) => ({ ...old, teeth: value })),
              },
            ]}
            lines={setLines.lines}
            warnings={setLines.warnings}
          />
          <CostBlock
            area={sectionGeometry(section)?.area}
            cutSeconds={machine.cutSeconds}
            materialClass={materialClass(material)}
            context={context}
          />
        </View>
      ) : null}
      {blocks.parameters ? (
        <View style={styles.block}>
          <SetupActions
            text={summary}
            choices={
              material && grade && range && savedMaterialId(material.id)
                ? {
                    kind: 'circular',
                    material: { id: savedMaterialId(material.id)!, name: shownName(material) },
                    grade: { name: grade.name },
                    section,
                    blade: range.diameter,
                    bladeText: labelOf(range),
                    unit,
                    machine: chosen.machine,
                    sectionLines: sectionSummary(section, { shapeName, dimensionName }, context),
                  }
                : undefined
            }
          />
        </View>
      ) : null}
    </ConfiguratorFrame>
  );
}
