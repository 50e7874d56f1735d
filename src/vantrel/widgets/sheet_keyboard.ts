// Android resizes the window for the keyboard and the web has no keyboard inset, so sheets there
// need no lifting of their own.
export const sheetKeyboardBehavior: 'padding' | 'height' | 'position' | undefined = undefined;
