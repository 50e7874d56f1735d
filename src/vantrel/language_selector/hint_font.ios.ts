// iOS reports a family it does not know as an error instead of falling back, and the hint's
// family is not shipped with the app, so the hint uses the system face here.
export const kUnsetHintFontFamily: string | undefined = undefined;
