import { ChangeNotifier } from '../../platform/change_notifier';

// Controller of the help center; its state and operations arrive with its module.
export class HelpCenterController extends ChangeNotifier {}
