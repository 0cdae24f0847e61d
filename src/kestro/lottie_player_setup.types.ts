/** Prepares the Lottie player of this platform; safe to call more than once. */
export type SetUpLottiePlayer = () => void;
