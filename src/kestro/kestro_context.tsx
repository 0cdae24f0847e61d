// The app shell's services for every page: the page stack, the snack-bar queue,
// dialogs and bottom sheets, with their hosts drawn above the pages (sheets, then
// snack bars, then dialogs on top).
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetController } from './bottom_sheet/bottom_sheet_controller';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { DialogController } from './dialogs/dialog_controller';
import { DialogHost } from './dialogs/dialog_host';
import type { KestroBuildContext } from './kestro_context.types';
import { KestroReactContext } from './kestro_context_value';
import { SnackBarController } from './messenger/snack_bar_controller';
import { SnackBarHost } from './messenger/snack_bar_host';
import { PageStack } from './navigation/page_stack';
import type { RouteTable } from './navigation/routes.types';

export { useKestroContext, useKestroNavigator, useMessenger, useOptionalKestroContext } from './kestro_context_value';

/** Everything one app shell owns; made once per shell (tests make one per test). */
export class KestroServices implements KestroBuildContext {
  /**
   * Set in the constructor, as it needs the route table. The arrow fields below read it only when
   * called, so they can be created first.
   */
  readonly navigator: PageStack;
  readonly messenger = new SnackBarController();
  readonly dialogs = new DialogController();
  readonly sheets = new BottomSheetController();

  /**
   * An arrow field keeps its `this`, so a page can take `confirm` out of the context and call it
   * alone.
   */
  confirm: KestroBuildContext['confirm'] = (options) => this.dialogs.confirm(options);
  notice: KestroBuildContext['notice'] = (options) => this.dialogs.notice(options);
  /**
   * The route key is read at the moment of the call, so the sheet is filed under the page focused
   * then, not one opened later.
   */
  showBottomSheet: KestroBuildContext['showBottomSheet'] = (builder, options) =>
    this.sheets.showBottomSheet(builder, options, this.navigator.focusedRouteKey());

  private readonly stopFollowingRoutes: () => void;
  private readonly stopCountingLayers: () => void;

  constructor(routes: Partial<RouteTable> = {}) {
    this.navigator = new PageStack(routes);
    // After a route change the sheets controller gets the keys of the routes still on the stack.
    this.stopFollowingRoutes = this.navigator.subscribeRoutes(() => this.sheets.closeOrphans(this.navigator.routeKeys()));
    // Each shown sheet and each dialog takes a back press of its own before the page does.
    this.stopCountingLayers = this.navigator.countLayers(
      () => this.sheets.shownCount(this.navigator.focusedRouteKey()) + this.dialogs.stack.all.length,
      (listener) => {
        // The count depends on sheets, dialogs and the focused route, so the listener follows all
        // three. A new term in the count needs its own subscription here, or changes to it would
        // go unnoticed.
        const offSheets = this.sheets.stack.subscribe(listener);
        const offDialogs = this.dialogs.stack.subscribe(listener);
        const offRoutes = this.navigator.subscribeRoutes(listener);
        return () => {
          offSheets();
          offDialogs();
          offRoutes();
        };
      },
    );
  }

  /**
   * Both registrations with the navigator are ended before the sheets are closed.
   */
  dispose(): void {
    this.stopFollowingRoutes();
    this.stopCountingLayers();
    this.messenger.dispose();
    this.sheets.closeAll();
  }
}

/**
 * The overlay covers the whole shell, but `box-none` keeps it from catching touches itself, so
 * taps outside the hosts' own views reach the page. Later siblings are drawn on top, so the order
 * of the three hosts matters.
 */
export function KestroProvider(props: { services?: KestroServices; children: ReactNode }) {
  // Renders with the same `services` prop keep the same object; recreating it each time would lose
  // the page stack.
  const services = useMemo(() => props.services ?? new KestroServices(), [props.services]);
  // The cleanup holds the services it was set up with, so after a swap it disposes the old
  // messenger, not the new one.
  useEffect(() => () => services.messenger.dispose(), [services]);
  return (
    <KestroReactContext.Provider value={services}>
      <View style={styles.fill}>
        {props.children}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <BottomSheetHost controller={services.sheets} stack={services.navigator} />
          <SnackBarHost controller={services.messenger} />
          <DialogHost controller={services.dialogs} />
        </View>
      </View>
    </KestroReactContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
