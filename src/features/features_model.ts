// The features page's model: only the focus node a tap outside a control moves to.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel } from '../vantrel/vantrel_model';

export class FeaturesModel extends VantrelModel {
  unfocusNode = new UnfocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
