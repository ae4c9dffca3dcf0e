// Handout photos of an area and the PDF of a location, kept in memory as data URIs.
import type { FastifyInstance } from 'fastify';
import { badRequest, isRecord, objectBody, textMember } from '../errors';
import { FILE_BODY_LIMIT } from '../limits';
import type { ServiceState } from '../state';
import type { Scope } from './data';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The MIME type and bytes of a base64 data URI, or a 400 saying what is wrong. */
export function readDataUri(value: string, what: string): { mime: string; bytes: Buffer } {
  const comma = value.indexOf(',');
  const head = comma > 0 ? value.slice(0, comma) : '';
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64$/.exec(head);
  const payload = value.slice(comma + 1);
  if (!match || payload.length % 4 !== 0 || !BASE64.test(payload)) {
    throw badRequest(
      `${what} must be a data URI: "data:", the MIME type, ";base64," and base64 text.`,
    );
  }
  return { mime: match[1], bytes: Buffer.from(payload, 'base64') };
}

// The two uploads of files; every other request keeps the small default body limit.
const files = { bodyLimit: FILE_BODY_LIMIT };

export function documentRoutes(app: FastifyInstance, state: ServiceState, scope: Scope): void {
  const saveHandouts = async (request: Parameters<Scope['area']>[0]) => {
    const { location, area } = scope.area(request);
    if (!Array.isArray(request.body)) throw badRequest('Expected a list of {"note": data URI}.');
    const notes = request.body.map((entry: unknown, index) => {
      const which = `Handout ${index + 1}`;
      if (!isRecord(entry) || typeof entry.note !== 'string')
        throw badRequest(`${which}: "note" must be a text.`);
      const { mime, bytes } = readDataUri(entry.note, `${which}: "note"`);
      if (!mime.startsWith('image/') || bytes.length === 0)
        throw badRequest(`${which} is not an image.`);
      return { note: entry.note, mime, size: bytes.length };
    });
    const receivedAt = new Date().toISOString();
    const batch = state.nextId();
    const saved = notes.map(({ note, mime, size }, position) => ({
      id: state.nextId(),
      locationUuid: location.uuid,
      areaUuid: area.uuid,
      note,
      batch,
      position,
      mime,
      size,
      receivedAt,
    }));
    state.data.handouts.push(...saved);
    // The photos are not sent back: the app logs this reply.
    return saved.map((h) => ({ id: h.id, received_at: h.receivedAt }));
  };
  app.post('/locations/:L/areas/:A/handouts/', files, async (request, reply) =>
    reply.code(201).send(await saveHandouts(request)),
  );
  app.post('/locations/:L/areas/:A/handouts', files, async (request, reply) =>
    reply.code(201).send(await saveHandouts(request)),
  );

  app.get('/locations/:L/pdf/', async (request) => {
    const pdf = state.data.pdfs.get(scope.location(request).uuid);
    return pdf ? [{ menu: pdf.menu }] : [];
  });

  app.post('/locations/:L/pdf/', files, async (request, reply) => {
    const location = scope.location(request);
    const menu = textMember(objectBody(request.body, '"menu"'), 'menu');
    const { bytes } = readDataUri(menu, '"menu"');
    if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
      throw badRequest('The file is not a PDF.');
    const receivedAt = new Date().toISOString();
    state.data.pdfs.set(location.uuid, { locationUuid: location.uuid, menu, receivedAt });
    return reply.code(201).send({ size: bytes.length, received_at: receivedAt });
  });
}
