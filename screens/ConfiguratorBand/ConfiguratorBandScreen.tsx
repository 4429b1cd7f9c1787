/*
 * Turns a material and a section into one question to the service and shows the answer as rows,
 * times, machine settings, cost and a text to share. The choices live in hooks and state;
 * everything else is derived from them on each render, so no figure can lag behind its inputs.
 * `shown` is the gate: it is set only for a finished answer with figures, and the blocks below the
 * rows depend on it. Calculation stays metric, and `unit` matters only where values are shown or
 * typed.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { type ScrollViewInstance, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { useBandCutFeaturesQuery, useBandMaterialsQuery } from '../../api/queries';
import type { BandSawWorkpieceMaterial } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { failureLine } from '../../controls/failureCause';
import { FailureLine } from '../../controls/FailureLine';
import { ValueSelector } from '../../controls/ValueSelector';
import { shownDescription, shownName } from '../../locale/serviceText';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles as styles, ConfiguratorFrame } from '../common/ConfiguratorFrame';
import { FigureLines } from '../common/FigureLines';
import { listStatus } from '../common/listStatus';
import { materialKey, materialSearchEntries, readSearchKey } from '../common/materialSearch';
import { ResultArea } from '../common/ResultArea';
import { lineText, numberIn, shareText, type FigureContext } from '../common/resultLines';
import { SetupActions } from '../common/SetupActions';
import { savedMaterialId } from '../common/proposedSetup';
import { ResultCard } from '../common/ResultCard';
import { shownValue } from '../common/shownValue';
import { UnitSwitch } from '../common/UnitSwitch';
import { ClearAllButton } from '../common/ClearAllButton';
import { useSetupLink } from '../common/useKeptSetup';
import { KeptSetup, type KeptConfiguratorProps } from '../common/KeptSetup';
import { SectionFields, useDimensionName } from '../common/SectionFields';
import { askedLine, sectionFigureLine, sectionSummary } from '../common/sectionLines';
import { serviceQuestion, serviceShape } from '../common/serviceQuestion';
import { ShapeSelector, useShapeName } from '../common/ShapeSelector';
import { useListChoice, useOpenedSetup, useSetupInAddress } from '../common/useAddressedSetup';
import { useLengthUnit } from '../common/useLengthUnit';
import { useSection } from '../common/useSection';
import { bandCutSeconds, usableFigure } from '../common/cuttingFormulas';
import { CheckedLines } from '../common/CheckedLines';
import { CostBlock } from '../common/CostBlock';
import { MachineBlock } from '../common/MachineBlock';
import { bandMachineLines } from '../common/machineLines';
import { materialClass } from '../common/materialClass';
import { sectionGeometry } from '../common/sections';
import { fromMetric, toMetric, unitSymbol } from '../common/units';
import { useChosenMachine } from '../common/useMachines';
import { WhatISet } from '../common/WhatISet';
import { bandFeed, bandLines, bandSetLines, bandTimes, hasNoFigures } from './bandLogic';

/**
 * `KeptSetup` decides when the configurator is rendered and passes it what `KeptConfiguratorProps`
 * describes, such as `onClearAll`. The hooks and state sit in the inner component for that reason:
 * they start only once it mounts.
 */
export function ConfiguratorBandScreen({ navigation }: ScreenProps<'ConfiguratorBand'>) {
  return (
    <KeptSetup configurator="band">
      {(kept) => <BandConfigurator navigation={navigation} {...kept} />}
    </KeptSetup>
  );
}

type ConfiguratorProps = Pick<ScreenProps<'ConfiguratorBand'>, 'navigation'> &
  KeptConfiguratorProps;

/**
 * All hooks run before the JSX and under no condition, as React requires; the missing material or
 * answer is handled in the values they get and in what is rendered.
 */
