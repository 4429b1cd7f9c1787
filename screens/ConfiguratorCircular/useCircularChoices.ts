import { useCallback, useMemo, useState } from 'react';
import {
  useSizeRangesQuery,
  useMaterialsQuery,
  useGradesQuery,
  useTeethQuery,
} from '../../api/queries';
import type { Material, MaterialSpecification, ThicknessRange } from '../../api/types';
import { shownName } from '../../locale/serviceText';
import { listStatus } from '../common/listStatus';
import { askedSlots, serviceQuestion, serviceShape } from '../common/serviceQuestion';
import {
  setupNumber,
  setupText,
  useListChoice,
  useOpenedSetup,
  useSetupInAddress,
} from '../common/useAddressedSetup';
import { useSection } from '../common/useSection';
import { findSelectedRange } from './circularLogic';

/**
 * The circular configurator's chain of choices and the queries they drive: a new material
 * drops the grade, a new blade drops the size its range is about, and a blade the current
 * list no longer holds is dropped. `labelOf` names a blade in the dialog.
 */
export function useCircularChoices(labelOf: (range: ThicknessRange) => string) {
  // The address holds the choices, so the screen opens as it was left (after a sign-in too).
  const opened = useOpenedSetup();
  const sectionState = useSection();
  const { section, clearDimensions } = sectionState;
  const [diameter, setDiameter] = useState(() => setupNumber(opened.blade));
  // Each blade choice starts the size field afresh, empty like the thickness it clears.
  const [diameterChoices, setDiameterChoices] = useState(0);

  const materialsQuery = useMaterialsQuery();
  const materials = materialsQuery.data;
  const [material, setMaterial, materialWaiting] = useListChoice<Material>(
    materials,
    opened.material,
    (entry) => String(entry.id),
  );
  const specificationsQuery = useGradesQuery(material?.id);
  const specifications = specificationsQuery.data;
  const [specification, setSpecification, specificationWaiting] =
    useListChoice<MaterialSpecification>(specifications, opened.grade, (entry) => entry.name);
  const shape = serviceShape(section.shape);
  const question = serviceQuestion(section, 'circular');
  const rangesQuery = useSizeRangesQuery(shape);
  const ranges = rangesQuery.data;
  const range = useMemo(() => findSelectedRange(ranges, diameter), [ranges, diameter]);
  const teeth = useTeethQuery(shape, range?.diameter, question?.size);

  // After a shape switch, a refresh or a failure that no longer holds the blade, the
  // choice is cleared while rendering (React re-renders at once, before painting). A blade
  // from the address waits for the first list.
  if (diameter !== undefined && ranges !== undefined && range === undefined) {
    setDiameter(undefined);
  }

  useSetupInAddress({
    material: material ? String(material.id) : materialWaiting,
    grade: specification?.name ?? specificationWaiting,
    blade: setupText(diameter),
  });

  const chooseMaterial = useCallback(
    (name: string | undefined) => {
      const next = materials?.find((entry) => shownName(entry) === name);
      if (next === material) return;
      setMaterial(next);
      setSpecification(undefined);
    },
    [materials, material, setMaterial, setSpecification],
  );
  const chooseSpecification = useCallback(
    (name: string | undefined) =>
      setSpecification(specifications?.find((entry) => entry.name === name)),
    [specifications, setSpecification],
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
