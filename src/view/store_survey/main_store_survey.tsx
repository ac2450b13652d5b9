import type { ReactNode } from 'react';
import { BottomNavShell } from '../../widget/shared/bottom_nav_shell';
import { AddStoreScreen } from './add_store_screen';
import { HistoryScreen, ListStoreScreen } from './list_store_screen';
import { ProfileScreen } from './profile_screen';

/** The tabs of the store survey, in bar order. */
export const storeSurveyTabs = [
  { label: 'List', icon: 'assets/icon/home.png' },
  { label: 'Add New', icon: 'assets/icon/checklist.png' },
  { label: 'History', icon: 'assets/icon/add_new.png' },
  { label: 'Profile', icon: 'assets/icon/history.png' },
] as const;

function page(index: number): ReactNode {
  switch (index) {
    case 0:
      return <ListStoreScreen />;
    case 1:
      return <AddStoreScreen />;
    case 2:
      return <HistoryScreen />;
    case 3:
      return <ProfileScreen />;
    default:
      return null;
  }
}

/** The store survey's home: four tabs; choosing another tab builds its page anew. */
export function MainStoreSurvey() {
  return <BottomNavShell label="Store Survey" tabs={storeSurveyTabs} page={page} />;
}
MainStoreSurvey.routeName = '/MainStoreSurvey';
