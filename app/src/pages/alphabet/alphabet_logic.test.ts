/*
 * Walks the alphabet controller through its steps without a page: the record comes from a fake
 * server, sounds go to a fake audio service and opened letters go to an in-memory store. Opening a
 * progress screen is replaced by a promise that stays pending until the test settles it through
 * closeProgress. The screens opened and pages removed are logged in arrays, and most tests compare
 * those logs with the controller's signals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../binding/registry';
import { KvStore } from '../../platform/kv_store';
import { nav } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';
import { activityRoute, installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import { AlphabetLogic } from './alphabet_logic';
import { AlphabetStep, AlphabetViewMode } from './alphabet_view_mode';

/**
 * Called before the beforeEach below, so the kit's own hook runs first and the HTTP client,
 * loading controller and audio service are ready by then.
 */
const t = installActivityTestKit();
let prefs: AppPrefStorageService;
let opened: { from: string; to: string; title: unknown }[];
let closed: string[];
/** Resolves the progress screen now open, as its "the_next_one" would. */
let closeProgress: (() => void) | undefined;

beforeEach(async () => {
  // A new store for each test, so letters opened in one do not unlock groups in another.
  // Controllers opened within the same test share it.
  prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
  opened = [];
  closed = [];
  closeProgress = undefined;
  vi.spyOn(nav, 'toNamed').mockImplementation((_name, opts) => {
    const p = opts?.parameters ?? {};
    opened.push({ from: p.from, to: p.to, title: opts?.arguments });
    // Keeps the resolver of the latest screen; a caller awaiting toNamed stays suspended until
    // closeProgress is called.
    return new Promise((resolve) => (closeProgress = () => resolve(undefined)));
  });
  vi.spyOn(nav, 'removePage').mockImplementation((name) => void closed.push(name));
});

const storedIds = () => [...prefs.readGroupItems(0)];

/** `count` groups of two letters each (ids group × 10 + 1, + 2), titled "G1", "G2", …. */
function alphabet(count: number, groupChars = true) {
  const full = fixtures.alphabetFull() as { alphabet: { groups: unknown[] } };
  full.alphabet.groups = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    base_name: `G${i + 1}`,
    base_description_html: null,
    background: null,
    chars: groupChars
      ? [fixtures.character((i + 1) * 10 + 1, 'А', 'а'), fixtures.character((i + 1) * 10 + 2, 'Б', 'б')]
      : null,
  }));
  // Just the groups are replaced. The numbers remain the fixture's, which is where id 100 in the
  // sound test comes from.
  return full;
}

async function open(mode: string | undefined, record: unknown) {
  // The answer must be in place before onReady, which starts the load; the mode travels as the
  // route's argument.
  serveEnvelope(t.kit, 'alphabet', record);
  const logic = new AlphabetLogic({ ...activityRoute('/alphabet', {}), arguments: mode });
  logic.onReady();
  await settle();
  return logic;
}

/** Opens every letter of the shown group, presses "the_next_one" and closes the progress screen. */
async function finishStep(logic: AlphabetLogic) {
  // Outside the group step, or for a group whose chars are null, the list is empty and no letter
  // is opened.
  for (const c of logic.step.value === AlphabetStep.GROUP ? (logic.currentGroup.value?.chars ?? []) : [])
    logic.openCharacter(c);
  // Not awaited yet: next() may be waiting for the progress screen, and awaiting it before closing
  // that screen would hang. On the rule step no screen opens, so closeProgress is undefined and
  // the call is skipped.
  const going = logic.next();
  closeProgress?.();
  closeProgress = undefined;
  await going;
}

