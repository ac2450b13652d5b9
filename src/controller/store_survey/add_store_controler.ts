import { ChangeNotifier } from '../../platform/change_notifier';

// Controller of adding a store; its state and operations arrive with its module.
export class AddStoreControler extends ChangeNotifier {}
