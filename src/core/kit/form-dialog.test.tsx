/*
 * Renders the dialog with spy handlers through one helper, then finds its buttons by test id and
 * checks which are shown, in what order, and which can be pressed. Clicks and Escape are told
 * apart by which spy they reach. Each case mounts its own dialog, and the cleanup between cases
 * keeps those lookups down to a single match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FormDialog } from './form-dialog';

afterEach(cleanup);

/**
 * `extra` is spread after the defaults, so it wins: a case passing its own `onClose` would get
 * back a spy the dialog never calls.
 */
function open(extra: Partial<Parameters<typeof FormDialog>[0]> = {}) {
  const onClose = vi.fn();
  const onSave = vi.fn();
  render(
    <FormDialog
      title="Thêm"
      testId="thing_dialog"
      cancelTestId="thing_cancel"
      saveTestId="thing_save"
      saveLabel="Lưu"
      onClose={onClose}
      onSave={onSave}
      {...extra}
    >
      <input aria-label="Tên" />
    </FormDialog>,
  );
  return { onClose, onSave };
}

describe('FormDialog', () => {
  it('shows "Hủy" before the saving button, each doing its own', () => {
    const { onClose, onSave } = open();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Hủy', 'Lưu']);
    fireEvent.click(screen.getByTestId('thing_save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Saving alone must not close: the owner decides that once the save is done.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('thing_cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy', { busy: true }, { shown: true, enabled: false }],
    ['idle', { busy: false }, { shown: true, enabled: true }],
    ['nothing to save', { noSave: true }, { shown: false, enabled: false }],
  ])('the saving button while %s', (_name, extra, expected) => {
    open(extra);
    const save = screen.queryByTestId('thing_save');
    expect(save !== null).toBe(expected.shown);
    // With `noSave` there is no button, so that row's `enabled` goes unread.
    if (save) expect((save as HTMLButtonElement).disabled).toBe(!expected.enabled);
    // "Hủy" stays usable whatever the save does
    expect((screen.getByTestId('thing_cancel') as HTMLButtonElement).disabled).toBe(false);
  });

  it('Escape closes like "Hủy"', () => {
    const { onClose } = open();
    // Fired on the field, so the key has to bubble up to the dialog.
    fireEvent.keyDown(screen.getByLabelText('Tên'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
