// The "إحصائيات" tab of the administrators' page; its contents come with the tab's own work.
import type { AdminTabProps } from './admin_tab_props';
import { PlaceholderTab } from './placeholder_tab';

export function StatisticsTab({ signOut }: AdminTabProps) {
  return <PlaceholderTab name="statistics" signOut={signOut} />;
}
