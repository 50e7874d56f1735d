// Generated document ids: 20 letters and digits, as Firestore makes them.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(length = 20): string {
  let id = '';
  for (let i = 0; i < length; i++) id += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return id;
}
