/*
 * Restores fresh KSAppState objects from an in-memory preference store and checks which fields
 * change. The stored texts pass through openPreferences into initializePersistedState, and the
 * cases cover missing, wrong-kind and well-formed values. The last case turns to the shared
 * instance and its reset.
 */
import { DEFAULT_GRADES_NAMES, KSAppState } from './app_state';
import { memoryPreferenceStorage, openPreferences } from './kestro/preferences';

async function restored(stored: Record<string, string>): Promise<KSAppState> {
  const state = new KSAppState();
  await state.initializePersistedState(await openPreferences(memoryPreferenceStorage(stored)));
  return state;
}

describe('KSAppState restore', () => {
  it('runs on the defaults when nothing is stored', async () => {
    const state = await restored({});
    expect(state.FinalMoneyValues.path).toBe('money/finals');
    expect(state.InfosRef.path).toBe('info/infos');
    expect(state.version).toBe('V 2.9');
    expect(state.gradesNames).toEqual(DEFAULT_GRADES_NAMES);
    expect(state.shortGradeNames).toEqual(['2 ع', '3 ع', '1 ث', '2 ث', '3 ث']);
    expect([state.lastTabIndex, state.currentAdminGrade, state.watchSeconds, state.codesCounter, state.showCodeField]).toEqual([
      6, 1, 0, 0, false,
    ]);
  });

  // The bare 3 reads as a number where a text belongs, so the version stays. ks_InfosRef is
  // restored after ks_version, so its new path proves that a refused value does not end the later
  // steps.
  it('keeps the default for a value of the wrong kind and still restores the other keys', async () => {
    const state = await restored({
      ks_version: '3',
      ks_FinalMoneyValues: JSON.stringify('/money/other'),
      ks_InfosRef: JSON.stringify('info/second'),
      ks_gradesNames: JSON.stringify(['a', 'b', 'c', 'd', 'e']),
      ks_shortGradeNames: JSON.stringify(['1', '2', '3', '4', '5']),
    });
    expect(state.version).toBe('V 2.9');
    expect(state.FinalMoneyValues.path).toBe('money/other');
    expect(state.InfosRef.path).toBe('info/second');
    expect(state.gradesNames).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(state.shortGradeNames).toEqual(['1', '2', '3', '4', '5']);
  });

  // One bad element refuses the whole list: ['a', 1] leaves the five default names, not ['a'].
  // 'money' has a single segment, which names a collection; a document path needs an even number
  // of segments.
  it.each([
    ['a list holding a number', { ks_gradesNames: JSON.stringify(['a', 1]) }],
    ['a text where a list belongs', { ks_gradesNames: JSON.stringify('a') }],
    ['a path that names no document', { ks_FinalMoneyValues: JSON.stringify('money') }],
  ])('ignores %s', async (_name, stored) => {
    const state = await restored(stored);
    expect(state.gradesNames).toEqual(DEFAULT_GRADES_NAMES);
    expect(state.FinalMoneyValues.path).toBe('money/finals');
  });

  it('takes a stored text as it stands, JSON-quoted or bare', async () => {
    expect((await restored({ ks_version: JSON.stringify('V 3.0') })).version).toBe('V 3.0');
    expect((await restored({ ks_version: 'V 3.1' })).version).toBe('V 3.1');
  });

  it('is one object for the run until a test resets it', () => {
    const first = KSAppState.instance();
    first.lastTabIndex = 3;
    expect(KSAppState.instance()).toBe(first);
    // After the 3 set above, a 6 can come just from a new object.
    expect(KSAppState.resetForTests().lastTabIndex).toBe(6);
  });
});
