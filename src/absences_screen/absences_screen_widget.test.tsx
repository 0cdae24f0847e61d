/*
 * Runs the days list against a newly seeded backend, signed in as the demo administrator. The
 * pages it leads to are replaced by stubs, and two of these keep the parameters they receive, so
 * navigation is checked by what arrives at the other end. A test writes its days with seedDay,
 * renders with show and then reads the cards by their test ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp, type AppRender } from '../../test/render_with_app';
import { createAbsencesRecordData } from '@/backend/schema/absences_record';
import type { AppRouteParams } from '@/kestro/navigation/routes.types';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';
import { ROUTES } from '@/route_table';

import { AbsencesScreenWidget } from './absences_screen_widget';

/**
 * The stubs fill these when they render, and beforeEach clears them, so a value found here comes
 * from the current test's own navigation.
 */
let editorParams: AppRouteParams['AddEditAbsenceDayWidget'] | undefined;
let dayParams: AppRouteParams['SpecifAbsenceDayWidget'] | undefined;
/**
 * The real table is spread first so that the stubs below replace its entries. Each entry is an
 * async loader that resolves to a page component.
 */
const routes = {
  ...ROUTES,
  AdminmainWidget: async () =>
    function StubAdmin() {
      return <Text testID="stub-admin">admin</Text>;
    },
  AddEditAbsenceDayWidget: async () =>
    function StubEditor(params: AppRouteParams['AddEditAbsenceDayWidget']) {
      editorParams = params;
      return <Text testID="stub-editor">editor</Text>;
    },
  SpecifAbsenceDayWidget: async () =>
    function StubDay(params: AppRouteParams['SpecifAbsenceDayWidget']) {
      dayParams = params;
      return <Text testID="stub-day">day</Text>;
    },
};

let backend: FreshBackend;

/**
 * The student list is added only when refs is passed, which gives the count test both a day with
 * two students and a day without a list.
 */
async function seedDay(id: string, grade: number, date: Date, refs?: DocumentReference[]) {
  await backend.database.setDoc(new DocumentReference(`Absences/${id}`), {
    ...createAbsencesRecordData({ absenceTitle: `يوم ${id}`, absenceDateTime: date, absenceGradeNum: grade, absenceGradeName: '', absenceLocation: '' }),
    ...(refs ? { Absence_RefsList: refs } : {}),
  });
}

/**
 * The shared grade has to be set by the first build, because the page's model copies it only then.
 * The wait is needed since a spinner stands in the list's place until the first result arrives.
 */
async function show(grade = 1): Promise<AppRender> {
  const app = await renderWithApp(<AbsencesScreenWidget />, {
    backend,
    signInAs: DEMO.accounts.admin,
    routes,
    appState: (state) => (state.currentAdminGrade = grade),
  });
  await screen.findByTestId('absences-screen-days');
  return app;
}

/**
 * The pattern allows no further hyphen after the id, so "absences-day-new" matches while its parts
 * such as "absences-day-new-count" do not. Seeded ids must therefore contain no hyphen themselves.
 */
const dayIds = () => screen.queryAllByTestId(/^absences-day-[^-]+$/).map((node) => node.props.testID);

beforeEach(async () => {
  editorParams = undefined;
  dayParams = undefined;
  backend = await freshBackend({ seed: true });
});

describe('AbsencesScreenWidget', () => {
  it('lists the shared grade\'s days newest first, each with its number of students', async () => {
    const refs = [new DocumentReference('users/a'), new DocumentReference('users/b')];
    // The older day is written first, so the expected order differs from the order of writing, and
    // the grade 1 day has to stay out.
    await seedDay('old', 3, new Date(2026, 0, 5), refs);
    await seedDay('new', 3, new Date(2026, 5, 1));
    await seedDay('other', 1, new Date(2026, 5, 2));
    await show(3);
    expect(dayIds()).toEqual(['absences-day-new', 'absences-day-old']);
    expect(screen.getByTestId('absences-day-old-count').props.children).toBe('2');
    // A day without the list counts none.
    expect(screen.getByTestId('absences-day-new-count').props.children).toBe('0');
    // Months count from zero in Date, so the seeded month 5 is shown as 6.
    expect(screen.getByTestId('absences-day-new-date').props.children).toBe('1/6/2026');
  });

  it('shows no card and no message for a grade without days', async () => {
    await show(2);
    expect(dayIds()).toEqual([]);
    expect(screen.getByText('المرحلة الدراسية')).toBeTruthy();
  });

  it('follows a new grade choice, shares it, and hands it to the new-day editor', async () => {
    await seedDay('g2', 2, new Date(2026, 5, 1));
    const { appState } = await show(1);
    fireEvent.press(screen.getByTestId('absences-screen-grade'));
    // Options are numbered from zero: option 1 is grade 2.
    fireEvent.press(screen.getByTestId('absences-screen-grade-option-1'));
    await waitFor(() => expect(dayIds()).toEqual(['absences-day-g2']));
    expect(appState.currentAdminGrade).toBe(2);
    fireEvent.press(screen.getByTestId('absences-screen-add'));
    await screen.findByTestId('stub-editor');
    expect(editorParams).toEqual({ absence: undefined, isNew: true, gradeNum: 2 });
  });

  it('shows a day added elsewhere at once and opens a day by its reference', async () => {
    await show(1);
    // The day is written after the list is on screen, so its card can only come from the running
    // stream.
    await act(() => seedDay('live', 1, new Date()));
    fireEvent.press(await screen.findByTestId('absences-day-live'));
    await screen.findByTestId('stub-day');
    expect(dayParams?.absenceRef.path).toBe('Absences/live');
  });

  it('goes back to the administrators\' page', async () => {
    await show(1);
    fireEvent.press(screen.getByTestId('absences-screen-back'));
    expect(await screen.findByTestId('stub-admin')).toBeTruthy();
  });
});
