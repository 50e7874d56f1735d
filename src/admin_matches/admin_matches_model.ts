import { AdminMatchDistrictsModel } from '../admin_match_districts/admin_match_districts_model';

/** The matches screen has the match screens' focus node and bottom bar model. */
export class AdminMatchesModel extends AdminMatchDistrictsModel {}
