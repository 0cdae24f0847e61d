// The one place that knows every page module. Each page is fetched on first use
// (`import()`), so the web build splits by page and the first load carries only
// what the landing page needs. Pages open one another by these names through
// the kit's navigator, never by importing each other.
import { loadIconSets } from '@/kestro/icons/kestro_icons';
import { loadPageLibs } from '@/kestro/page_libs';
import type { RouteName, RouteTable } from '@/kestro/navigation/routes.types';

const PAGES: RouteTable = {
  HomeWidget: () => import('@/home/home_widget').then((m) => m.HomeWidget),
  LoginWidget: () => import('@/login/login_widget').then((m) => m.LoginWidget),
  SignupWidget: () => import('@/signup/signup_widget').then((m) => m.SignupWidget),
  ResetPassWidget: () => import('@/reset_pass/reset_pass_widget').then((m) => m.ResetPassWidget),
  AboutPageWidget: () => import('@/about_page/about_page_widget').then((m) => m.AboutPageWidget),
  MainWidget: () => import('@/main/main_widget').then((m) => m.MainWidget),
  SpecifCategWidget: () => import('@/specif_categ/specif_categ_widget').then((m) => m.SpecifCategWidget),
  SpecifLecWidget: () => import('@/specif_lec/specif_lec_widget').then((m) => m.SpecifLecWidget),
  WatchPartWidget: () => import('@/watch_part/watch_part_widget').then((m) => m.WatchPartWidget),
  AdminmainWidget: () => import('@/adminmain/adminmain_widget').then((m) => m.AdminmainWidget),
  SearchCodesWidget: () => import('@/search_codes/search_codes_widget').then((m) => m.SearchCodesWidget),
  SearchStudentWidget: () => import('@/search_student/search_student_widget').then((m) => m.SearchStudentWidget),
  SpecifStudentUserWidget: () =>
    import('@/specif_student_user/specif_student_user_widget').then((m) => m.SpecifStudentUserWidget),
  AddEditCategWidget: () => import('@/add_edit_categ/add_edit_categ_widget').then((m) => m.AddEditCategWidget),
  AddEditLecWidget: () => import('@/add_edit_lec/add_edit_lec_widget').then((m) => m.AddEditLecWidget),
  AddEditLecPartWidget: () => import('@/add_edit_lec_part/add_edit_lec_part_widget').then((m) => m.AddEditLecPartWidget),
  AbsencesScreenWidget: () => import('@/absences_screen/absences_screen_widget').then((m) => m.AbsencesScreenWidget),
  AddEditAbsenceDayWidget: () =>
    import('@/add_edit_absence_day/add_edit_absence_day_widget').then((m) => m.AddEditAbsenceDayWidget),
  SpecifAbsenceDayWidget: () =>
    import('@/specif_absence_day/specif_absence_day_widget').then((m) => m.SpecifAbsenceDayWidget),
};

// Pages that draw no icon, picture, gesture, vector drawing or date: the landing
// page, so the first load carries no glyph map and none of the page libraries.
const WITHOUT_ICONS: readonly RouteName[] = ['HomeWidget'];

/**
 * Every other page arrives together with the glyph sets and the page libraries
 * (each their own chunk on the web), so no icon or picture pops in late.
 */
export const ROUTES = Object.fromEntries(
  (Object.entries(PAGES) as [RouteName, () => Promise<unknown>][]).map(([route, load]) => [
    route,
    WITHOUT_ICONS.includes(route) ? load : () => Promise.all([load(), loadIconSets(), loadPageLibs()]).then(([page]) => page),
  ]),
) as RouteTable;
