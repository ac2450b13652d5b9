import { ChangeNotifier } from '../../platform/change_notifier';

// Controller of store promotions; its state and operations arrive with its module.
export class PromoStoreController extends ChangeNotifier {}
