// The coach team page's model: only the node the focus moves to on a tap outside every control.
// Every request of the page lives in its future views and is sent again at each rebuild.
import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';

export class CoachTeamLandingModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
