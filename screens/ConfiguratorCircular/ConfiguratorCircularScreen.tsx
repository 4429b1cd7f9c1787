import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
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
import { BusyIndicator } from '../../controls/BusyIndicator';
import { ResultRow } from '../../controls/ResultRow';
import { ValueSelector } from '../../controls/ValueSelector';
import { shownName } from '../../locale/serviceText';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles as styles, ConfiguratorFrame } from '../common/ConfiguratorFrame';
import { ResultArea } from '../common/ResultArea';
import { ShapeButtons } from '../common/ShapeButtons';
import { shownValue } from '../common/shownValue';
import { SizeField } from '../common/SizeField';
import { useDecimalInput } from '../common/useDecimalInput';
import { CircularBladeSpecs } from './CircularBladeSpecs';
import {
  circularBlocks,
  diameterLabel,
  findSelectedRange,
  suggestedBladeOf,
} from './circularLogic';

export function ConfiguratorCircularScreen(_props: ScreenProps<'ConfiguratorCircular'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  const [selectedMaterial, setSelectedMaterial] = useState<Material>();
  const [selectedSpecification, setSelectedSpecification] = useState<MaterialSpecification>();
  const [diameterList, setDiameterList] = useState<ThicknessRange[] | null>();
  const [selectedWorkpieceShape, setSelectedWorkpieceShape] = useState<WorkpieceShape>('bar');
  const [selectedDiameterLabel, setSelectedDiameterLabel] = useState<string>();
  const [selectedThickness, setSelectedThickness] = useState<number>();
  // Each diameter choice starts the size field afresh, empty like the thickness it clears.
  const [diameterChoices, setDiameterChoices] = useState(0);
  const scrollRef = useRef<ScrollView>(null);

  const materials = useApiGetMaterials().data;
  const specifications = useApiGetMaterialSpecifications(selectedMaterial?.id).data;
  const thicknessRanges = useApiGetBladeSpecs(selectedWorkpieceShape).data;
  const selectedRange = useMemo(
    () => findSelectedRange(thicknessRanges, selectedDiameterLabel),
    [thicknessRanges, selectedDiameterLabel],
  );
  // The blade's own diameter, not a cut of its label: 90, 1000 and 12.5 mm ask correctly.
  const teeth = useApiGetTeeth(selectedWorkpieceShape, selectedRange?.diameter, selectedThickness);

  const blocks = circularBlocks({
    material: selectedMaterial,
    specification: selectedSpecification,
    shape: selectedWorkpieceShape,
    selectedRange,
    teeth: teeth.data,
    teethFetching: teeth.isFetching,
  });
  const outOfRangeText = t('configurator.out_of_range_message');
  const teethLabel = t('configurator.circular.blade_teeth');
  const resultAnnouncement =
    blocks.result.kind === 'outOfRange'
      ? outOfRangeText
      : blocks.result.kind === 'teeth'
        ? `${teethLabel}: ${blocks.result.text}`
        : '';

  // The steps that follow a change of the choices or of the ranges are settled while
  // drawing, in this order, so that no frame shows a stale specification or diameter.
  const [seenMaterial, setSeenMaterial] = useState(selectedMaterial);
  if (seenMaterial !== selectedMaterial) {
    setSeenMaterial(selectedMaterial);
    setSelectedSpecification(undefined);
  }
  if (diameterList !== thicknessRanges) setDiameterList(thicknessRanges);
  // A label always names a range of the current list: after a shape switch, a refresh or a
  // failure that no longer holds the diameter, the choice goes.
  if (selectedDiameterLabel !== undefined && selectedRange === undefined) {
    setSelectedDiameterLabel(undefined);
  }
  useEffect(() => {
    if (selectedThickness) scrollRef.current?.scrollToEnd();
  }, [selectedThickness]);

  const materialEntries = useMemo(
    () => materials?.map((material) => ({ name: shownName(material) })),
    [materials],
  );
  const specificationEntries = useMemo(
    () => specifications?.map((specification) => ({ name: specification.name })),
    [specifications],
  );
  const diameterEntries = useMemo(
    () => diameterList?.map((range) => ({ name: diameterLabel(range) })),
    [diameterList],
  );

  const handleSetSelectedMaterial = useCallback(
    (name: string | undefined) =>
      setSelectedMaterial(materials?.find((material) => shownName(material) === name)),
    [materials],
  );
  const handleSetSelectedMaterialSpecification = useCallback(
    (name: string | undefined) =>
      setSelectedSpecification(
        specifications?.find((specification) => specification.name === name),
      ),
    [specifications],
  );
  const handleSelectBladeSize = useCallback((label: string | undefined) => {
    setSelectedDiameterLabel(label);
    setSelectedThickness(undefined);
    setDiameterChoices((count) => count + 1);
  }, []);
  const handleThicknessInput = useDecimalInput(setSelectedThickness);
  const scrollToEnd = useCallback(() => scrollRef.current?.scrollToEnd(), []);

  const lineStyle = [styles.line, { color: colors.quendarBlack }];

  return (
    <ConfiguratorFrame keyboardOffset={150} scrollRef={scrollRef}>
      <View style={styles.block}>
        <ShapeButtons shape={selectedWorkpieceShape} onChange={setSelectedWorkpieceShape} />
      </View>
      <View style={styles.block}>
        <ValueSelector
          values={materialEntries}
          selectedValue={selectedMaterial && shownName(selectedMaterial)}
          placeholderText={t('configurator.band.material_placeholder')}
          setSelectedValue={handleSetSelectedMaterial}
        />
      </View>
      {selectedMaterial && blocks.suggestedBlade ? (
        <View style={styles.block}>
          <Text style={lineStyle}>
            {`${t('configurator.circular.suggested_blade')}: ${shownValue(
              suggestedBladeOf(selectedMaterial, selectedWorkpieceShape),
            )}`}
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
      {selectedSpecification && blocks.parameters ? (
        <View style={styles.block}>
          <Text style={lineStyle}>
            {`${t('configurator.circular.speed')}: ${shownValue(selectedSpecification.speed, ' m/min')}`}
          </Text>
          <Text style={lineStyle}>
            {`${t('configurator.circular.drop_per_second')}: ${shownValue(selectedSpecification.drop_sec)}`}
          </Text>
          <Text style={lineStyle}>
            {`${t('configurator.circular.feed_per_tooth')}: ${shownValue(selectedSpecification.feed_per_tooth, ' mm')}`}
          </Text>
        </View>
      ) : null}
      {blocks.diameterSelector ? (
        <View style={styles.block}>
          <ValueSelector
            values={diameterEntries}
            selectedValue={selectedDiameterLabel}
            placeholderText={t('configurator.circular.blade_diameter_placeholder')}
            setSelectedValue={handleSelectBladeSize}
          />
        </View>
      ) : null}
      {selectedRange && blocks.sizeArea ? (
        <View style={styles.block}>
          <SizeField
            key={diameterChoices}
            shape={selectedWorkpieceShape}
            initialValue={selectedThickness}
            onChangeText={handleThicknessInput}
            onFocus={scrollToEnd}
          />
          <CircularBladeSpecs
            selectedSpec={selectedRange}
            selectedThickness={selectedThickness}
            selectedWorkpieceShape={selectedWorkpieceShape}
          />
        </View>
      ) : null}
      <ResultArea announcement={resultAnnouncement}>
        {blocks.result.kind === 'busy' ? <BusyIndicator /> : null}
        {blocks.result.kind === 'outOfRange' ? (
          <Text style={[lineStyle, ownStyles.centred]}>{outOfRangeText}</Text>
        ) : null}
        {blocks.result.kind === 'teeth' ? (
          <ResultRow label={teethLabel} value={blocks.result.text} />
        ) : null}
      </ResultArea>
    </ConfiguratorFrame>
  );
}

const ownStyles = StyleSheet.create({ centred: { textAlign: 'center' } });
