/*
 * Tests the staff commands in two ways: runStaff called in this process on the database of a test
 * app, and the script run as a child process on a database of its own. In the first group the
 * learner's steps go through the HTTP API while staff steps go straight to app.db, so a check
 * through the API shows that a command's change reaches the learner. One app, closed at the end,
 * is shared.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaqModel, ResponseData, UserModel } from '../../../app/src/repository/model/index';
import { openStore } from '../db/engine';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, signIn, testApp, testDatabase } from '../test/helpers';
import { runStaff, UsageError } from './staff';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse() });
});
afterAll(async () => app.close());

async function question(token: string, text: string): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: `${api}/faq/ask`,
    headers: headers(token),
    payload: { blockItemId: 101, blockItemType: 'LESSON_WORD', question: text, type: 'WORD' },
  });
  return (json(res) as { object: { id: number } }).object.id;
}

/**
 * Parsed with the app's own model classes, so the checks see what the client would see.
 */
const thread = async (token: string, id: number) =>
  ResponseData.fromJson(
    json(await app.inject({ method: 'GET', url: `${api}/faq/${id}`, headers: headers(token) })),
    FaqModel.fromJson,
  ).object!;

describe('staff commands', () => {
  it('list, answer and publish a question; the learner sees the answer and a notification', async () => {
    const learner = await signIn(app);
    const id = await question(learner.token, 'Qanday aytiladi?');
    expect((await runStaff(app.db, ['list'])).join('\n')).toContain(`#${id}`);

    // The answer comes as two arguments, as from unquoted words in a shell; runStaff joins them
    // with one blank.
    expect((await runStaff(app.db, ['answer', String(id), 'Shunday', 'aytiladi.']))[0]).toContain(
      `question #${id}`,
    );
    expect((await thread(learner.token, id)).answers.map((a) => a.answer)).toEqual(['Shunday aytiladi.']);
    // The blank after the id matters: without it #1 would also match a waiting #12.
    expect((await runStaff(app.db, ['list'])).join('\n')).not.toContain(`#${id} `);
    const unread = await app.inject({
      method: 'POST',
      url: `${api}/push/unread`,
      headers: headers(learner.token),
    });
    expect(json(unread)).toEqual({ unread: 1 });

    await runStaff(app.db, ['publish', String(id)]);
    expect((await thread(learner.token, id)).is_public).toBe(true);
    await runStaff(app.db, ['unpublish', String(id)]);
    expect((await thread(learner.token, id)).is_public).toBe(false);
  });

  it('open-all sets and clears the learner’s flag, found by phone in any notation', async () => {
    const learner = await signIn(app);
    const flag = async () =>
      ResponseData.fromJson(
        json(await app.inject({ method: 'GET', url: `${api}/user/me`, headers: headers(learner.token) })),
        UserModel.fromJson,
      ).object!.userProgress!.allItemsOpen;
    // From 998000000000 this makes '+998 00 0000000'; the learner has to be found all the same.
    const spaced = `+${learner.phone.slice(0, 3)} ${learner.phone.slice(3, 5)} ${learner.phone.slice(5)}`;
    await runStaff(app.db, ['open-all', spaced]);
    expect(await flag()).toBe(true);
    await runStaff(app.db, ['open-all', learner.phone, 'off']);
    expect(await flag()).toBe(false);
  });

  it('refuses what it cannot do with a usage error', async () => {
    // An id such as 'x' fails on its form, before any query; 999999 is well formed and fails only
    // once looked up. The blank answer is refused before the lookup, so question 1 need not exist.
    const cases = [
      [],
      ['shout'],
      ['answer'],
      ['answer', 'x', 'text'],
      ['answer', '999999', 'text'],
      ['answer', '1', ' '],
      ['publish', '999999'],
      ['open-all'],
      ['open-all', 'nobody'],
      ['open-all', '998000000000'],
    ];
    for (const args of cases)
      await expect(runStaff(app.db, args), args.join(' ')).rejects.toThrow(UsageError);
  });
});

describe('npm run staff', () => {
  it('works on the database of the environment and exits 1 with usage on a bad command', async () => {
    const database = await testDatabase();
    try {
      // Set after the spread, so these win over values inherited from the shell.
      const env = { ...process.env, VELORA_DB: database.dbPath, DATABASE_URL: database.databaseUrl ?? '' };
      await (await openStore(database)).close();
      // Running staff.ts as the main script is what makes it call main; the import above does not.
      const run = (...args: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'staff.ts'), ...args], {
          env,
          encoding: 'utf8',
        });
      const list = run('list');
      // The child's stderr serves as the failure message, to show why it stopped.
      expect(list.status, list.stderr).toBe(0);
      expect(list.stdout).toContain('No questions are waiting.');
      const bad = run('publish', 'abc');
      expect(bad.status).toBe(1);
      expect(bad.stderr).toContain('Usage:');
    } finally {
      await database.drop();
    }
  });
});
