// How long the stack's default page transition (scale from the centre) takes in the browser.
export const kDefaultPageTransitionMs = 400;
