/*
 * Holds a focus node and the text controllers of a player's transfer form. The controllers are
 * made on demand, not in `initState`: the search field's when first asked for, the others once a
 * player record is there to fill them. Both methods can be called at every build, as existing
 * controllers are left alone.
 */
import { fieldText } from '../components/competition_rules';
import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode, TextEditingController } from '../vantrel/widgets/text_editing_controller';

export class AdminTransferPlayerModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  playerNameController: TextEditingController | null = null;
  currentTeamController: TextEditingController | null = null;
  currentCompetitionController: TextEditingController | null = null;
  newTeamSearchController: TextEditingController | null = null;

  initState(): void {}

  /** The search field's controller; nothing reads what is typed in it. */
  searchController(): TextEditingController {
    this.newTeamSearchController ??= new TextEditingController();
    return this.newTeamSearchController;
  }

  /** The read-only fields take the first answer's values and keep them. */
  fillFields(player: unknown): void {
    // `??=` skips the right side once a controller exists: a second call with another name creates
    // nothing and leaves the first name standing.
    this.playerNameController ??= new TextEditingController(fieldText(player, '$.fields.Name'));
    this.currentTeamController ??= new TextEditingController(fieldText(player, '$.fields.TeamName'));
    this.currentCompetitionController ??= new TextEditingController(fieldText(player, '$.fields.Competition'));
  }

  /**
   * The `?.` covers a page closed before its player arrived, when these controllers are still
   * null.
   */
  dispose(): void {
    this.unfocusNode.dispose();
    this.playerNameController?.dispose();
    this.currentTeamController?.dispose();
    this.currentCompetitionController?.dispose();
    this.newTeamSearchController?.dispose();
  }
}
