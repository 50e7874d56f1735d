// The archived season's picker model: only the focus node a tap outside a control moves to.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel } from '../vantrel/vantrel_model';

export class ArchiveCompetitionsModel extends VantrelModel {
  unfocusNode = new UnfocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
