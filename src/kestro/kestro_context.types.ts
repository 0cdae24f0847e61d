// What the kit offers every page and model: navigation, snack bars, dialogs and
// sheets. Types only, so plain models can name it without importing React.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { AppRouteParams, RouteName } from './navigation/routes.types';

export type TransitionType =
  | 'leftToRight'
  | 'rightToLeft'
  | 'topToBottom'
  | 'bottomToTop'
  | 'scale'
  | 'fade'
  | 'default';

export interface PageTransition {
  type: TransitionType;
  /** Forward duration; the platform's own timing when absent. */
  durationMs?: number;
  /** Backward duration; the forward one when absent. */
  reverseDurationMs?: number;
}

export type PageComponent<P = any> = (props: P) => ReactNode;

export interface KestroNavigator {
  /** Pushes the page; resolves with what `pop(result)` hands back when it is closed (undefined otherwise). */
  push<R extends RouteName>(route: R, params: AppRouteParams[R], transition?: PageTransition): Promise<unknown>;
  /** Replaces the whole page stack with the page. */
  replaceAll<R extends RouteName>(route: R, params: AppRouteParams[R], transition?: PageTransition): void;
  /** Closes the top page. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export interface SnackBarOptions {
  content: string | ReactNode;
  /** 4000 when absent. */
  durationMs?: number;
  backgroundColor?: string;
  textStyle?: StyleProp<TextStyle>;
}

export interface KestroMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
  clearSnackBars(): void;
}

export interface ConfirmOptions {
  title?: string | ReactNode;
  content?: string | ReactNode;
  /** "تراجع" when absent. */
  cancelText?: string;
  confirmText: string;
}

export interface NoticeOptions {
  title?: string | ReactNode;
  content?: string | ReactNode;
  /** "عُلم" when absent. */
  buttonText?: string;
}

export interface BottomSheetOptions {
  /** A tap outside closes the sheet with no result (true when absent). */
  isDismissible?: boolean;
  /** The barrier's colour; fully transparent when absent. */
  barrierColor?: string;
  /**
   * The colour of the sheet's own panel, carried on under the navigation bar
   * (the sheet's controls stay above it); the barrier shows there when absent.
   */
  panelColor?: string;
}

export type SheetBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface KestroBuildContext {
  readonly navigator: KestroNavigator;
  readonly messenger: KestroMessenger;
  /** true from the action button, false from the cancel button, undefined for a tap outside. */
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
  notice(options: NoticeOptions): Promise<void>;
  showBottomSheet<R = unknown>(builder: SheetBuilder<R>, options?: BottomSheetOptions): Promise<R | undefined>;
}
