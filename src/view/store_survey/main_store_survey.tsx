import { ModulePlaceholder } from '../module_placeholder';

// Stands in for this screen until the work that builds it replaces this file.
export function MainStoreSurvey() {
  return <ModulePlaceholder module="Store Survey" screen="MainStoreSurvey" />;
}
MainStoreSurvey.routeName = '/MainStoreSurvey';
