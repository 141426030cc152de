import type { ReactNode } from 'react';

import { platformLook, type PlatformLook } from '@/platform/platformLook';

import { CupertinoAlertDialog } from './CupertinoAlertDialog';
import { presentDialog } from './DialogHost';
import { MaterialAlertDialog } from './MaterialAlertDialog';
import { PlatformAlertDialogAction } from './PlatformAlertDialogAction';

export interface PlatformAlertDialogProps {
  title: string;
  content: string;
  /** The cancel button's text; without it the dialog has the confirm button only. */
  cancelText?: string;
  confirmText: string;
  /** Told true (confirm) or false (cancel) after a button has closed the dialog. */
  callback?: (value: boolean) => void;
}

/**
 * The two-button alert that looks native on each platform: an iOS-style alert on iOS, a Material
 * alert with upper-case button labels everywhere else. Every `show` opens a new dialog.
 */
export class PlatformAlertDialog {
  constructor(readonly props: PlatformAlertDialogProps) {}

  /**
   * Shows the dialog over the current screen. Completes with true when the confirm button closed it,
   * false when the cancel button did, and false when it was closed in any other way (on Material
   * platforms a tap outside closes it; on iOS only the buttons do).
   */
  async show(): Promise<boolean> {
    const look = platformLook.current;
    const value = await presentDialog<boolean>((close) => this.build(look, close), {
      dismissible: look === 'material',
    });
    return value ?? false;
  }

  private build(look: PlatformLook, close: (value: boolean) => void): ReactNode {
    const { title, content } = this.props;
    const actions = this._actions(look, close);
    return look === 'cupertino' ? (
      <CupertinoAlertDialog title={title} content={content} actions={actions} />
    ) : (
      <MaterialAlertDialog title={title} content={content} actions={actions} />
    );
  }

  /** The buttons in order: cancel (only with a cancel text), then confirm. */
  _actions(look: PlatformLook, close: (value: boolean) => void): ReactNode[] {
    const label = (text: string) => (look === 'material' ? text.toUpperCase() : text);
    const { cancelText, confirmText } = this.props;
    const button = (value: boolean, text: string) => (
      <PlatformAlertDialogAction
        key={String(value)}
        testID={value ? 'dialog-confirm' : 'dialog-cancel'}
        child={label(text)}
        onPressed={() => this._dismiss(close, value)}
      />
    );
    const actions: ReactNode[] = [];
    if (cancelText !== undefined) actions.push(button(false, cancelText));
    actions.push(button(true, confirmText));
    return actions;
  }

  /** Closes the dialog with the value, then tells the callback. Only the two buttons call it. */
  _dismiss(close: (value: boolean) => void, value: boolean): void {
    close(value);
    this.props.callback?.(value);
  }
}
