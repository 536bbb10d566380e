// The five tabs of the tab bar, left to right.
import { Modules, type ModuleName } from '../core/constants';

export type TabIcon = 'blog' | 'events' | 'list' | 'settings' | 'profile';

export interface Tab {
  label: string;
  module: ModuleName;
  icon: TabIcon;
}

export const TABS: readonly Tab[] = [
  { label: 'Blog', module: Modules.NEWS, icon: 'blog' },
  { label: 'My Events', module: Modules.EVENT, icon: 'events' },
  { label: 'Events', module: Modules.SELECTEVENT, icon: 'list' },
  { label: 'Settings', module: Modules.SETTINGS, icon: 'settings' },
  { label: 'Profile', module: Modules.MYACCOUNT, icon: 'profile' },
];

/** Fixed routes of the tabs; the event tab's route is worked out when tapped. */
export const TAB_ROUTES: Partial<Record<ModuleName, string>> = {
  [Modules.NEWS]: '/',
  [Modules.SELECTEVENT]: '/event/select',
  [Modules.SETTINGS]: '/settings',
  [Modules.MYACCOUNT]: '/myaccount',
};
