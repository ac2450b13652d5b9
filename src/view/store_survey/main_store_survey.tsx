import { type ReactNode, useState } from 'react';
import { brightBlue, grey500 } from '../../widget/colors/colors';
import { assetUrl } from '../../widget/shared/asset_url';
import { AddStoreScreen } from './add_store_screen';
import { HistoryScreen, ListStoreScreen } from './list_store_screen';
import shell from './main_store_survey.module.css';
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
  const [selected, setSelected] = useState(0);
  return (
    <div className={shell.shell}>
      <div className={shell.body} key={selected} role="tabpanel">
        {page(selected)}
      </div>
      <div className={shell.bar} role="tablist" aria-label="Store Survey">
        {storeSurveyTabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={shell.item}
            style={{ color: index === selected ? brightBlue : grey500 }}
            onClick={() => setSelected(index)}
          >
            <img className={shell.icon} src={assetUrl(tab.icon)} alt="" />
            {tab.label}
          </button>
        ))}
      </div>
    </div>
  );
}
MainStoreSurvey.routeName = '/MainStoreSurvey';
