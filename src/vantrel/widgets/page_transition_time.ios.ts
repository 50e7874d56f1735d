// How long the stack's default page transition (the slide from the right) takes on iOS, about.
export const kDefaultPageTransitionMs = 500;
