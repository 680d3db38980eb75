/*
 * Checks `resolveLocation` against a small route table: each row gives a target and extra
 * parameters, and the test compares the matched route name, the rebuilt path and the merged
 * parameters. The table is shared by the rows and only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocation } from './route_match';
import type { RouteDef } from './types';

const def = (name: string): RouteDef => ({ name, page: () => null, bindings: [], transition: 'zoom' });
/**
 * "/exam/:examId" stands before "/exam/result", so the latter wins its own address by two literal
 * segments against one, not by table order.
 */
const table = ['/', '/exam/:examId', '/exam/result', '/exam-result', '/create-faq', '/a/:x/b/:y'].map(def);

describe('resolveLocation', () => {
  it.each([
    // target, extra parameters, expected route, path, parameters
    ['/exam/5', {}, '/exam/:examId', '/exam/5', { examId: '5' }],
    ['/exam/5/', {}, '/exam/:examId', '/exam/5', { examId: '5' }],
    ['/exam/result', {}, '/exam/result', '/exam/result', {}],
    ['/exam/:examId', { examId: '9' }, '/exam/:examId', '/exam/9', { examId: '9' }],
    ['/exam/5?examId=7', {}, '/exam/:examId', '/exam/5', { examId: '5' }],
    ['/dialog/x', {}, undefined, '/dialog/x', {}],
    ['/a/1/b/two%20words', {}, '/a/:x/b/:y', '/a/1/b/two%20words', { x: '1', y: 'two words' }],
    ['/a/%E0%A4%A/b/2', {}, '/a/:x/b/:y', '/a/%E0%A4%A/b/2', { x: '%E0%A4%A', y: '2' }],
    [
      '/exam-result?correct=abc&inCorrect=3',
      {},
      '/exam-result',
      '/exam-result?correct=abc&inCorrect=3',
      { correct: 'abc', inCorrect: '3' },
    ],
    [
      '/create-faq?isPublic=false',
      { faqId: '12', isPublic: 'true' },
      '/create-faq',
      '/create-faq?isPublic=true&faqId=12',
      { faqId: '12', isPublic: 'true' },
    ],
    ['/create-faq?q=a+b&r=x%26y', {}, '/create-faq', '/create-faq?q=a+b&r=x%26y', { q: 'a b', r: 'x&y' }],
  ])('%s %j', (target, extra, name, path, parameters) => {
    // With `isPublic=false` in the target and `true` in the extras, the extra value wins but keeps
    // the key's place, so the path has `isPublic` before `faqId`.
    const resolved = resolveLocation(table, target, extra as Record<string, string>);
    expect(resolved.def?.name).toBe(name);
    expect(resolved.path).toBe(path);
    expect(resolved.parameters).toEqual(parameters);
  });
});
