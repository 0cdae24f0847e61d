// The about page's entrance sequence, counted from the moment the page is first shown.
import type { Entrance } from '@/home/entrance';

const fade = (delayMs: number, durationMs = 700, easing?: 'easeIn'): Entrance => ({
  kind: 'fade',
  delayMs,
  durationMs,
  easing,
});
const pulse = (delayMs: number): Entrance => ({ kind: 'pulse', delayMs });

export const animationsMap = {
  // narrow layout
  imageOnPageLoadAnimation1: fade(700),
  imageOnPageLoadAnimation2: fade(1600, 700, 'easeIn'),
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
} satisfies Record<string, Entrance>;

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
