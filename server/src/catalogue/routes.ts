import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { HttpError } from '../http/errors.js';
import { parseSize, parseId } from '../http/pathValues.js';
import type { BandCatalogue } from './band.js';
import type { CircularCatalogue } from './circular.js';
import { isShape, type Shape } from './shape.js';

export type CatalogueDeps = {
  circular: CircularCatalogue;
  band: BandCatalogue;
  requireUser: onRequestHookHandler;
};

function shapeOf(text: string): Shape {
  if (!isShape(text)) throw new HttpError(400, 'Invalid path: shape must be "bar" or "tube"');
  return text;
}

function sizeOf(text: string, what: string): number {
  const value = parseSize(text);
  if (value === null) throw new HttpError(400, `Invalid path: ${what} must be a number above 0`);
  return value;
}

function idOf(text: string): number {
  const value = parseId(text);
  if (value === null) throw new HttpError(400, 'Invalid path: id must be a whole number');
  return value;
}

export function registerCatalogueRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  const { circular, band } = deps;
  const options = { onRequest: deps.requireUser };

  app.get('/app/material/', options, async () => ({ data: circular.materials() }));

  app.get<{ Params: { id: string } }>(
    '/app/material/:id/specification',
    options,
    async (request) => {
      const specifications = circular.specifications(idOf(request.params.id));
      if (!specifications) throw new HttpError(404, 'Unknown material');
      return { data: specifications };
    },
  );

  app.get<{ Params: { shape: string } }>(
    '/app/cut_features/:shape/thickness_range',
    options,
    async (request) => ({ data: circular.thicknessRanges(shapeOf(request.params.shape)) }),
  );

  app.get<{ Params: { shape: string; diameter: string; thickness: string } }>(
    '/app/cut_features/:shape/material_shape/:diameter/blade/:thickness/material_thickness/',
    options,
    async (request) => {
      const { params } = request;
      const teeth = circular.teeth(
        shapeOf(params.shape),
        sizeOf(params.diameter, 'diameter'),
        sizeOf(params.thickness, 'thickness'),
      );
      return { data: [teeth] };
    },
  );

  app.get('/app/bandsaw_workpiece_material', options, async () => ({ data: band.materials() }));

  app.get<{ Params: { materialId: string; shape: string; thickness: string } }>(
    '/app/bandsaw_cut_features/:materialId/material/:shape/material_shape/:thickness/workpiece_thickness',
    options,
    async (request) => {
      const { params } = request;
      const features = band.cutFeatures(
        idOf(params.materialId),
        shapeOf(params.shape),
        sizeOf(params.thickness, 'thickness'),
      );
      if (features === undefined) throw new HttpError(404, 'Unknown material');
      // A size beyond every band has no parameters; the app then shows no rows.
      return { data: features };
    },
  );
}
