// How long the stack's default page transition takes on Android (fade from the right).
export const kDefaultPageTransitionMs = 450;
