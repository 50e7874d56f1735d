// iOS leaves the window as it is when the keyboard opens: sheets lift themselves by its height.
export const sheetKeyboardBehavior: 'padding' | 'height' | 'position' | undefined = 'padding';
