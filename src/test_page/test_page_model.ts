import { FocusNode } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FormFieldController } from '../vantrel/widgets/form_field_controller';

export class TestPageModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  /** The selected chip's label, which also names the venue view whose fixtures are listed. */
  choiceChipsValue: string | null = null;
  choiceChipsValueController: FormFieldController<string[]> | null = null;

  /** The chips' selection, made at the first build with the initial selection. */
  chipsController(initial: string): FormFieldController<string[]> {
    this.choiceChipsValueController ??= new FormFieldController<string[]>([initial]);
    return this.choiceChipsValueController;
  }

  /** A chip report: the first selected label, within a state update. */
  choose(selected: readonly string[]): void {
    this.update(() => {
      this.choiceChipsValue = selected[0] ?? null;
    });
  }

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
