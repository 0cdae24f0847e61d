// The one application state object of the run. A few values are restored from
// the preferences store at start-up (the system never writes them back); the rest
// live in memory. Pages assign fields directly and rebuild themselves where the
// change must show: nothing here notifies.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { ref } from '@/kestro/doc_ref';
import { openPreferences, type PreferencesStore } from '@/kestro/preferences';
import type { DocumentReference } from '@/platform/values';

export const DEFAULT_GRADES_NAMES: readonly string[] = [
  'الصف الثاني الإعدادي',
  'الصف الثالث الإعدادي',
  'الصف الأول الثانوي',
  'الصف الثاني الثانوي',
  'الصف الثالث الثانوي',
];

export const DEFAULT_SHORT_GRADE_NAMES: readonly string[] = ['2 ع', '3 ع', '1 ث', '2 ث', '3 ث'];

export class KSAppState {
  private static current: KSAppState | undefined;

  /** The one instance of the run, made with its defaults on first use. */
  static instance(): KSAppState {
    KSAppState.current ??= new KSAppState();
    return KSAppState.current;
  }

  /** Drops the instance so the next `instance()` starts from the defaults (tests only). */
  static resetForTests(): KSAppState {
    KSAppState.current = new KSAppState();
    return KSAppState.current;
  }

  prefs: PreferencesStore | undefined;
  FinalMoneyValues: DocumentReference = ref('/money/finals');
  /** The 1-based tab the next four-tab page opens on (clamped to its last tab). */
  lastTabIndex = 6;
  showCodeField = false;
  gradesNames: string[] = [...DEFAULT_GRADES_NAMES];
  watchSeconds = 0;
  codesCounter = 0;
  currentAdminGrade = 1;
  shortGradeNames: string[] = [...DEFAULT_SHORT_GRADE_NAMES];
  version = 'V 2.9';
  InfosRef: DocumentReference = ref('/info/infos');

  /** Opens the preferences store and restores the persisted fields, each on its own. */
  async initializePersistedState(store?: PreferencesStore): Promise<void> {
    const prefs = store ?? (await openPreferences());
    this.prefs = prefs;
    safeInit(() => {
      const path = prefs.getString('ks_FinalMoneyValues');
      if (path !== undefined) this.FinalMoneyValues = ref(path);
    });
    safeInit(() => {
      const names = prefs.getStringList('ks_gradesNames');
      if (names !== undefined) this.gradesNames = names;
    });
    safeInit(() => {
      const names = prefs.getStringList('ks_shortGradeNames');
      if (names !== undefined) this.shortGradeNames = names;
    });
    safeInit(() => {
      const version = prefs.getString('ks_version');
      if (version !== undefined) this.version = version;
    });
    safeInit(() => {
      const path = prefs.getString('ks_InfosRef');
      if (path !== undefined) this.InfosRef = ref(path);
    });
  }
}

/** One restore step: a stored value of the wrong kind keeps the field's default. */
function safeInit(step: () => void): void {
  try {
    step();
  } catch {
    // Deliberately silent: the field keeps its default and the next step runs.
  }
}

const AppStateContext = createContext<KSAppState | undefined>(undefined);

/** Offers the state object to every page below. */
export function AppStateProvider(props: { state: KSAppState; children: ReactNode }) {
  return createElement(AppStateContext.Provider, { value: props.state }, props.children);
}

/** The state object from the provider, or the run's one instance outside one. */
export function useAppState(): KSAppState {
  return useContext(AppStateContext) ?? KSAppState.instance();
}
