// Staff actions on the course database (DATABASE_URL when set, else VELORA_DB):
//   npm run staff -- list                    questions still waiting for staff
//   npm run staff -- answer <faqId> "<text>" answer a question (notifies the learner, pushes to devices)
//   npm run staff -- publish <faqId>         show a question and its staff answers to every learner
//   npm run staff -- unpublish <faqId>
//   npm run staff -- open-all <phone> [off]  open every item of the learner's level (or close them again)
// A running server delivers the push messages; this tool only queues them (with PostgreSQL the
// instance holding the learner's stream is woken as the answer is stored).

import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { settingsFromEnv } from '../config';
import { openStore } from '../db/engine';
import type { Db } from '../db/schema';
import { openQuestions, setFaqPublic, staffAnswer } from '../domain/faq';
import { learnerByPhone, setAllItemsOpen } from '../domain/learners';
import { normalisePhone } from '../domain/phone';
import { ApiError } from '../errors';

export const usage = `Usage:
  npm run staff -- list
  npm run staff -- answer <faqId> "<text>"
  npm run staff -- publish <faqId>
  npm run staff -- unpublish <faqId>
  npm run staff -- open-all <phone> [off]`;

export class UsageError extends Error {}

function faqIdOf(text: string | undefined): number {
  const id = text !== undefined && /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw new UsageError(`Not a question id: ${text ?? '(none)'}`);
  return id;
}

/** Sets the all-items-open flag of the learner with this phone; answers the learner's id. */
export async function openAllForPhone(db: Db, phoneText: string, open: boolean): Promise<number> {
  const phone = normalisePhone(phoneText);
  if (!phone) throw new UsageError(`Not a phone number: ${phoneText}`);
  const learner = await learnerByPhone(db, phone);
  if (!learner) throw new UsageError(`No learner with phone ${phone}`);
  await setAllItemsOpen(db, learner.id, open);
  return learner.id;
}

/** Runs one command; answers the lines to print. */
export async function runStaff(db: Db, args: readonly string[]): Promise<string[]> {
  const [command, ...rest] = args;
  try {
    switch (command) {
      case 'list': {
        const open = await openQuestions(db);
        if (open.length === 0) return ['No questions are waiting.'];
        return open.map(
          (q) =>
            `#${q.id}  learner ${q.learnerId}  ${q.blockItemType} ${q.blockItemId}  ${q.createdAt}\n    ${q.question.replace(/\s+/g, ' ')}`,
        );
      }
      case 'answer': {
        const id = faqIdOf(rest[0]);
        const text = rest.slice(1).join(' ');
        if (text.trim() === '') throw new UsageError('The answer text is missing.');
        const result = await staffAnswer(db, id, text);
        return [
          `Answered question #${id} (answer #${result.answerId}, notification #${result.notificationId}).`,
          `Push message queued for ${result.devices} device(s).`,
        ];
      }
      case 'publish':
      case 'unpublish': {
        const id = faqIdOf(rest[0]);
        await setFaqPublic(db, id, command === 'publish');
        return [`Question #${id} is now ${command === 'publish' ? 'public' : 'private'}.`];
      }
      case 'open-all': {
        if (rest[0] === undefined) throw new UsageError('The phone number is missing.');
        const open = rest[1] !== 'off';
        const learnerId = await openAllForPhone(db, rest[0], open);
        return [`All items are now ${open ? 'open' : 'closed by progress'} for learner ${learnerId}.`];
      }
      default:
        throw new UsageError(command === undefined ? 'No command given.' : `Unknown command: ${command}`);
    }
  } catch (error) {
    // Domain failures carry learner-facing texts; staff get a plain one.
    if (error instanceof ApiError && error.statusCode === 404) throw new UsageError('No such question.');
    throw error;
  }
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const store = await openStore({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl, poolSize: 2 });
  try {
    for (const line of await runStaff(store.db, process.argv.slice(2))) console.log(line);
  } catch (error) {
    if (error instanceof UsageError || error instanceof ApiError) {
      console.error(error.message);
      if (error instanceof UsageError) console.error(usage);
      process.exitCode = 1;
    } else throw error;
  } finally {
    await store.close();
  }
}

const invoked =
  process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
if (invoked) await main();
