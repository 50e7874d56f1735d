// The carousel onboarding's model: the controller of its five pages.
import { PageController } from '../vantrel/widgets/page_controller';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FirstRunActionLock } from './first_run';

export const kCarouselPageCount = 5;
/** The last page, with "Get started" and an empty top bar. */
export const kLastCarouselPage = 4;

export class OnboardingModel extends VantrelModel {
  /** The pages' controller; made by the page's first build. */
  pageViewController: PageController | null = null;
  /** "Get started" and "Skip" run one at a time. */
  readonly firstRunActions = new FirstRunActionLock();

  /** The page nearest to the controller's position; 0 without a controller or a page view. */
  get pageViewCurrentIndex(): number {
    return this.pageViewController?.currentIndex ?? 0;
  }

  /** The pages' controller, made at the first build (initial page: the first). */
  pages(): PageController {
    this.pageViewController ??= new PageController(0);
    return this.pageViewController;
  }

  initState(): void {}

  dispose(): void {}
}
