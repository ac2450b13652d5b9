import { SuccessPage } from '../../widget/shared/success_page';

/** The page shown after a checklist was saved; both taps close it. */
export function SuccessScreen() {
  return <SuccessPage />;
}
SuccessScreen.routeName = '/SuccessScreen';
