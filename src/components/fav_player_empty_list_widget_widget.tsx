// Shown in place of an empty list of favourite players; its button opens the search on players.
import React from 'react';

import { useRouter } from '../vantrel/nav/nav';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { useModel } from '../vantrel/vantrel_model';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { FavEmptyList } from './fav_empty_list';
import { FavPlayerEmptyListWidgetModel } from './fav_player_empty_list_widget_model';

/**
 * The button leads to `/search?tabIndex=0`. Zero is a real value here: `withoutNulls` removes
 * nulls and keeps the serialized 0, so the tab is named in the address.
 */
export function FavPlayerEmptyListWidgetWidget() {
  // The returned model is not needed, because the shared notice takes no model; the hook still has
  // to run on each render.
  useModel(FavPlayerEmptyListWidgetModel);
  const router = useRouter();
  return (
    <FavEmptyList
      testID="FavPlayerEmptyListWidget"
      tileGlyph={PhosphorGlyphs.player}
      messageKey="ktazzl83"
      messageWeight="600"
      buttonKey="oytc5nh7"
      buttonGlyph={PhosphorGlyphs.search}
      onPressed={() =>
        router.pushNamed('Search', { queryParameters: withoutNulls({ tabIndex: serializeParam(0, ParamType.int) }) })
      }
    />
  );
}
