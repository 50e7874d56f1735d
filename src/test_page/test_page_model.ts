import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FormFieldController } from '../vantrel/widgets/form_field_controller';

export class TestPageModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  /** The selected chip's label, which also names the venue view whose fixtures are listed. */
  choiceChipsValue: string | null = null;
  choiceChipsValueController: FormFieldController<string[]> | null = null;

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
