import type { ActionSheetButton } from '@capacitor/action-sheet';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { recordCall } from '../calls';
import { WebActionSheet } from './web_action_sheet';

/** One action of a sheet: what it shows and the caller's value for it. */
export interface SheetAction<K> {
  readonly key: K;
  readonly label: string;
}

export interface ActionSheetOptions<K> {
  actions: readonly SheetAction<K>[];
  cancelLabel: string;
}

/** The platform's action sheet. */
export interface ActionSheetService {
  /** Yields the chosen action's key; null when the sheet is cancelled or dismissed. */
  showActions<K>(options: ActionSheetOptions<K>): Promise<K | null>;
}

/** Phones: the system's own sheet, a bottom list on Android and a sheet with its cancel button on iOS. */
export const nativeActionSheet: ActionSheetService = {
  async showActions({ actions, cancelLabel }) {
    const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
    const options: ActionSheetButton[] = actions.map((a) => ({ title: a.label }));
    // Android's list has no cancel row: a tap beside it or the back button dismisses it
    if (Capacitor.getPlatform() === 'ios') options.push({ title: cancelLabel, style: ActionSheetButtonStyle.Cancel });
    const { index } = await ActionSheet.showActions({ options, cancelable: true });
    return index >= 0 && index < actions.length ? actions[index]!.key : null;
  },
};

/** Browser: a bottom sheet on the navigation stack, so that back closes it like any route. */
export const webActionSheet: ActionSheetService = {
  async showActions({ actions, cancelLabel }) {
    recordCall('actionSheet', 'showActions', { actions: actions.map((a) => a.label), cancelLabel });
    const labels = actions.map((a) => a.label);
    const index = await NavigatorHelper.pushForResult<number>(createElement(WebActionSheet, { labels, cancelLabel }), { kind: 'overlay' });
    return index !== null && index >= 0 && index < actions.length ? actions[index]!.key : null;
  },
};

/** The sheet in use; tests put their own in. */
export const ActionSheets: { current: ActionSheetService } = {
  current: Capacitor.isNativePlatform() ? nativeActionSheet : webActionSheet,
};
