// The admin area: one chunk, loaded when an admin page is first opened (see page_table.tsx).
export { AdminCreateUsersWidget } from './admin_create_users/admin_create_users_widget';
export { AdminDashboardWidget } from './admin_dashboard/admin_dashboard_widget';
export { AdminMatchDetailsWidget } from './admin_match_details/admin_match_details_widget';
export { AdminMatchDistrictsWidget } from './admin_match_districts/admin_match_districts_widget';
export { AdminMatchesWidget } from './admin_matches/admin_matches_widget';
export { AdminPlayersCompetitionsWidget } from './admin_players_competitions/admin_players_competitions_widget';
export { AdminPlayersDistrictsWidget } from './admin_players_districts/admin_players_districts_widget';
export { AdminPlayersListWidget } from './admin_players_list/admin_players_list_widget';
export { AdminPlayersTeamsWidget } from './admin_players_teams/admin_players_teams_widget';
export { AdminTransferPlayerWidget } from './admin_transfer_player/admin_transfer_player_widget';
export { AdminVenuesWidget } from './admin_venues/admin_venues_widget';
export { TestPageWidget } from './test_page/test_page_widget';
