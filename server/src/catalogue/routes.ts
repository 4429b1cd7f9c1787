import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type {
  BandSawCutFeatures,
  BandSawWorkpieceMaterial,
  DataAnswer,
  Grade,
  Material,
  SizeRange,
  TeethOptions,
} from '../../../contract/answers.js';

import { requireUser } from '../accounts/guard.js';
import { HttpError } from '../http/errors.js';
import { parseSize, parseId } from '../http/pathValues.js';
import { answerLanguage, bladeText, type TextLanguage } from './bladeText.js';
import { isShape, shapes, type Shape } from './shape.js';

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

const jsonType = 'application/json; charset=utf-8';

// The lists never change while the service runs, so each is written out once, with
// JSON.stringify as Fastify would, and sent as is.
function fixedAnswer(data: unknown): string {
  return JSON.stringify({ data });
}

export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  const { circular, band } = app;
  const options = { onRequest: requireUser };

  // The material lists carry blade descriptions, written out once per language.
  const inEachLanguage = (answer: (language: TextLanguage) => unknown) => ({
    en: fixedAnswer(answer('en')),
    it: fixedAnswer(answer('it')),
  });
  const sendInLanguage = (
    answers: Record<TextLanguage, string>,
    request: FastifyRequest,
    reply: FastifyReply,
  ) =>
    reply
      .type(jsonType)
      .header('vary', 'Accept-Language')
      .send(answers[answerLanguage(request.headers['accept-language'])]);

  const circularMaterials = inEachLanguage((language) =>
    circular.materials().map((material): Material => ({
      ...material,
      bar_suggested_blade: bladeText(material.bar_suggested_blade, language),
      tube_suggested_blade: bladeText(material.tube_suggested_blade, language),
    })),
  );
  app.get('/app/material/', options, async (request, reply) =>
    sendInLanguage(circularMaterials, request, reply),
  );

  const specifications = new Map(
    circular
      .materials()
      .map(({ id }) => [
        id,
        fixedAnswer(circular.specifications(id) satisfies readonly Grade[] | null),
      ]),
  );
  app.get<{ Params: { id: string } }>(
    '/app/material/:id/specification',
    options,
    async (request, reply) => {
      const answer = specifications.get(idOf(request.params.id));
      if (answer === undefined) throw new HttpError(404, 'Unknown material');
      return reply.type(jsonType).send(answer);
    },
  );

  const thicknessRanges = Object.fromEntries(
    shapes.map((shape) => [
      shape,
      fixedAnswer(circular.thicknessRanges(shape) satisfies readonly SizeRange[]),
    ]),
  ) as Record<Shape, string>;
  app.get<{ Params: { shape: string } }>(
    '/app/cut_features/:shape/thickness_range',
    options,
    async (request, reply) =>
      reply.type(jsonType).send(thicknessRanges[shapeOf(request.params.shape)]),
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
      return { data: [teeth] } satisfies DataAnswer<TeethOptions[]>;
    },
  );

  const bandMaterials = inEachLanguage((language) =>
    band.materials().map((material): BandSawWorkpieceMaterial => ({
      ...material,
      suggested_blade: bladeText(material.suggested_blade, language),
    })),
  );
  app.get('/app/bandsaw_workpiece_material', options, async (request, reply) =>
    sendInLanguage(bandMaterials, request, reply),
  );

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
      return { data: features } satisfies DataAnswer<BandSawCutFeatures | null>;
    },
  );
};
