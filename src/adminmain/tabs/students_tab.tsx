// The "الطلاب" tab of the administrators' page; its contents come with the tab's own work.
import type { AdminTabProps } from './admin_tab_props';
import { PlaceholderTab } from './placeholder_tab';

export function StudentsTab({ signOut }: AdminTabProps) {
  return <PlaceholderTab name="students" signOut={signOut} />;
}
