import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  useApiGetBladeSpecs,
  useApiGetMaterials,
  useApiGetMaterialSpecifications,
  useApiGetTeeth,
} from '../../api/queries';
import type {
  Material,
  MaterialSpecification,
  ThicknessRange,
  WorkpieceShape,
} from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { ValueSelector } from '../../controls/ValueSelector';
import { formatNumber } from '../../locale/numberFormat';
import { shownName } from '../../locale/serviceText';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles as styles, ConfiguratorFrame } from '../common/ConfiguratorFrame';
import { FigureLines } from '../common/FigureLines';
import { shareText, type FigureContext } from '../common/resultLines';
import { ShapeButtons } from '../common/ShapeButtons';
import { ShareButton } from '../common/ShareButton';
import { shownValue } from '../common/shownValue';
import { UnitSwitch } from '../common/UnitSwitch';
import { bladeDiameterText } from '../common/units';
import { useLengthUnit } from '../common/useLengthUnit';
import { WorkpieceFields } from '../common/WorkpieceFields';
import { CircularBladeSpecs } from './CircularBladeSpecs';
import {
  circularSummaryLines,
  machineLines,
  outOfRangeLines,
  parameterLines,
} from './circularFigures';
import { circularBlocks, findSelectedRange, suggestedBladeOf } from './circularLogic';
import { CircularResult } from './CircularResult';
import { MachineSettings } from './MachineSettings';

const diameterText = (range: ThicknessRange, { unit, language }: FigureContext) =>
  typeof range.diameter === 'number'
    ? bladeDiameterText(range.diameter, unit, language)
    : `${String(range.diameter)} mm`;

