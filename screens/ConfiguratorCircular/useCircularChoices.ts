import { useCallback, useMemo, useState } from 'react';
import {
  useSizeRangesQuery,
  useEveryGradesQuery,
  useMaterialsQuery,
  useGradesQuery,
  useTeethQuery,
} from '../../api/queries';
import type { Material, Grade, SizeRange } from '../../api/types';
import { materialSearchEntries, readSearchKey } from '../common/materialSearch';
import { listStatus } from '../common/listStatus';
import { serviceQuestion, serviceShape } from '../common/serviceQuestion';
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
 * drops the grade and keeps the shape, size and blade; a blade the current list no longer
 * holds is dropped. `labelOf` names a blade in the dialog.
 */
export function useCircularChoices(labelOf: (range: SizeRange) => string) {
  // The address holds the choices, so the screen opens as it was left (after a sign-in too).
  const opened = useOpenedSetup();
  const sectionState = useSection();
  const { section } = sectionState;
  const [diameter, setDiameter] = useState(() => setupNumber(opened.blade));

  const materialsQuery = useMaterialsQuery();
  const materials = materialsQuery.data;
  const [material, setMaterial, materialWaiting] = useListChoice<Material>(
    materials,
    opened.material,
    (entry) => String(entry.id),
  );
  const everyGrades = useEveryGradesQuery(materials?.map((entry) => entry.id));
  const searchEntries = useMemo(
    () => materialSearchEntries(materials, everyGrades),
    [materials, everyGrades],
  );
  const gradesQuery = useGradesQuery(material?.id);
  const grades = gradesQuery.data;
  const [grade, setGrade, gradeWaiting] = useListChoice<Grade>(
    grades,
    opened.grade,
    (entry) => entry.name,
  );
  const shape = serviceShape(section.shape);
  const question = serviceQuestion(section, 'circular');
  const rangesQuery = useSizeRangesQuery(shape);
  // The other shape's blades are at hand too, so a switch keeps the blade without a pause.
  useSizeRangesQuery(shape === 'bar' ? 'tube' : 'bar');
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
    grade: grade?.name ?? gradeWaiting,
    blade: setupText(diameter),
  });

  // A search entry picks the material, or the material and its grade at once; the shape,
  // size and blade stay.
  const chooseMaterial = useCallback(
    (key: string | undefined) => {
      const pick = readSearchKey(key);
      const index = materials?.findIndex((entry) => String(entry.id) === pick?.material) ?? -1;
      const next = index >= 0 ? materials?.[index] : undefined;
      const grade = pick?.grade && everyGrades[index]?.find((entry) => entry.name === pick.grade);
      if (next === material && !grade) return;
      setMaterial(next);
      setGrade(grade || undefined);
    },
    [materials, everyGrades, material, setMaterial, setGrade],
  );
  const chooseGrade = useCallback(
    (name: string | undefined) => setGrade(grades?.find((entry) => entry.name === name)),
    [grades, setGrade],
  );
  // The size stays with a new blade: the blade belongs to the saw, the size to the work.
  const chooseBlade = useCallback(
    (label: string | undefined) => {
      const chosen = ranges?.find((entry) => labelOf(entry) === label);
      setDiameter(typeof chosen?.diameter === 'number' ? chosen.diameter : undefined);
    },
    [ranges, labelOf],
  );

  return {
    material,
    grade,
    /** The service's shape for the section: bar or tube. */
    shape,
    /** What the tooth query asks, once the section is complete. */
    question,
    range,
    ...sectionState,
    materials,
    /** The families and, for a search, every grade: "Material or grade". */
    searchEntries,
    grades,
    ranges,
    /** How each list's request stands, for its selector's dialog. */
    lists: {
      materials: listStatus(materialsQuery),
      grades: listStatus(gradesQuery),
      ranges: listStatus(rangesQuery),
    },
    teeth,
    chooseMaterial,
    chooseGrade,
    chooseBlade,
    /** Chooses a blade by its diameter, as the out-of-range buttons do. */
    chooseDiameter: setDiameter,
  };
}