describe('AlphabetLogic', () => {
  // The range is split evenly over the parts shown: three groups plus the numbers make four parts
  // of 0.25, one group plus the numbers two of 0.5. Numbers alone are one part however many groups
  // exist, and an undefined mode acts like the full one.
  it.each([
    [
      AlphabetViewMode.ONLY_CHARACTRES,
      4,
      ['0/0.25', '0.25/0.5', '0.5/0.75', '0.75/1'],
      ['G1', 'G2', 'G3', 'G4'],
    ],
    [AlphabetViewMode.FULL, 3, ['0/0.25', '0.25/0.5', '0.5/0.75', '0.75/1'], ['G1', 'G2', 'G3', 'Raqamlar']],
    [undefined, 1, ['0/0.5', '0.5/1'], ['G1', 'Raqamlar']],
    [AlphabetViewMode.ONLY_NUMBERS, 2, ['0/1'], ['Raqamlar']],
  ])('%s with %i groups: progress %j titled %j, then it closes', async (mode, count, ranges, titles) => {
    const logic = await open(mode, alphabet(count));
    const firstStep = mode === AlphabetViewMode.ONLY_NUMBERS ? AlphabetStep.NUMBERS : AlphabetStep.RULE;
    expect(logic.step.value).toBe(firstStep);
    // The longest run is the rule, every group and the numbers, count + 2 presses. The bound lets
    // a controller that fails to close end in a failed check instead of an endless loop.
    for (let n = 0; n <= count + 1 && closed.length === 0; n++) await finishStep(logic);
    expect(opened.map((o) => `${o.from}/${o.to}`)).toEqual(ranges);
    expect(opened.map((o) => o.title)).toEqual(titles);
    expect(closed).toEqual(['/alphabet']);
    // A tap on the screen as it leaves opens nothing more.
    await finishStep(logic);
    expect([opened.length, closed.length]).toEqual([ranges.length, 1]);
  });

  it('a group is locked until each of its letters is opened; opened ones are stored once, for the next run', async () => {
    const logic = await open(AlphabetViewMode.ONLY_CHARACTRES, alphabet(2));
    // This first press leaves the rule step and shows group one, whose letters have ids 11 and 12.
    await logic.next();
    expect([logic.step.value, logic.nextEnabled.value]).toEqual([AlphabetStep.GROUP, false]);
    const [a, b] = logic.currentGroup.value!.chars!;
    logic.openCharacter(a);
    // Opened twice on purpose: the repeat must neither count as the second letter nor store 11
    // again.
    logic.openCharacter(a);
    await logic.next();
    expect([logic.nextEnabled.value, opened]).toEqual([false, []]);
    logic.openCharacter(b);
    expect(logic.nextEnabled.value).toBe(true);
    await settle();
    expect(storedIds()).toEqual([11, 12]);

    // A second controller over the same store finds both letters already opened, so the group is
    // unlocked without a tap.
    const again = await open(AlphabetViewMode.ONLY_CHARACTRES, alphabet(2));
    await again.next();
    expect(again.nextEnabled.value).toBe(true);
  });

  it('the numbers are always open and a number stores nothing', async () => {
    const logic = await open(AlphabetViewMode.ONLY_NUMBERS, alphabet(1));
    expect(logic.nextEnabled.value).toBe(true);
    logic.onAudioPlay(logic.numbers.value[0].sound);
    expect(t.audio.onPlayAudioWithUrl).toHaveBeenCalledWith(logic.numbers.value[0].sound);
    expect(storedIds()).toEqual([]);
  });

  it('a group without letters can be left at once', async () => {
    const logic = await open(AlphabetViewMode.ONLY_CHARACTRES, alphabet(1, false));
    await logic.next();
    // With chars null there is no letter left to open, so recomputing must keep the button
    // enabled.
    logic.recomputeNextEnabled();
    expect([logic.step.value, logic.nextEnabled.value]).toEqual([AlphabetStep.GROUP, true]);
  });

  it('a second press while a progress screen is open does nothing', async () => {
    const logic = await open(AlphabetViewMode.ONLY_CHARACTRES, alphabet(2));
    await logic.next();
    for (const c of logic.currentGroup.value!.chars!) logic.openCharacter(c);
    const first = logic.next();
    // The first call is still waiting on its screen here. If this one were not ignored, a second
    // screen would be logged or the group index would pass 1.
    void logic.next();
    expect(opened).toHaveLength(1);
    closeProgress?.();
    await first;
    expect([opened.length, logic.groupIndex.value]).toEqual([1, 1]);
  });

  it('caches every letter sound, then every number sound', async () => {
    await open(AlphabetViewMode.FULL, alphabet(2));
    // Takes the URL list of the first caching call and reduces each URL to the number after
    // "char-", so the check covers order as well as content: group one, group two, then the
    // numbers.
    const [urls] = t.audio.loadFileWithName.mock.calls[0] as [string[]];
    expect(urls.map((u) => /char-(\d+)/.exec(u)?.[1])).toEqual(['11', '12', '21', '22', '100']);
  });
});
