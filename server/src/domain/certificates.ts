import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { inTransaction } from '../db/engine';
import type { Selectable } from 'kysely';
import type { Db, Tables } from '../db/schema';
import { firstLevelId, levelCompletedAt, levelItems, loadState, summarise } from './progress';

/** Shown when the learner has no name on the account yet. */
export const AnonymousHolder = "Velora o'quvchisi";

export type CertificateRow = Selectable<Tables['certificates']>;

/** What the document shows. */
export interface CertificateData {
  holderName: string;
  levelBaseName: string;
  levelStudyName: string;
  issuedAt: Date;
  code: string;
  /** Where a reader checks the code, when known. */
  verifyUrl?: string;
}

// ---- completion and issuing ----

async function levelPosition(db: Db, levelId: number): Promise<number | undefined> {
  const row = await db.selectFrom('levels').select('position').where('id', '=', levelId).executeTakeFirst();
  return row?.position;
}

/**
 * A level is complete for the learner once the progress engine saw every item finished (it keeps
 * that record when progress is cleared), when every item is finished now, or when the learner has
 * moved on to a later level.
 */
export async function levelIsComplete(db: Db, learnerId: number, levelId: number): Promise<boolean> {
  const position = await levelPosition(db, levelId);
  if (position === undefined) return false;
  if ((await levelCompletedAt(db, learnerId, levelId)) !== undefined) return true;
  const summary = summarise(await levelItems(db, levelId), await loadState(db, learnerId));
  if (summary.total > 0 && summary.percent === 100) return true;
  const learner = await db
    .selectFrom('learners')
    .select('level_id')
    .where('id', '=', learnerId)
    .executeTakeFirst();
  if (!learner) return false;
  const current = learner.level_id ?? (await firstLevelId(db));
  const currentPosition = current === undefined ? undefined : await levelPosition(db, current);
  return currentPosition !== undefined && currentPosition > position;
}

export async function holderName(db: Db, learnerId: number): Promise<string> {
  const row = await db
    .selectFrom('learners')
    .select(['first_name', 'last_name'])
    .where('id', '=', learnerId)
    .executeTakeFirst();
  const name = [row?.first_name, row?.last_name]
    .map((p) => (p ?? '').trim())
    .filter((p) => p.length > 0)
    .join(' ');
  return name || AnonymousHolder;
}

/** Crockford's base 32: no I, L, O, U, so a code read off paper is not mistyped. */
const codeAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export function newVerificationCode(): string {
  let code = '';
  for (let i = 0; i < 12; i += 1) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return `${code.slice(0, 4)}-${code.slice(4, 8)}-${code.slice(8)}`;
}

