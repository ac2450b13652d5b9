import { ChangeNotifier } from '../platform/change_notifier';

/** Holds nothing: views that listen to it and to their own controller rebuild on `setLoadingState`. */
export class LoadingProcessModel extends ChangeNotifier {
  setLoadingState(): void {
    this.notifyListeners();
  }
}
