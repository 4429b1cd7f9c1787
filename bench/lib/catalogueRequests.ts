// Catalogue paths with values the seed data answers with real results.
export const cataloguePaths = {
  materials: '/app/material/',
  specifications: '/app/material/1/specification',
  thicknessRange: '/app/cut_features/bar/thickness_range',
  teeth: '/app/cut_features/bar/material_shape/350/blade/40/material_thickness/',
  bandMaterials: '/app/bandsaw_workpiece_material',
  bandFeatures: '/app/bandsaw_cut_features/1/material/bar/material_shape/120/workpiece_thickness',
} as const;
