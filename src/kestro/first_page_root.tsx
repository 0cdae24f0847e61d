// The root's one decision: the splash until both the first sign-in value and the
// end of the 1-s delay have come, then the first page of the stack, chosen once
// from the sign-in state of that moment. Later sign-ins and sign-outs do not
// rebuild it: the pages that sign in and out replace the stack themselves.
import { useEffect, useState } from 'react';

import type { Stream } from '@/backend/stream';

import { PageStackView, type PageStack } from './navigation/page_stack';
import type { RouteName } from './navigation/routes.types';
import { splashShownForMs } from './splash_clock';
import { SplashPage } from './splash_page';

export const SPLASH_MIN_MS = 1000;

export interface FirstPageRootProps {
  /** The shell's page stack (KestroServices.navigator). */
  stack: PageStack;
  /** A new stream of sign-in values per call; only its first value matters here. */
  userStream: () => Stream<unknown>;
  /** Kept for the whole run, so the signed-in user's record stays current. */
  authenticatedUserStream: Stream<unknown>;
  /** Listened to and ignored, as the identity-token feed must be running. */
  jwtTokenStream: Stream<unknown>;
  /** Read at the moment of the choice (the latest state, not the first value). */
  loggedIn: () => boolean;
  signedInPage: Extract<RouteName, 'MainWidget'>;
  signedOutPage: Extract<RouteName, 'HomeWidget'>;
}

export function FirstPageRoot(props: FirstPageRootProps) {
  const { stack } = props;
  const [chosen, setChosen] = useState(false);

  // Subscribed when the root is made, cancelled only when the app goes.
  useEffect(() => props.authenticatedUserStream.listen(() => undefined), [props.authenticatedUserStream]);

  useEffect(() => {
    let firstUserHeld = false;
    let splashOver = false;
    // The page the splash will most likely give way to travels meanwhile, so it draws at once.
    stack.loader.prefetch(props.loggedIn() ? props.signedInPage : props.signedOutPage);
    // The choice is made once, when the later of the two triggers comes, from the sign-in state of that moment.
    const chooseWhenBothCame = () => {
      if (!firstUserHeld || !splashOver) return;
      stack.setFirstPage(props.loggedIn() ? props.signedInPage : props.signedOutPage, {});
      setChosen(true);
    };
    const offUser = props.userStream().listen(() => {
      if (firstUserHeld) return;
      firstUserHeld = true;
      stack.loader.prefetch(props.loggedIn() ? props.signedInPage : props.signedOutPage);
      chooseWhenBothCame();
    });
    const offToken = props.jwtTokenStream.listen(() => undefined);
    const timer = setTimeout(() => {
      splashOver = true;
      chooseWhenBothCame();
    }, Math.max(0, SPLASH_MIN_MS - splashShownForMs()));
    return () => {
      offUser();
      offToken();
      clearTimeout(timer);
    };
    // The root subscribes once, when first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return chosen ? <PageStackView stack={stack} /> : <SplashPage />;
}
