// The app's one map of pages and what each is opened with. Pages open one
// another by these names through the kit's navigator; only the route table
// (src/route_table.ts) knows the page modules themselves.
import type { AbsencesRecord } from '@/backend/schema/absences_record';
import type { CategsRecord } from '@/backend/schema/categs_record';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import type { DocumentReference } from '@/platform/values';

import type { PageComponent } from '../kestro_context.types';

type NoParams = Record<string, never>;

export interface AccountEntryParams {
  adminMode: boolean;
  adminCodeEntered: boolean;
  studentMode: boolean;
}

export type AppRouteParams = {
  HomeWidget: NoParams;
  LoginWidget: AccountEntryParams;
  SignupWidget: AccountEntryParams;
  ResetPassWidget: NoParams;
  AboutPageWidget: NoParams;
  MainWidget: NoParams;
  SpecifCategWidget: { categ: CategsRecord };
  SpecifLecWidget: {
    lecRef: DocumentReference;
    /** The back arrow leads to the main page (administrators: theirs) instead of the category page. */
    returnToMain: boolean;
    /** The student's booking of this lecture; absent when an administrator opens the page. */
    userLec?: UserLecsRecord;
  };
  WatchPartWidget: {
    lecPart: LecPartsRecord;
    /** The lecture as the lecture page last received it. */
    lec: LecsRecord;
    /** The student's booking of the lecture; the page is never opened without one. */
    userLec: UserLecsRecord;
  };
  AdminmainWidget: NoParams;
  SearchCodesWidget: { searchText: string };
  SearchStudentWidget: { searchText: string };
  SpecifStudentUserWidget: { userRef: DocumentReference };
  AddEditCategWidget: { categ?: CategsRecord; isNew: boolean; gradeNum?: number };
  AddEditLecWidget: { lec?: LecsRecord; isNew: boolean; categ: CategsRecord };
  AddEditLecPartWidget: { lecPart?: LecPartsRecord; isNew: boolean; lec: LecsRecord };
  AbsencesScreenWidget: NoParams;
  AddEditAbsenceDayWidget: { absence?: AbsencesRecord; isNew: boolean; gradeNum: number };
  SpecifAbsenceDayWidget: { absenceRef: DocumentReference };
};

export type RouteName = keyof AppRouteParams;

/** A page's module, fetched on first use (its own chunk on the web). */
export type RouteLoader<R extends RouteName> = () => Promise<PageComponent<AppRouteParams[R]>>;

export type RouteTable = { [R in RouteName]: RouteLoader<R> };
