// The about page's entrance sequence, counted from the moment the page is first shown.
import { AnimationInfo, Curves, FadeEffect, ScaleEffect, VisibilityEffect } from '@/kestro/kestro_animations';

/** Invisible until T (keeping its place and its taps), then opacity 0 -> 1 over L. */
const fade = (delayMs: number, durationMs = 700, curve = Curves.easeInOut) =>
  new AnimationInfo({
    effects: [
      VisibilityEffect({ durationMs: delayMs }),
      FadeEffect({ delayMs, durationMs, begin: 0, end: 1, curve }),
    ],
  });

/** Invisible until T; two multiplied scales: 1.1 at T, 1.21 by T + 500, back to 1.1 by T + 1200. */
const pulse = (delayMs: number) =>
  new AnimationInfo({
    effects: [
      VisibilityEffect({ durationMs: delayMs }),
      ScaleEffect({ delayMs, durationMs: 500, begin: [1, 1], end: [1.1, 1.1], curve: Curves.easeInOut }),
      ScaleEffect({ delayMs: delayMs + 700, durationMs: 500, begin: [1.1, 1.1], end: [1, 1], curve: Curves.easeInOut }),
    ],
  });

export const animationsMap = {
  // narrow layout
  imageOnPageLoadAnimation1: fade(700),
  imageOnPageLoadAnimation2: fade(1600, 700, Curves.easeIn),
  textOnPageLoadAnimation1: fade(2300),
  textOnPageLoadAnimation2: fade(3200),
  textOnPageLoadAnimation3: fade(4100),
  containerOnPageLoadAnimation1: pulse(6100),
  containerOnPageLoadAnimation2: pulse(5600),
  containerOnPageLoadAnimation3: pulse(5100),
  iconButtonOnPageLoadAnimation2: fade(7300, 600),
  // wide layout
  imageOnPageLoadAnimation3: fade(700),
  imageOnPageLoadAnimation4: fade(1600),
  textOnPageLoadAnimation4: fade(2500),
  textOnPageLoadAnimation5: fade(3400),
  textOnPageLoadAnimation6: fade(4300),
  containerOnPageLoadAnimation4: pulse(6100),
  containerOnPageLoadAnimation5: pulse(5600),
  containerOnPageLoadAnimation6: pulse(5100),
  iconButtonOnPageLoadAnimation1: fade(7300, 600),
} satisfies Record<string, AnimationInfo>;

export const LINES = {
  narrow: [
    'خبراء تدريس اللغة العربية لأكثر من 20 عام ',
    'إختبارات إلكترونية وفق أحدث نظم التعليم',
    'متابعات و تواصل دائم مع شركائنا أولياء الأمور',
  ],
  wide: [
    'خبراء تدريس اللغة العربية لأكثر من 20 عام ',
    'إختبارات إلكترونية وفق أحدث نظم التعليم ',
    ' متابعات و تواصل  دائم مع شركائنا أولياء الأمور',
  ],
} as const;