/** A typed code in canonical form (case, blanks and look-alike letters forgiven), or undefined. */
export function normaliseCode(text: string): string | undefined {
  const clean = text
    .toUpperCase()
    .replace(/[\s-]+/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  if (!/^[0-9A-HJKMNP-TV-Z]{12}$/.test(clean)) return undefined;
  return `${clean.slice(0, 4)}-${clean.slice(4, 8)}-${clean.slice(8)}`;
}

/**
 * The learner's certificate of a completed level, issued on first request; undefined while the
 * level is not complete. The holder's name follows the account, the date is the completion's.
 */
export async function issueCertificate(
  db: Db,
  learnerId: number,
  levelId: number,
  now = new Date(),
): Promise<CertificateRow | undefined> {
  return inTransaction(db, async (trx) => {
    if (!(await levelIsComplete(trx, learnerId, levelId))) return undefined;
    const name = await holderName(trx, learnerId);
    const existing = await trx
      .selectFrom('certificates')
      .selectAll()
      .where('learner_id', '=', learnerId)
      .where('level_id', '=', levelId)
      .executeTakeFirst();
    if (existing) {
      if (existing.holder_name !== name) {
        await trx
          .updateTable('certificates')
          .set({ holder_name: name })
          .where('id', '=', existing.id)
          .execute();
      }
      return { ...existing, holder_name: name };
    }
    const row: CertificateRow = {
      id: randomBytes(16).toString('hex'),
      learner_id: learnerId,
      level_id: levelId,
      code: newVerificationCode(),
      holder_name: name,
      issued_at: (await levelCompletedAt(trx, learnerId, levelId)) ?? now.toISOString(),
    };
    // A clash of two random codes is all but impossible; a fresh one settles it if it happens.
    while (
      (await trx.selectFrom('certificates').select('id').where('code', '=', row.code).executeTakeFirst()) !==
      undefined
    ) {
      row.code = newVerificationCode();
    }
    // Two instances issuing at once: the first one's certificate stands, and is the answer.
    const inserted = await trx
      .insertInto('certificates')
      .values(row)
      .onConflict((oc) => oc.columns(['learner_id', 'level_id']).doNothing())
      .returningAll()
      .executeTakeFirst();
    return (
      inserted ??
      (await trx
        .selectFrom('certificates')
        .selectAll()
        .where('learner_id', '=', learnerId)
        .where('level_id', '=', levelId)
        .executeTakeFirstOrThrow())
    );
  });
}

export interface CertificateView {
  row: CertificateRow;
  levelBaseName: string;
  levelStudyName: string;
}

async function view(db: Db, row: CertificateRow | undefined): Promise<CertificateView | undefined> {
  if (!row) return undefined;
  const level = await db
    .selectFrom('levels')
    .select(['base_name', 'study_name'])
    .where('id', '=', row.level_id)
    .executeTakeFirst();
  if (!level) return undefined;
  return { row, levelBaseName: level.base_name, levelStudyName: level.study_name };
}

/** By the id of its address; ids that are not of the right form find nothing. */
export async function certificateById(db: Db, id: string): Promise<CertificateView | undefined> {
  if (!/^[0-9a-f]{32}$/.test(id)) return undefined;
  return view(db, await db.selectFrom('certificates').selectAll().where('id', '=', id).executeTakeFirst());
}

export async function certificateByCode(db: Db, typed: string): Promise<CertificateView | undefined> {
  const code = normaliseCode(typed);
  if (!code) return undefined;
  return view(
    db,
    await db.selectFrom('certificates').selectAll().where('code', '=', code).executeTakeFirst(),
  );
}

// ---- the document ----

const months = [
  'yanvar',
  'fevral',
  'mart',
  'aprel',
  'may',
  'iyun',
  'iyul',
  'avgust',
  'sentabr',
  'oktabr',
  'noyabr',
  'dekabr',
];

/** The date as Uzbek readers write it ("2025-yil 12-may"), on Tashkent's clock (UTC+5, no DST). */
export function uzbekDate(at: Date): string {
  const local = new Date(at.getTime() + 5 * 60 * 60 * 1000);
  return `${local.getUTCFullYear()}-yil ${local.getUTCDate()}-${months[local.getUTCMonth()]}`;
}

const fontDir = resolve(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);
let fonts: { regular: Uint8Array; bold: Uint8Array } | undefined;

function fontBytes(): { regular: Uint8Array; bold: Uint8Array } {
  fonts ??= {
    regular: readFileSync(resolve(fontDir, 'DejaVuSans.ttf')),
    bold: readFileSync(resolve(fontDir, 'DejaVuSans-Bold.ttf')),
  };
  return fonts;
}

const ink = rgb(0.13, 0.14, 0.17);
const muted = rgb(0.42, 0.44, 0.48);
const accent = rgb(1, 0.655, 0.149);
const paper = rgb(1, 0.988, 0.96);

/** Draws text centred on the page, shrunk (down to `min`) until it fits `maxWidth`. */
function centred(page: PDFPage, text: string, y: number, font: PDFFont, size: number, color = ink, min = 10) {
  const maxWidth = page.getWidth() - 160;
  let at = size;
  while (at > min && font.widthOfTextAtSize(text, at) > maxWidth) at -= 1;
  const width = font.widthOfTextAtSize(text, at);
  page.drawText(text, { x: (page.getWidth() - width) / 2, y, size: at, font, color });
}

/** The certificate as a one-page A4 landscape PDF with the fonts embedded. */
export async function renderCertificatePdf(data: CertificateData): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const bytes = fontBytes();
  const regular = await doc.embedFont(bytes.regular, { subset: true });
  const bold = await doc.embedFont(bytes.bold, { subset: true });
  const level = `«${data.levelBaseName}» — ${data.levelStudyName}`;

  doc.setTitle(`Sertifikat — ${data.holderName}`);
  doc.setSubject(level);
  doc.setAuthor('Velora');
  doc.setCreator('Velora');
  doc.setProducer('Velora');
  doc.setKeywords([data.code]);
  doc.setCreationDate(data.issuedAt);
  doc.setModificationDate(data.issuedAt);

  const page = doc.addPage([841.89, 595.28]);
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: 0, width, height, color: paper });
  page.drawRectangle({
    x: 24,
    y: 24,
    width: width - 48,
    height: height - 48,
    borderColor: accent,
    borderWidth: 6,
  });
  page.drawRectangle({
    x: 40,
    y: 40,
    width: width - 80,
    height: height - 80,
    borderColor: ink,
    borderWidth: 0.8,
  });

  centred(page, 'V E L O R A', height - 100, bold, 16, accent);
  centred(page, 'SERTIFIKAT', height - 160, bold, 46);
  centred(page, 'Ushbu sertifikat bilan tasdiqlanadiki,', height - 215, regular, 17, muted);
  centred(page, data.holderName, height - 272, bold, 36, ink, 14);
  page.drawLine({
    start: { x: width / 2 - 220, y: height - 290 },
    end: { x: width / 2 + 220, y: height - 290 },
    thickness: 1,
    color: accent,
  });
  centred(page, 'Velora rus tili kursining', height - 330, regular, 17, muted);
  centred(page, level, height - 368, bold, 24, ink, 12);
  centred(page, 'bosqichini muvaffaqiyatli yakunladi.', height - 405, regular, 17, muted);

  page.drawText(`Berilgan sana: ${uzbekDate(data.issuedAt)}`, {
    x: 80,
    y: 110,
    size: 13,
    font: regular,
    color: ink,
  });
  const codeText = `Tasdiqlash kodi: ${data.code}`;
  page.drawText(codeText, {
    x: width - 80 - bold.widthOfTextAtSize(codeText, 13),
    y: 110,
    size: 13,
    font: bold,
    color: ink,
  });
  if (data.verifyUrl) {
    centred(page, `Haqiqiyligini tekshirish: ${data.verifyUrl}`, 72, regular, 9, muted, 6);
  }
  return doc.save();
}
