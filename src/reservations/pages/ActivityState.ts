import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The activity filter of my reservations; one per opening of the page. */
export class ActivityState extends ChangeNotifier {
  businessActivity: BusinessActivity | undefined;

  updateCategoryId(businessActivity: BusinessActivity | undefined): void {
    this.businessActivity = businessActivity;
    this.notifyListeners();
  }
}
