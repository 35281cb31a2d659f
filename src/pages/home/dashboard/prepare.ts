import * as header from '@/pages/home/dashboard/DashboardHeader';
import * as reads from '@/pages/home/dashboard/dashboardReads';
import * as dashboard from '@/pages/home/dashboard/useDashboard';
import * as picker from '@/pages/home/store/StorePicker';

/**
 * Runs the code the store dashboard's first frame needs (its reads' schemas,
 * the header, the store picker with the UI kit parts it holds) ahead of its
 * opening: on the web each module's code runs when it is first used, and
 * otherwise all of it would run between the login's pause and the store's
 * name on screen.
 */
export function prepareDashboard(): void {
  void [header.DashboardHeader, reads.gradeRead, reads.favouritesRead, dashboard.useDashboard, picker.StoreSidePanel];
}
