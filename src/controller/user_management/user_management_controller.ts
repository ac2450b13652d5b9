import { ChangeNotifier } from '../../platform/change_notifier';

// Controller of user creation; its state and operations arrive with its module.
export class UserManagementController extends ChangeNotifier {}
