import type { FastifyInstance } from 'fastify';
import {
  certificateByCode,
  certificateById,
  issueCertificate,
  renderCertificatePdf,
  uzbekDate,
  type CertificateView,
} from '../domain/certificates';
import { ApiError, Msg } from '../errors';
import { integerId } from '../schemas';
import { publicOrigin } from '../urls';

const getBody = {
  type: 'object',
  required: ['level'],
  properties: { level: integerId },
} as const;

/** Where the documents are served; the random id in the name is what keeps them private. */
export const certificatePath = '/certificates';

/** `certificate/get`: bare `{ success, link }`, and bare `{ success: false }` before the level is done. */
export default async function certificateRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post(
    '/certificate/get',
    { preHandler: app.authenticate, schema: { body: getBody } },
    async (request) => {
      const { level } = request.body as { level: number };
      const row = await issueCertificate(db, request.learnerId, level, new Date(app.clock()));
      if (!row) return { success: false };
      return { success: true, link: `${publicOrigin(request)}${certificatePath}/${row.id}.pdf` };
    },
  );
}

/** The documents are rendered on demand; a few recent ones are kept, since each takes a moment. */
const rendered = new Map<string, Uint8Array>();
const renderedLimit = 50;

async function pdfOf(view: CertificateView, verifyUrl: string): Promise<Uint8Array> {
  const key = JSON.stringify([
    view.row.id,
    view.row.holder_name,
    view.levelBaseName,
    view.levelStudyName,
    verifyUrl,
  ]);
  const hit = rendered.get(key);
  if (hit) return hit;
  const bytes = await renderCertificatePdf({
    holderName: view.row.holder_name,
    levelBaseName: view.levelBaseName,
    levelStudyName: view.levelStudyName,
    issuedAt: new Date(view.row.issued_at),
    code: view.row.code,
    verifyUrl,
  });
  rendered.set(key, bytes);
  if (rendered.size > renderedLimit) rendered.delete(rendered.keys().next().value!);
  return bytes;
}

/** Public by unguessable address: the PDF itself, and the check of a code printed on it. */
export async function rootRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.get(`${certificatePath}/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([0-9a-f]{32})\.pdf$/.exec(file);
    const view = match ? await certificateById(db, match[1]) : undefined;
    if (!view) throw new ApiError(404, Msg.notFound);
    const verifyUrl = `${publicOrigin(request)}${certificatePath}/verify/${view.row.code}`;
    const bytes = await pdfOf(view, verifyUrl);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', 'inline; filename="sertifikat.pdf"')
      .header('cache-control', 'private, no-cache')
      .header('x-robots-tag', 'noindex, nofollow')
      .send(Buffer.from(bytes));
  });

  // Plain text, so a reader of the paper can check it in any browser.
  app.get(`${certificatePath}/verify/:code`, async (request, reply) => {
    const { code } = request.params as { code: string };
    const view = code.length <= 40 ? await certificateByCode(db, code) : undefined;
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-robots-tag', 'noindex, nofollow');
    if (!view) return reply.status(404).send('Bunday kodli sertifikat topilmadi.\n');
    return reply.send(
      [
        'Sertifikat haqiqiy.',
        `Egasi: ${view.row.holder_name}`,
        `Bosqich: «${view.levelBaseName}» — ${view.levelStudyName}`,
        `Berilgan sana: ${uzbekDate(new Date(view.row.issued_at))}`,
        `Tasdiqlash kodi: ${view.row.code}`,
        '',
      ].join('\n'),
    );
  });
}
