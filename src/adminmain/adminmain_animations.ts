// The administrators' page's one page-load animation, played by each row of the students list.
import { AnimationInfo, Curves, MoveEffect, VisibilityEffect } from '@/kestro/kestro_animations';

export const animationsMap = {
  containerOnPageLoadAnimation11: new AnimationInfo({
    applyInitialState: true,
    effects: [
      VisibilityEffect({ durationMs: 1 }),
      MoveEffect({ curve: Curves.easeInOut, durationMs: 600, begin: [47, 0], end: [0, 0] }),
    ],
  }),
};
