// Shown in place of an empty list of favourite competitions; its button opens the districts list.
import React from 'react';

import { useRouter } from '../vantrel/nav/nav';
import { useModel } from '../vantrel/vantrel_model';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';
import { FavCompsEmptyListWidgetModel } from './fav_comps_empty_list_widget_model';
import { FavEmptyList } from './fav_empty_list';

export function FavCompsEmptyListWidgetWidget() {
  useModel(FavCompsEmptyListWidgetModel);
  const router = useRouter();
  return (
    <FavEmptyList
      testID="FavCompsEmptyListWidget"
      tileGlyph={PhosphorGlyphs.competition}
      messageKey="irpul0nq"
      messageWeight="500"
      buttonKey="1hqgells"
      buttonGlyph={PhosphorGlyphs.notFavourite}
      onPressed={() => router.pushNamed('Districts')}
    />
  );
}
