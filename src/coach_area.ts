// The coach area: one chunk, loaded when a coach page is first opened (see page_table.tsx).
export { CoachDashboardWidget } from './coach_dashboard/coach_dashboard_widget';
export { CoachTeamLandingWidget } from './coach_team_landing/coach_team_landing_widget';