export function ConfiguratorCircularScreen(_props: ScreenProps<'ConfiguratorCircular'>) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const [unit, setUnit] = useLengthUnit();

  const [selectedMaterial, setSelectedMaterial] = useState<Material>();
  const [selectedSpecification, setSelectedSpecification] = useState<MaterialSpecification>();
  const [selectedWorkpieceShape, setSelectedWorkpieceShape] = useState<WorkpieceShape>('bar');
  const [selectedDiameter, setSelectedDiameter] = useState<number>();
  const [selectedThickness, setSelectedThickness] = useState<number>();
  const [outsideDiameter, setOutsideDiameter] = useState<number>();
  // Each diameter choice starts the size field afresh, empty like the thickness it clears.
  const [diameterChoices, setDiameterChoices] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  const materials = useApiGetMaterials().data;
  const specifications = useApiGetMaterialSpecifications(selectedMaterial?.id).data;
  const thicknessRanges = useApiGetBladeSpecs(selectedWorkpieceShape).data;
  const selectedRange = useMemo(
    () => findSelectedRange(thicknessRanges, selectedDiameter),
    [thicknessRanges, selectedDiameter],
  );
  const teeth = useApiGetTeeth(selectedWorkpieceShape, selectedRange?.diameter, selectedThickness);

  // A chosen blade always belongs to the current list: after a shape switch, a refresh or
  // a failure that no longer holds it, the choice goes in the same drawing.
  if (selectedDiameter !== undefined && selectedRange === undefined) {
    setSelectedDiameter(undefined);
  }
  useEffect(() => {
    if (selectedThickness) scrollRef.current?.scrollToEnd();
  }, [selectedThickness]);

  const language = i18n.resolvedLanguage;
  const context: FigureContext = { t, unit, language };
  const blocks = circularBlocks({
    material: selectedMaterial,
    specification: selectedSpecification,
    shape: selectedWorkpieceShape,
    selectedRange,
    teeth: teeth.data,
    teethFetching: teeth.isFetching,
  });
  const workpiece = {
    shape: selectedWorkpieceShape,
    size: selectedThickness,
    outside: outsideDiameter,
  };
  const parameters = selectedSpecification && parameterLines(selectedSpecification, context);
  const machine =
    selectedSpecification &&
    selectedRange &&
    machineLines(selectedSpecification, selectedRange, teeth.data, workpiece, context);
  const outOfRange =
    blocks.result.kind === 'outOfRange'
      ? outOfRangeLines(thicknessRanges, selectedRange, selectedThickness, context)
      : [];
  const suggestedBlade = selectedMaterial
    ? shownValue(suggestedBladeOf(selectedMaterial, selectedWorkpieceShape), (value) =>
        formatNumber(value, language),
      )
    : '';

  const materialEntries = useMemo(
    () => materials?.map((material) => ({ name: shownName(material) })),
    [materials],
  );
  const specificationEntries = useMemo(
    () => specifications?.map((specification) => ({ name: specification.name })),
    [specifications],
  );
  const labelOf = useCallback(
    (range: ThicknessRange) => diameterText(range, { t, unit, language }),
    [t, unit, language],
  );
  const diameterEntries = useMemo(
    () => thicknessRanges?.map((range) => ({ name: labelOf(range) })),
    [thicknessRanges, labelOf],
  );

  const handleSetSelectedMaterial = useCallback(
    (name: string | undefined) => {
      const next = materials?.find((material) => shownName(material) === name);
      if (next === selectedMaterial) return;
      setSelectedMaterial(next);
      setSelectedSpecification(undefined);
    },
    [materials, selectedMaterial],
  );
  const handleSetSelectedMaterialSpecification = useCallback(
    (name: string | undefined) =>
      setSelectedSpecification(
        specifications?.find((specification) => specification.name === name),
      ),
    [specifications],
  );
  const handleSelectBladeSize = useCallback(
    (label: string | undefined) => {
      const range = thicknessRanges?.find((entry) => labelOf(entry) === label);
      setSelectedDiameter(typeof range?.diameter === 'number' ? range.diameter : undefined);
      setSelectedThickness(undefined);
      setDiameterChoices((count) => count + 1);
    },
    [thicknessRanges, labelOf],
  );
  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd(), []);

  const summary = () =>
    shareText(
      t('configurator.circular.title'),
      circularSummaryLines(
        {
          material: selectedMaterial ? shownName(selectedMaterial) : '',
          specification: selectedSpecification?.name ?? '',
          shapeName: t(selectedWorkpieceShape === 'bar' ? 'configurator.bar' : 'configurator.tube'),
          suggestedBlade,
          workpiece,
          range: selectedRange,
          parameters: parameters ?? [],
          result:
            blocks.result.kind === 'teeth'
              ? [`${t('configurator.circular.blade_teeth')}: ${blocks.result.text}`]
              : blocks.result.kind === 'outOfRange'
                ? [t('configurator.out_of_range_message'), ...outOfRange]
                : [],
          machine,
        },
        context,
      ),
    );

  const lineStyle = [styles.line, { color: colors.quendarBlack }];

  return (
    <ConfiguratorFrame keyboardOffset={150} scrollRef={scrollRef}>
      <View style={styles.block}>
        <UnitSwitch unit={unit} onChange={setUnit} />
        <ShapeButtons shape={selectedWorkpieceShape} onChange={setSelectedWorkpieceShape} />
      </View>
      <View style={styles.block}>
        <ValueSelector
          values={materialEntries}
          selectedValue={selectedMaterial && shownName(selectedMaterial)}
          placeholderText={t('configurator.band.material_placeholder')}
          setSelectedValue={handleSetSelectedMaterial}
          filterable
        />
      </View>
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
      {blocks.specificationSelector ? (
        <View style={styles.block}>
          <ValueSelector
            values={specificationEntries}
            selectedValue={selectedSpecification?.name}
            placeholderText={t('configurator.circular.material_specification_placeholder')}
            setSelectedValue={handleSetSelectedMaterialSpecification}
          />
        </View>
      ) : null}
      {parameters && blocks.parameters ? (
        <View style={styles.block}>
          <FigureLines lines={parameters} />
        </View>
      ) : null}
      {blocks.diameterSelector ? (
        <View style={styles.block}>
          <ValueSelector
            values={diameterEntries}
            selectedValue={selectedRange && labelOf(selectedRange)}
            placeholderText={t('configurator.circular.blade_diameter_placeholder')}
            setSelectedValue={handleSelectBladeSize}
          />
        </View>
      ) : null}
      {selectedRange && blocks.sizeArea ? (
        <View style={styles.block} key={`${diameterChoices}-${unit}`}>
          <WorkpieceFields
            shape={selectedWorkpieceShape}
            unit={unit}
            size={selectedThickness}
            outside={outsideDiameter}
            onSize={setSelectedThickness}
            onOutside={setOutsideDiameter}
            onFocus={scrollToEnd}
          />
          <CircularBladeSpecs
            selectedSpec={selectedRange}
            selectedThickness={selectedThickness}
            selectedWorkpieceShape={selectedWorkpieceShape}
            unit={unit}
          />
        </View>
      ) : null}
      <CircularResult result={blocks.result} outOfRange={outOfRange} />
      {machine && blocks.sizeArea ? (
        <View style={styles.block}>
          <MachineSettings lines={machine} />
        </View>
      ) : null}
      {blocks.parameters ? (
        <View style={styles.block}>
          <ShareButton text={summary} />
        </View>
      ) : null}
    </ConfiguratorFrame>
  );
}
