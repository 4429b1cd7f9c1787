import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useApiGetBandSawSpecs, useApiGetBandSawWorkpieceMaterials } from '../../api/queries';
import type { BandSawWorkpieceMaterial, WorkpieceShape } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { ResultRow } from '../../controls/ResultRow';
import { ValueSelector } from '../../controls/ValueSelector';
import { shownDescription, shownName } from '../../locale/serviceText';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { configuratorStyles as styles, ConfiguratorFrame } from '../common/ConfiguratorFrame';
import { ResultArea } from '../common/ResultArea';
import { ShapeButtons } from '../common/ShapeButtons';
import { shownValue } from '../common/shownValue';
import { SizeField } from '../common/SizeField';
import { useDecimalInput } from '../common/useDecimalInput';
import { bandRows, bandRowValue } from './bandLogic';

export function ConfiguratorBandScreen(_props: ScreenProps<'ConfiguratorBand'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  const [selectedMaterial, setSelectedMaterial] = useState<BandSawWorkpieceMaterial>();
  const [workpieceShape, setWorkpieceShape] = useState<WorkpieceShape>('bar');
  const [thickness, setThickness] = useState<number>();
  const scrollRef = useRef<ScrollView>(null);

  const materials = useApiGetBandSawWorkpieceMaterials().data;
  const cutFeatures = useApiGetBandSawSpecs(selectedMaterial?.id, workpieceShape, thickness);
  const features = cutFeatures.data;
  const resultRows =
    features && !cutFeatures.isFetching
      ? bandRows.map((row) => ({
          field: row.field,
          label: t(row.label),
          value: bandRowValue(row.field, features[row.field], row.unit),
        }))
      : [];

  useEffect(() => {
    if (features) scrollRef.current?.scrollToEnd();
  }, [features]);

  const materialEntries = useMemo(
    () =>
      materials?.map((material) => ({
        name: shownName(material),
        subtitle: shownDescription(material),
      })),
    [materials],
  );
  const handleSetSelectedMaterial = useCallback(
    (name: string | undefined) =>
      setSelectedMaterial(materials?.find((material) => shownName(material) === name)),
    [materials],
  );
  const handleThicknessInput = useDecimalInput(setThickness);

  const lineStyle = [styles.line, { color: colors.quendarBlack }];

  return (
    <ConfiguratorFrame keyboardOffset={100} scrollRef={scrollRef}>
      <View style={styles.block}>
        <ValueSelector
          values={materialEntries}
          selectedValue={selectedMaterial && shownName(selectedMaterial)}
          placeholderText={t('configurator.band.material_placeholder')}
          setSelectedValue={handleSetSelectedMaterial}
        />
      </View>
      {selectedMaterial ? (
        <>
          <View style={styles.block}>
            <Text style={lineStyle}>
              {`${t('configurator.circular.suggested_blade')}: ${shownValue(selectedMaterial.suggested_blade)}`}
            </Text>
            <Text style={lineStyle}>{t('configurator.band.additional_sentence')}</Text>
          </View>
          <View style={styles.block}>
            <ShapeButtons shape={workpieceShape} onChange={setWorkpieceShape} />
          </View>
          <View style={styles.block}>
            <SizeField
              shape={workpieceShape}
              initialValue={thickness}
              onChangeText={handleThicknessInput}
            />
          </View>
        </>
      ) : null}
      <ResultArea announcement={resultRows.map((row) => `${row.label}: ${row.value}`).join('; ')}>
        {cutFeatures.isFetching ? (
          <BusyIndicator />
        ) : (
          resultRows.map((row) => <ResultRow key={row.field} label={row.label} value={row.value} />)
        )}
      </ResultArea>
    </ConfiguratorFrame>
  );
}
