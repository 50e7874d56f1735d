// The media types the forms may upload. The local backend's rules for the uploads folder (and the
// Firebase project's storage.rules written from them) take the photos among them, so that the
// server stores what the forms send and nothing else.
export const kAllowedFormats: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];
