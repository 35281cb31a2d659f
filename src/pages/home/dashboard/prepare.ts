import { warmTextLayout } from '@/platform/fonts';
import * as header from '@/pages/home/dashboard/DashboardHeader';
import * as reads from '@/pages/home/dashboard/dashboardReads';
import * as dashboard from '@/pages/home/dashboard/useDashboard';
import * as picker from '@/pages/home/store/StorePicker';
import { TAB_LABEL_FACE, TAB_TABLE } from '@/pages/home/Tabs';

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

/**
 * Lays the header's and the tab bar's text faces out once at idle moments
 * while the login's request is out, so their first frame finds the fonts for
 * them open; the store name's face first, as the name is what the user waits for.
 */
export function warmDashboardText(): void {
  warmTextLayout(() => ({
    faces: [...header.HEADER_TEXT_FACES, TAB_LABEL_FACE],
    sample: `${TAB_TABLE.map((tab) => tab.label).join('')}欢迎您，尊敬的店主!查看权益S10001`,
  }));
}
