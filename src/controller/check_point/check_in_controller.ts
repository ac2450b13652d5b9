import { ChangeNotifier } from '../../platform/change_notifier';

// Holds no state and has no operations; the registry keeps one for the screens that ask for it.
export class CheckInController extends ChangeNotifier {}
