// The opener of the saved competitions' sheet. The sheet's code is loaded when it is first
// opened: the pages with the bottom bar do not draw it at start.

/**
 * Opens the sheet over the page `ownerKey` once its code is there and resolves when it has
 * closed; a load that fails (no connection) is logged and opens nothing.
 */
export async function openSavedCompetitionsSheet(ownerKey: string | null = null): Promise<unknown> {
  let sheet: typeof import('./saved_competitions_bottom_sheet_widget');
  try {
    sheet = await import('./saved_competitions_bottom_sheet_widget');
  } catch (error) {
    console.log(`The saved competitions could not be loaded: ${String(error)}`);
    return undefined;
  }
  return sheet.openSavedCompetitionsSheet(ownerKey);
}
