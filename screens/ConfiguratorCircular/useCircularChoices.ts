import { useCallback, useMemo, useState } from 'react';
import {
  useApiGetBladeSpecs,
  useApiGetMaterials,
  useApiGetMaterialSpecifications,
  useApiGetTeeth,
} from '../../api/queries';
import type { Material, MaterialSpecification, ThicknessRange } from '../../api/types';
import { shownName } from '../../locale/serviceText';
import { listStatus } from '../common/listStatus';
import { askedSlots, serviceQuestion, serviceShape } from '../common/serviceQuestion';
import { useSection } from '../common/useSection';
import { findSelectedRange } from './circularLogic';

/**
 * The circular configurator's chain of choices and the queries they drive: a new material
 * drops the grade, a new blade drops the size its range is about, and a blade the current
 * list no longer holds is dropped. `labelOf` names a blade in the dialog.
 */
export function useCircularChoices(labelOf: (range: ThicknessRange) => string) {
  const [material, setMaterial] = useState<Material>();
  const [specification, setSpecification] = useState<MaterialSpecification>();
  const sectionState = useSection();
  const { section, clearDimensions } = sectionState;
  const [diameter, setDiameter] = useState<number>();
  // Each blade choice starts the size field afresh, empty like the thickness it clears.
  const [diameterChoices, setDiameterChoices] = useState(0);

  const materialsQuery = useApiGetMaterials();
  const specificationsQuery = useApiGetMaterialSpecifications(material?.id);
  const shape = serviceShape(section.shape);
  const question = serviceQuestion(section, 'circular');
  const rangesQuery = useApiGetBladeSpecs(shape);
  const materials = materialsQuery.data;
  const specifications = specificationsQuery.data;
  const ranges = rangesQuery.data;
  const range = useMemo(() => findSelectedRange(ranges, diameter), [ranges, diameter]);
  const teeth = useApiGetTeeth(shape, range?.diameter, question?.size);

  // After a shape switch, a refresh or a failure that no longer holds the blade, the
  // choice is cleared while rendering (React re-renders at once, before painting).
  if (diameter !== undefined && range === undefined) setDiameter(undefined);

  const chooseMaterial = useCallback(
    (name: string | undefined) => {
      const next = materials?.find((entry) => shownName(entry) === name);
      if (next === material) return;
      setMaterial(next);
      setSpecification(undefined);
    },
    [materials, material],
  );
  const chooseSpecification = useCallback(
    (name: string | undefined) =>
      setSpecification(specifications?.find((entry) => entry.name === name)),
    [specifications],
  );
  const chooseBlade = useCallback(
    (label: string | undefined) => {
      const chosen = ranges?.find((entry) => labelOf(entry) === label);
      setDiameter(typeof chosen?.diameter === 'number' ? chosen.diameter : undefined);
      clearDimensions(askedSlots(section.shape, 'circular'));
      setDiameterChoices((count) => count + 1);
    },
    [ranges, labelOf, clearDimensions, section.shape],
  );

  return {
    material,
    specification,
    /** The service's shape for the section: bar or tube. */
    shape,
    /** What the tooth query asks, once the section is complete. */
    question,
    range,
    diameterChoices,
    ...sectionState,
    materials,
    specifications,
    ranges,
    /** How each list's request stands, for its selector's dialog. */
    lists: {
      materials: listStatus(materialsQuery),
      specifications: listStatus(specificationsQuery),
      ranges: listStatus(rangesQuery),
    },
    teeth,
    chooseMaterial,
    chooseSpecification,
    chooseBlade,
  };
}
