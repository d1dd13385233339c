/** The frosted layers' blur, as a Gaussian sigma. */
export const BLUR_SIGMA = 20;

/** The blur view's intensity that gives that sigma: it blurs by a fifth of its intensity. */
export const BLUR_INTENSITY = BLUR_SIGMA * 5;
