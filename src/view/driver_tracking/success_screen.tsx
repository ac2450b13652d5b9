import { SuccessPage } from '../../widget/shared/success_page';

/** The page shown after a delivery upload succeeded; both taps close it. */
export function SuccessScreen() {
  return <SuccessPage entering logo />;
}
SuccessScreen.routeName = '/SuccessScreen';
