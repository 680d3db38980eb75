// Staff actions on the course database (VELORA_DB):
//   npm run staff -- list                    questions still waiting for staff
//   npm run staff -- answer <faqId> "<text>" answer a question (notifies the learner, pushes to devices)
//   npm run staff -- publish <faqId>         show a question and its staff answers to every learner
//   npm run staff -- unpublish <faqId>
//   npm run staff -- open-all <phone> [off]  open every item of the learner's level (or close them again)
// A running server delivers the push messages; this tool only queues them.

import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import { settingsFromEnv } from '../config';
import { openDatabase } from '../db/open';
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
export function openAllForPhone(db: Database, phoneText: string, open: boolean): number {
  const phone = normalisePhone(phoneText);
  if (!phone) throw new UsageError(`Not a phone number: ${phoneText}`);
  const learner = learnerByPhone(db, phone);
  if (!learner) throw new UsageError(`No learner with phone ${phone}`);
  setAllItemsOpen(db, learner.id, open);
  return learner.id;
}

/** Runs one command; answers the lines to print. */
export function runStaff(db: Database, args: readonly string[]): string[] {
  const [command, ...rest] = args;
  try {
    switch (command) {
      case 'list': {
        const open = openQuestions(db);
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
        const result = staffAnswer(db, id, text);
        return [
          `Answered question #${id} (answer #${result.answerId}, notification #${result.notificationId}).`,
          `Push message queued for ${result.devices} device(s).`,
        ];
      }
      case 'publish':
      case 'unpublish': {
        const id = faqIdOf(rest[0]);
        setFaqPublic(db, id, command === 'publish');
        return [`Question #${id} is now ${command === 'publish' ? 'public' : 'private'}.`];
      }
      case 'open-all': {
        if (rest[0] === undefined) throw new UsageError('The phone number is missing.');
        const open = rest[1] !== 'off';
        const learnerId = openAllForPhone(db, rest[0], open);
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

function main(): void {
  const db = openDatabase(settingsFromEnv().dbPath);
  try {
    for (const line of runStaff(db, process.argv.slice(2))) console.log(line);
  } catch (error) {
    if (error instanceof UsageError || error instanceof ApiError) {
      console.error(error.message);
      if (error instanceof UsageError) console.error(usage);
      process.exitCode = 1;
    } else throw error;
  } finally {
    db.close();
  }
}

const invoked =
  process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
if (invoked) main();
