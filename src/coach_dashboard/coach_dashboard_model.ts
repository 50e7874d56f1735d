// The coach dashboard's model: only the node the focus moves to on a tap outside every control.
// The team lists live in the page's future views; nothing is cached.
import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode } from '../vantrel/widgets/text_editing_controller';

export class CoachDashboardModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
