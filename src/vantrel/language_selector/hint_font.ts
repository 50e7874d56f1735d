// The family of the "Unset" hint. Where it is not installed the platform's default face is used.
export const kUnsetHintFontFamily: string | undefined = 'Product Sans';
