/** How long a splash has already been on the screen when the app's root is made, in ms. */
export type SplashShownForMs = () => number;
