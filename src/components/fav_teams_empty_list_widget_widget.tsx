// Shown in place of an empty list of favourite teams; its button opens the search on teams.
import React from 'react';

import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { useModel } from '../vantrel/vantrel_model';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { FavEmptyList } from './fav_empty_list';
import { FavTeamsEmptyListWidgetModel } from './fav_teams_empty_list_widget_model';

/**
 * Differs from the players' notice in its glyph, texts and tab: the serialized 1 gives
 * `/search?tabIndex=1`. The number has to agree with the position of the teams tab on the search
 * page.
 */
export function FavTeamsEmptyListWidgetWidget() {
  // As in the other notices, the model is obtained but not handed to the shared component.
  useModel(FavTeamsEmptyListWidgetModel);
  const router = useRouter();
  return (
    <FavEmptyList
      testID="FavTeamsEmptyListWidget"
      tileGlyph={PhosphorGlyphs.team}
      messageKey="5wwnf96q"
      messageWeight="600"
      buttonKey="hnrih255"
      buttonGlyph={PhosphorGlyphs.search}
      onPressed={() =>
        router.pushNamed('Search', { queryParameters: withoutNulls({ tabIndex: serializeParam(1, ParamType.int) }) })
      }
    />
  );
}
