import { ChangeNotifier } from '../../platform/change_notifier';

// Controller of the store survey home; its state and operations arrive with its module.
export class StoreSurveyHomeControler extends ChangeNotifier {}
