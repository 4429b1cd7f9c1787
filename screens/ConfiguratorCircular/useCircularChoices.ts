import { useCallback, useMemo, useState } from 'react';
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
import { shownName } from '../../locale/serviceText';
import { listStatus } from '../common/listStatus';
import { findSelectedRange } from './circularLogic';

/**
 * The circular configurator's chain of choices and the queries they drive: a new material
 * drops the grade, a new blade drops the size, and a blade the current list no longer
 * holds is dropped. `labelOf` names a blade in the dialog.
 */
export function useCircularChoices(labelOf: (range: ThicknessRange) => string) {
  const [material, setMaterial] = useState<Material>();
  const [specification, setSpecification] = useState<MaterialSpecification>();
  const [shape, setShape] = useState<WorkpieceShape>('bar');
  const [diameter, setDiameter] = useState<number>();
  const [thickness, setThickness] = useState<number>();
  const [outside, setOutside] = useState<number>();
  // Each blade choice starts the size field afresh, empty like the thickness it clears.
  const [diameterChoices, setDiameterChoices] = useState(0);

  const materialsQuery = useApiGetMaterials();
  const specificationsQuery = useApiGetMaterialSpecifications(material?.id);
  const rangesQuery = useApiGetBladeSpecs(shape);
  const materials = materialsQuery.data;
  const specifications = specificationsQuery.data;
  const ranges = rangesQuery.data;
  const range = useMemo(() => findSelectedRange(ranges, diameter), [ranges, diameter]);
  const teeth = useApiGetTeeth(shape, range?.diameter, thickness);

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
      setThickness(undefined);
      setDiameterChoices((count) => count + 1);
    },
    [ranges, labelOf],
  );

  return {
    material,
    specification,
    shape,
    range,
    thickness,
    outside,
    diameterChoices,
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
    setShape,
    setThickness,
    setOutside,
  };
}