function BandConfigurator({ navigation, onClearAll }: ConfiguratorProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  // The unit is also the `key` of the section fields and of `WhatISet`. Switching it mounts them
  // anew, so they start from the converted values instead of keeping text typed in the other unit.
  const [unit, setUnit] = useLengthUnit();

  // The address holds the choices, so the screen opens as it was left (after a sign-in too).
  const opened = useOpenedSetup();
  const chosen = useChosenMachine('band');
  // The band speed and feed the operator says they set, metric.
  const [setFigures, setSetFigures] = useState<{ speed?: number; feed?: number }>({});
  // The section is held apart from the material. Clearing the material only hides its fields, and
  // the shape and size are still there when another one is picked.
  const sectionState = useSection();
  const { section } = sectionState;
  // Undefined as long as the section can't be asked about, for example at a size of 0 or with a
  // bundle's counts missing. What is asked may differ from what is cut: a rectangular tube of 100
  // × 75 × 5 mm is looked up as a tube wall of 5 mm.
  const question = serviceQuestion(section, 'band');
  const shapeName = useShapeName();
  const dimensionName = useDimensionName();
  const scrollRef = useRef<ScrollViewInstance>(null);

  const materialsQuery = useBandMaterialsQuery();
  const materials = materialsQuery.data;
  // The opened address carries the material's id as text, hence the `String`. It can be matched to
  // an entry only once the list is there; `materialWaiting` is what remains until then.
  const [selectedMaterial, setSelectedMaterial, materialWaiting] =
    useListChoice<BandSawWorkpieceMaterial>(materials, opened.material, (entry) =>
      String(entry.id),
    );
  // With nothing selected the waiting id is written back, so an address opened with a material
  // doesn't lose it while the list loads.
  useSetupInAddress({
    material: selectedMaterial ? String(selectedMaterial.id) : materialWaiting,
  });
  // Material and size are passed as undefined while they are missing, and no request goes out
  // then. The shape always has a value, taken from the section when there is no question yet.
  const cutFeatures = useBandCutFeaturesQuery(
    selectedMaterial?.id,
    question?.shape ?? serviceShape(section.shape),
    question?.size,
  );
  const features = cutFeatures.data;

  const context: FigureContext = { t, unit, language: i18n.resolvedLanguage };
  // The query can still hold data while it fetches again or after a failed refetch. Checking the
  // data alone would show old figures beside the indicator or the failure line.
  const answered = !cutFeatures.isFetching && !cutFeatures.isError && features !== undefined;
  const noFigures = answered && hasNoFigures(features);
  // An answer that arrived without figures counts as nothing to show, and `noFigures` puts a
  // message in place of the rows.
  const shown = answered && !noFigures && features ? features : undefined;
  const rows = shown ? bandLines(shown, section, context) : [];
  const kind = materialClass(selectedMaterial);
  const times = shown ? bandTimes(shown, section, kind, context) : {};
  // The order here is the order in the shared text. The teeth warning is a plain string among
  // labelled lines: the shared text takes it from here, whereas the screen filters strings out and
  // passes it as a warning.
  const extraLines = [times.timePerCut, times.teeth, times.teethWarning, times.breakIn].filter(
    (line) => line !== undefined,
  );
  // Can be undefined while the rows are already shown: a tube with only its wall typed has an
  // answer, but without the outside diameter there is no area or travel, and so no time.
  const geometry = sectionGeometry(section);
  // The time from area and cutting rate: 16.5 cm² at 46 cm²/min is 21.5 s. It is the figure
  // without a machine; the cost block prefers the machine's own time when there is one.
  const cutSeconds = shown ? bandCutSeconds(geometry, shown.cutting_rate) : undefined;
  // The machine is given the feed of `bandFeed`, which fits the section, and not the raw
  // `feed_rate`. A tube of 60 mm with a 5 mm wall has about 319 mm/min where the service says 316.
  const onMachine =
    shown && chosen.machine
      ? bandMachineLines(
          {
            speedRate: shown.speed_rate,
            feed: bandFeed(shown, section)?.feed,
            travel: geometry?.travel,
            cutSeconds,
          },
          chosen.machine,
          context,
        )
      : undefined;
  // What the operator entered is compared with the speed set for the chosen machine, and with the
  // service's speed only when there is none. On a saw that can't reach the suggestion, the
  // suggestion would be the wrong measure.
  const setLines = shown
    ? bandSetLines(
        shown,
        section,
        setFigures,
        onMachine?.setting.speedSet.value ?? usableFigure(shown.speed_rate),
        context,
      )
    : { lines: [], warnings: [] };
  const figures = sectionFigureLine(section, context);
  const asked = askedLine(section, question, 'band', context);
  const suggestedBlade = `${t('configurator.circular.suggested_blade')}: ${
    selectedMaterial ? shownValue(selectedMaterial.suggested_blade, numberIn(context)) : ''
  }`;

  // Found by name or by a grade its description names ("C45").
  const materialEntries = useMemo(
    () => materialSearchEntries(materials, [], shownDescription),
    [materials],
  );
  const handleSetSelectedMaterial = useCallback(
    (key: string | undefined) => {
      // Clearing calls this without a key. `pick` is then undefined, no id equals it, and `find`
      // returns undefined, which is what unselects the material.
      const pick = readSearchKey(key);
      setSelectedMaterial(materials?.find((material) => String(material.id) === pick?.material));
    },
    [materials, setSelectedMaterial],
  );

  // What is set on the machine: band speed, feed and pitch, and the time a cut takes; on a
  // chosen machine, its name and the figures the machine block fits to it.
  const suggestedCard = [
    ...rows.filter(({ term }) => term === 'speed' || term === 'feed_rate' || term === 'tpi'),
    ...(times.timePerCut ? [times.timePerCut] : []),
  ];
  // Lines are paired by their translated label, so the machine's lines and the suggested ones must
  // use the same wording. A figure the machine block doesn't mention keeps the suggested line:
  // with a feed limit of 60 mm/min the card reads 60 in place of 152.
  const cardLines = onMachine
    ? [
        ...onMachine.lines.filter(({ label }) => label === t('machines.settings.machine')),
        ...suggestedCard.map(
          (line) => onMachine.lines.find(({ label }) => label === line.label) ?? line,
        ),
      ]
    : suggestedCard;
  const setupLink = useSetupLink();
  // A function, so the text and its link are put together only when `SetupActions` calls it.
  // `asked` and the machine title may be undefined and are handed to `shareText` as they are.
  const summary = () =>
    shareText(t('configurator.band.title'), [
      { label: t('configurator.summary.material'), value: shownName(selectedMaterial ?? {}) },
      ...sectionSummary(section, { shapeName, dimensionName }, context),
      asked,
      suggestedBlade,
      ...rows,
      ...extraLines,
      onMachine && t('configurator.machine.title'),
      ...(onMachine ? [...onMachine.lines, ...onMachine.warnings] : []),
      // The link that opens this same result.
      setupLink(),
    ]);

  const lineStyle = [styles.line, { color: colors.text }];

  // The result area tests its states in a fixed order: fetching, failed, answered without figures,
  // then rows. Before anything is asked the last branch applies with an empty list. Everything
  // below it needs `shown`, so times, machine and cost disappear together with the rows.
  return (
    <ConfiguratorFrame
      keyboardOffset={100}
      scrollRef={scrollRef}
      pinned={<ResultCard lines={cardLines} />}
    >
      <View style={styles.block}>
        <UnitSwitch unit={unit} onChange={setUnit} />
        {onClearAll ? <ClearAllButton onPress={onClearAll} /> : null}
        <ValueSelector
          values={materialEntries}
          selectedValue={selectedMaterial && shownName(selectedMaterial)}
          selectedKey={selectedMaterial && materialKey(selectedMaterial.id)}
          valueLabel={t('configurator.picked.material')}
          clearLabel={t('configurator.clear.material')}
          placeholderText={t('configurator.material_or_grade')}
          filterLabel={t('configurator.material_or_grade')}
          setSelectedValue={handleSetSelectedMaterial}
          filterable
          {...listStatus(materialsQuery)}
        />
      </View>
      {selectedMaterial ? (
        <>
          <View style={styles.block}>
            <ShapeSelector
              shape={section.shape}
              onChange={sectionState.setShape}
              bundled={sectionState.bundled}
              onBundledChange={sectionState.setBundled}
            />
          </View>
          <View style={styles.block} key={unit}>
            <SectionFields
              shape={section.shape}
              unit={unit}
              dimensions={section.dimensions}
              onDimension={sectionState.setDimension}
              bundle={section.bundle}
              onBundle={sectionState.setCounts}
            />
            {figures ? <FigureLines lines={[figures]} /> : null}
            {asked ? <Text style={lineStyle}>{asked}</Text> : null}
          </View>
          {/* The tips come after the choices, so the size field is near the material. */}
          <View style={styles.block}>
            <Text style={lineStyle}>{suggestedBlade}</Text>
            <Text style={lineStyle}>{t('configurator.band.additional_sentence')}</Text>
          </View>
        </>
      ) : null}
      <ResultArea
        announcement={noFigures ? t('configurator.no_parameters') : rows.map(lineText).join('; ')}
      >
        {cutFeatures.isFetching ? (
          <BusyIndicator />
        ) : cutFeatures.isError ? (
          <FailureLine
            text={failureLine(t, t('configurator.result_failed'), cutFeatures.error)}
            onRetry={cutFeatures.refetch}
          />
        ) : noFigures ? (
          <Text style={[lineStyle, { textAlign: 'center' }]}>
            {t('configurator.no_parameters')}
          </Text>
        ) : (
          <FigureLines lines={rows} asRows />
        )}
      </ResultArea>
      {shown ? (
        <View style={styles.block}>
          <CheckedLines
            lines={extraLines.filter((line) => typeof line !== 'string')}
            warnings={times.teethWarning ? [times.teethWarning] : []}
          />
          <MachineBlock
            machines={chosen.machines}
            machine={chosen.machine}
            onChoose={chosen.choose}
            unit={unit}
            lines={onMachine?.lines ?? []}
            onOpenMachines={() => navigation.push('MyMachines')}
            warnings={onMachine?.warnings ?? []}
          />
          <WhatISet
            key={unit}
            fields={[
              {
                id: 'speed',
                label: t('machines.set.band_speed', { unit: unitSymbol('speed', unit) }),
                value: setFigures.speed && fromMetric(setFigures.speed, 'speed', unit),
                // The update starts from the old state, so typing a speed leaves the feed alone.
                // An empty field or a 0 is stored as it is, without conversion, and its display
                // skips the conversion in the same way.
                onChange: (value) =>
                  setSetFigures((old) => ({
                    ...old,
                    speed: value && toMetric(value, 'speed', unit),
                  })),
              },
              {
                id: 'feed',
                label: t('machines.set.band_feed', { unit: unitSymbol('feedRate', unit) }),
                value: setFigures.feed && fromMetric(setFigures.feed, 'feedRate', unit),
                // Stored in mm/min whatever the unit on screen, because `bandSetLines` compares it
                // with metric figures and a later unit switch must not alter it.
                onChange: (value) =>
                  setSetFigures((old) => ({
                    ...old,
                    feed: value && toMetric(value, 'feedRate', unit),
                  })),
              },
            ]}
            lines={setLines.lines}
            warnings={setLines.warnings}
          />
          <CostBlock
            area={geometry?.area}
            cutSeconds={onMachine?.cutSeconds ?? cutSeconds}
            materialClass={kind}
            context={context}
          />
          <SetupActions
            text={summary}
            choices={
              selectedMaterial && savedMaterialId(selectedMaterial.id)
                ? {
                    kind: 'band',
                    material: {
                      id: savedMaterialId(selectedMaterial.id)!,
                      name: shownName(selectedMaterial),
                    },
                    section,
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
