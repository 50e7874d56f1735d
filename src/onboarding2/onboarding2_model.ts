// The first-run onboarding's model: the district and the competition the fan has chosen, and the
// controller of its three steps.
import type { DocumentReference } from '../backend/firebase/data_interface';
import { FirstRunActionLock } from '../onboarding/first_run';
import { PageController } from '../vantrel/widgets/page_controller';
import { VantrelModel } from '../vantrel/vantrel_model';

/** The steps, by page index. */
export const kWelcomeStep = 0;
export const kDistrictStep = 1;
export const kCompetitionStep = 2;
export const kStepCount = 3;

const samePath = (a: DocumentReference | null, b: DocumentReference | null) => (a?.path ?? null) === (b?.path ?? null);

export class Onboarding2Model extends VantrelModel {
  selectedDistrictRef: DocumentReference | null = null;
  selectedCompetitionRef: DocumentReference | null = null;
  /** The steps' controller; made by the page's first build. */
  pageViewController: PageController | null = null;

  /** "Go" and "Skip" run one at a time. */
  readonly firstRunActions = new FirstRunActionLock();

  initState(): void {}

  /** The steps' controller, made at the first build (initial step: the welcome). */
  steps(): PageController {
    this.pageViewController ??= new PageController(kWelcomeStep);
    return this.pageViewController;
  }

  dispose(): void {}

  /**
   * The fan chooses a district. Another district than the chosen one also drops the chosen
   * competition, which belonged to the list the fan can no longer see.
   */
  chooseDistrict(district: DocumentReference): void {
    if (samePath(this.selectedDistrictRef, district)) return;
    this.selectedDistrictRef = district;
    this.selectedCompetitionRef = null;
  }

  clearDistrict(): void {
    this.selectedDistrictRef = null;
  }

  chooseCompetition(competition: DocumentReference): void {
    this.selectedCompetitionRef = competition;
  }

  clearCompetition(): void {
    this.selectedCompetitionRef = null;
  }

  isChosenDistrict(district: DocumentReference): boolean {
    return samePath(this.selectedDistrictRef, district);
  }

  isChosenCompetition(competition: DocumentReference): boolean {
    return samePath(this.selectedCompetitionRef, competition);
  }
}
