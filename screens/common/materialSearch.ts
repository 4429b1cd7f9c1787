import type { SelectorEntry } from '../../controls/SelectorEntry';
import type { Id, Grade } from '../../api/types';
import { shownName } from '../../locale/serviceText';

type Named = { id: Id; name?: unknown; name_en?: unknown };

/** What a search entry picks: a material and, for a grade's entry, its grade. */
export type SearchPick = { material: string; grade?: string };

const keyOf = (pick: SearchPick) => JSON.stringify([pick.material, pick.grade ?? null]);

/** The material and grade a search entry's key stands for; none for a key it didn't make. */
export function readSearchKey(key: string | undefined): SearchPick | undefined {
  if (key === undefined) return undefined;
  try {
    const [material, grade] = JSON.parse(key) as unknown[];
    if (typeof material !== 'string') return undefined;
    return typeof grade === 'string' ? { material, grade } : { material };
  } catch {
    return undefined;
  }
}

/** The key of a material's own entry, for marking the current choice. */
export const materialKey = (id: Id): string => keyOf({ material: String(id) });

const otherNames = (material: Named) =>
  [material.name, material.name_en].filter((name): name is string => typeof name === 'string');

/**
 * The entries "Material or grade" searches: each family by its names (and description,
 * when it has one), and, once something is typed, each grade by its name and aliases as
 * "Family · grade", which picks both in one tap.
 */
export function materialSearchEntries<M extends Named>(
  materials: readonly M[] | null | undefined,
  grades: readonly (readonly Grade[] | null | undefined)[] = [],
  subtitleOf?: (material: M) => string,
): SelectorEntry[] | undefined {
  if (!materials) return undefined;
  const families = materials.map((material): SelectorEntry => ({
    name: shownName(material),
    subtitle: subtitleOf?.(material) || undefined,
    key: materialKey(material.id),
    terms: otherNames(material),
  }));
  const gradeEntries = materials.flatMap((material, index) =>
    (grades[index] ?? []).map((grade): SelectorEntry => ({
      name: `${shownName(material)} · ${grade.name}`,
      key: keyOf({ material: String(material.id), grade: grade.name }),
      terms: [grade.name, ...(grade.aliases ?? [])],
      searchOnly: true,
    })),
  );
  return [...families, ...gradeEntries];
}
