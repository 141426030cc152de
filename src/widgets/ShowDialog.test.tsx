/*
 * Exercises ShowDialog through a DialogHost drawn before each test, covering button labels and
 * order, the answer given to callback and promise, and the effect of a tap outside. Each test
 * calls `open`, which lets the host draw the dialog and hands back the pending answer, then
 * presses something and awaits that answer. The platform look is shared by the tests, so the
 * cleanup installs "material" again after dismissing what is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';
import { platformLook, type PlatformLook } from '@/platform/platformLook';

import { DialogHost, dismissAllDialogs } from './DialogHost';
import { ShowDialog } from './ShowDialog';

/**
 * Walks the rendered tree under each button and joins the strings found at any depth, so a label
 * is read as drawn: "Delete" gives "DELETE" in the material look.
 */
function labelsInOrder(): string[] {
  return screen.getAllByRole('button').map((b) => {
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) {
        for (const child of (node as { children: unknown[] }).children) walk(child);
      }
    };
    walk(b);
    return texts.join('');
  });
}

/** Opens the dialog and hands back the promise of its answer (wrapped, so awaiting does not wait for it). */
async function open(...args: Parameters<typeof ShowDialog>): Promise<{ result: Promise<boolean> }> {
  // Assigned inside the act callback, where the compiler cannot follow it, hence the `!`.
  let result!: Promise<boolean>;
  await act(async () => {
    result = ShowDialog(...args);
  });
  return { result };
}

describe('ShowDialog', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    platformLook.install('material');
  });

  // The material look puts labels in capitals, the default "Ok" included; the cupertino look
  // leaves them as given.
  test.each<[PlatformLook, string[], string[]]>([
    ['material', ['CANCEL', 'DELETE'], ['OK']],
    ['cupertino', ['Cancel', 'Delete'], ['Ok']],
  ])('%s: cancel comes before confirm; labels %j; confirm alone reads %j', async (look, both, alone) => {
    platformLook.install(look);
    await open('Title', 'Content', undefined, { cancelText: 'Cancel', confirmText: 'Delete' });
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(labelsInOrder()).toEqual(both);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['dialog-cancel', 'dialog-confirm']);

    // The first dialog has to go, or its buttons would be listed with those of the second.
    await act(async () => dismissAllDialogs());
    await open('Title', 'Content');
    expect(labelsInOrder()).toEqual(alone);
  });

  test('the default button reads "Ok" as it stands, in every language', async () => {
    await initI18n('zh-CN', ['zh-CN']);
    try {
      await open('标题', '内容');
      expect(labelsInOrder()).toEqual(['OK']);
    } finally {
      // The language is shared too, so it is put back even when the expectation fails.
      await initI18n('en-US', ['en-US']);
    }
  });

  test.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
  ])('%s closes the dialog and tells the callback and the promise %s', async (id, value) => {
    const callback = jest.fn();
    const { result } = await open('T', 'C', callback, { cancelText: 'No' });
    await fireEvent.press(screen.getByTestId(id));
    await expect(result).resolves.toBe(value);
    // Comparing the whole call list also proves that the callback ran once, with one argument.
    expect(callback.mock.calls).toEqual([[value]]);
    expect(screen.queryByText('T')).not.toBeOnTheScreen();
  });

  test('material: a tap outside closes it with false and does not run the callback', async () => {
    const callback = jest.fn();
    const { result } = await open('T', 'C', callback, { cancelText: 'No' });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('T')).not.toBeOnTheScreen();
  });

  test('cupertino: only the buttons close it', async () => {
    platformLook.install('cupertino');
    const callback = jest.fn();
    const { result } = await open('T', 'C', callback);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('T')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(result).resolves.toBe(true);
    expect(callback).toHaveBeenCalledWith(true);
  });

  test('two dialogs stack; a tap outside closes only the one on top', async () => {
    const { result: first } = await open('First', 'one');
    const { result: second } = await open('Second', 'two');
    const barriers = screen.getAllByTestId('dialog-barrier');
    // The newest dialog's barrier comes last. Once that dialog is gone, a single "dialog-confirm"
    // remains, as `getByTestId` requires.
    await fireEvent.press(barriers[barriers.length - 1]);
    await expect(second).resolves.toBe(false);
    expect(screen.getByText('First')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(first).resolves.toBe(true);
  });
});
