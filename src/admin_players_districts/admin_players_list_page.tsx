// The frame the player administration's list pages share: the admin list frame with the players'
// bottom bar, and the list's loading placeholder until its data has arrived.
import React from 'react';
import { View } from 'react-native';

import { AdminPlayersNavBarWidget } from '../components/admin_players_nav_bar_widget';
import { AdminListFrame, AdminRows } from '../components/admin_page_frame';
import { ListTileLoadingWidgetWidget } from '../components/list_tile_loading_widget_widget';
import { wrapWithModel } from '../vantrel/vantrel_model';
import type { AdminPlayersDistrictsModel } from './admin_players_districts_model';

export interface AdminPlayersListPageProps {
  testID: string;
  model: AdminPlayersDistrictsModel;
  backLabel: string;
  title: string;
  /** Null until the list's data has arrived. */
  rows: React.ReactNode[] | null;
}

export function AdminPlayersListPage({ testID, model, backLabel, title, rows }: AdminPlayersListPageProps) {
  return (
    <AdminListFrame
      testID={testID}
      backLabel={backLabel}
      title={title}
      onTapOutside={() => model.unfocusNode.requestFocus()}
      bottomBar={wrapWithModel({ model: model.adminPlayersNavBarModel, child: <AdminPlayersNavBarWidget />, updateCallback: () => model.update() })}
    >
      {rows === null ? (
        <View testID={`${testID}-loading`}>
          <ListTileLoadingWidgetWidget />
        </View>
      ) : (
        <AdminRows>{rows}</AdminRows>
      )}
    </AdminListFrame>
  );
}
