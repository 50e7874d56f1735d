// The search page's model: the two fields' texts, the query last submitted from each, and the
// typing waits after which the page builds again.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { UnfocusNode } from '../competition_landing/competition_landing_model';
import { Debouncer } from '../vantrel/debouncer';
import { TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel } from '../vantrel/vantrel_model';

export type SearchTab = 'players' | 'teams';

/** How long the page waits after the last keystroke before it builds again. */
export const kTypingWaitMs = 2000;

const kWaitTags: Record<SearchTab, string> = {
  players: '_model.playerTextFieldController',
  teams: '_model.teamTextFieldController',
};

export class SearchModel extends VantrelModel {
  readonly unfocusNode = new UnfocusNode();
  playerTextFieldController: TextEditingController | null = null;
  teamTextFieldController: TextEditingController | null = null;
  /** The text last submitted from each field; null until that field's first submission. */
  playerSearchQuery: string | null = null;
  teamSearchQuery: string | null = null;
  private readonly typingWaits = new Debouncer();

  initState(): void {}

  dispose(): void {
    this.typingWaits.cancelAll();
    this.unfocusNode.dispose();
    this.playerTextFieldController?.dispose();
    this.teamTextFieldController?.dispose();
  }

  /** The field's text controller, made the first time it is asked for. */
  controller(tab: SearchTab): TextEditingController {
    if (tab === 'players') return (this.playerTextFieldController ??= new TextEditingController());
    return (this.teamTextFieldController ??= new TextEditingController());
  }

  query(tab: SearchTab): string | null {
    return tab === 'players' ? this.playerSearchQuery : this.teamSearchQuery;
  }

  /** A keystroke: keeps the text and restarts the tab's typing wait, at whose end the page builds. */
  textChanged(tab: SearchTab, text: string): void {
    this.controller(tab).text = text;
    this.typingWaits.debounce(kWaitTags[tab], kTypingWaitMs, () => this.update());
  }

  /** Submits the field's text exactly as it stands (no trimming, no change of case) and builds. */
  submit(tab: SearchTab): void {
    const text = this.controller(tab).text;
    this.update(() => {
      if (tab === 'players') this.playerSearchQuery = text;
      else this.teamSearchQuery = text;
    });
  }

  /** Empties the field and builds; the results of the last submission stay. */
  clear(tab: SearchTab): void {
    this.update(() => {
      this.controller(tab).text = '';
    });
  }

  /** Sends the tab's search for `query`. */
  send(tab: SearchTab, query: string): Promise<ApiCallResponse> {
    return tab === 'players'
      ? AirtableGroup.playerSearchCall.call({ playerSearch: query })
      : AirtableGroup.teamSearchCall.call({ teamSearch: query });
  }
}
