// The frame the player administration's list pages share: the admin list frame with the players'
// bottom bar, and the list's loading placeholder until its data has arrived (the shared error state
// when its read failed).
import React from 'react';
import { View } from 'react-native';

import { AdminPlayersNavBarWidget } from '../components/admin_players_nav_bar_widget';
import { AdminListFrame, AdminRows } from '../components/admin_page_frame';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import type { LoadFailure } from '../vantrel/error_kind';
import { wrapWithModel } from '../vantrel/vantrel_model';
import { ErrorState } from '../vantrel/widgets/error_state';
import type { AdminPlayersDistrictsModel } from './admin_players_districts_model';

export interface AdminPlayersListPageProps {
  testID: string;
  model: AdminPlayersDistrictsModel;
  backLabel: string;
  title: string;
  /** Null until the list's data has arrived. */
  rows: React.ReactNode[] | null;
  /** The list's read failed and no rows are on show: the shared error state stands in their place. */
  failure?: LoadFailure | null;
}

export function AdminPlayersListPage({ testID, model, backLabel, title, rows, failure }: AdminPlayersListPageProps) {
  return (
    <AdminListFrame
      testID={testID}
      backLabel={backLabel}
      title={title}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminPlayersNavBarModel, child: <AdminPlayersNavBarWidget />, updateCallback: () => model.update() })}
    >
      {rows === null && failure ? (
        <ErrorState testID={`${testID}-error`} kind={failure.kind} onRetry={failure.retry} />
      ) : rows === null ? (
        <View testID={`${testID}-loading`}>
          <ListTileLoadingWidgetWidget />
        </View>
      ) : (
        <AdminRows>{rows}</AdminRows>
      )}
    </AdminListFrame>
  );
}
