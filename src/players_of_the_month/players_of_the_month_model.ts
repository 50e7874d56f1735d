// The players-of-the-month page's model: the district the list is filtered on (null: every
// district), the focus node a tap outside a control moves to, and the chips' selection.
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FormFieldController } from '../vantrel/widgets/form_field_controller';
import { potmDistrictFilter } from './potm_districts';

export class PlayersOfTheMonthModel extends VantrelModel {
  /** The district's English name the list is filtered on; null or empty: every district. */
  selectedDistrict: string | null = null;
  unfocusNode = new UnfocusNode();
  /** The chip label last chosen, as shown. */
  choiceChipsValue: string | null = null;
  /** The chips' selection: none at first. */
  readonly choiceChipsValueController = new FormFieldController<string[]>([]);

  initState(): void {}

  /** A chip chosen (its label in `language`): one state update, so one new read. */
  chooseDistrict(labels: readonly string[] | null, language: string): void {
    const label = labels?.[0] ?? null;
    if (label === this.choiceChipsValue) return;
    this.update(() => {
      this.choiceChipsValue = label;
      this.selectedDistrict = potmDistrictFilter(label, language);
    });
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.choiceChipsValueController.dispose();
  }
}
