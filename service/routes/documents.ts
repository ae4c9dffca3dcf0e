// Handout photos of an area and the PDF of a location, kept in memory as data URIs.
import type { FastifyInstance } from 'fastify';
import { isBase64 } from '../base64';
import { badRequest, isRecord, objectBody, textMember } from '../errors';
import { FILE_BODY_LIMIT, MAX_HANDOUTS_PER_BATCH } from '../limits';
import type { ServiceState } from '../state';
import type { Scope } from './data';
import { IDEMPOTENT } from '../idempotency';

/** The MIME type and bytes of a base64 data URI, or a 400 saying what is wrong. */
export function readDataUri(value: string, what: string): { mime: string; bytes: Buffer } {
  const comma = value.indexOf(',');
  const head = comma > 0 ? value.slice(0, comma) : '';
  const match = /^data:([\w.+-]+\/[\w.+-]+);base64$/.exec(head);
  const payload = value.slice(comma + 1);
  if (!match || !isBase64(payload, true)) {
    throw badRequest(
      `${what} must be a data URI: "data:", the MIME type, ";base64," and base64 text.`,
    );
  }
  return { mime: match[1], bytes: Buffer.from(payload, 'base64') };
}

/** The first bytes a file of each accepted picture type begins with. */
const PICTURE_SIGNATURES: Record<string, Buffer> = {
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

const startsWith = (bytes: Buffer, signature: Buffer) =>
  bytes.length >= signature.length && bytes.subarray(0, signature.length).equals(signature);

/** A handout is a JPEG or PNG picture whose bytes are what its data URI says they are. */
function checkPicture(mime: string, bytes: Buffer, which: string): void {
  const signature = PICTURE_SIGNATURES[mime.toLowerCase()];
  if (!signature) throw badRequest(`${which} must be a JPEG or PNG picture, not ${mime}.`);
  if (!startsWith(bytes, signature)) throw badRequest(`${which} is not a ${mime} picture.`);
}

const PDF_SIGNATURE = Buffer.from('%PDF-', 'latin1');

// The two uploads of files; every other request keeps the small default body limit.
const files = { bodyLimit: FILE_BODY_LIMIT, ...IDEMPOTENT };

export function documentRoutes(app: FastifyInstance, state: ServiceState, scope: Scope): void {
  const saveHandouts = async (request: Parameters<Scope['area']>[0]) => {
    const { location, area } = scope.area(request);
    if (!Array.isArray(request.body)) throw badRequest('Expected a list of {"note": data URI}.');
    if (request.body.length > MAX_HANDOUTS_PER_BATCH) {
      throw badRequest(`At most ${MAX_HANDOUTS_PER_BATCH} handouts can be sent with one request.`);
    }
    const notes = request.body.map((entry: unknown, index) => {
      const which = `Handout ${index + 1}`;
      if (!isRecord(entry) || typeof entry.note !== 'string')
        throw badRequest(`${which}: "note" must be a text.`);
      const { mime, bytes } = readDataUri(entry.note, `${which}: "note"`);
      checkPicture(mime, bytes, which);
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
    // One at a time: spreading a long list into push() overflows the call stack.
    for (const handout of saved) state.data.handouts.push(handout);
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
    const { mime, bytes } = readDataUri(menu, '"menu"');
    if (mime.toLowerCase() !== 'application/pdf')
      throw badRequest(`"menu" must be a data URI of type application/pdf, not ${mime}.`);
    if (!startsWith(bytes, PDF_SIGNATURE)) throw badRequest('The file is not a PDF.');
    const receivedAt = new Date().toISOString();
    state.data.pdfs.set(location.uuid, { locationUuid: location.uuid, menu, receivedAt });
    return reply.code(201).send({ size: bytes.length, received_at: receivedAt });
  });
}
