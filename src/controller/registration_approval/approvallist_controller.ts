import { ChangeNotifier } from '../../platform/change_notifier';
import { RegistrationApprovalRepository } from '../../services/repository/registration_approval/registration_approval_repository';

// Controller of customer registration approval; its state and operations arrive with its module.
export class ApprovallistController extends ChangeNotifier {
  readonly repository = new RegistrationApprovalRepository();
}
