import { describe, expect, it } from 'vitest';
import { AppMask } from './app_mask';

describe('AppMask.removePhoneOtherCharacters', () => {
  it.each([
    ['', ''],
    ['+998901234567', '998901234567'],
    ['+998 (90) 123-45-67', '998901234567'],
    ['+7 701 234 56 78', '77012345678'],
    ['  +1 (202)\t555-0147 ', '12025550147'],
    // Only the mask's own characters go; anything else is the caller's to judge.
    ['+998 90.123', '99890.123'],
    ['abc', 'abc'],
  ])('%j becomes %j', (text, cleaned) => {
    expect(AppMask.removePhoneOtherCharacters(text)).toBe(cleaned);
  });
});
