/*
 * Drives `useConfirm` through a small host whose button asks a question and whose array collects
 * what each promise resolves to. The same mounted host is answered yes and then no, so asking
 * again is covered too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useConfirm } from './confirm-dialog';

afterEach(cleanup);

function Host({ answers }: { answers: boolean[] }) {
  const { confirm, dialog } = useConfirm();
  return (
    <>
      <button
        data-testid="ask"
        onClick={() => void confirm({ title: 'Xóa camera?', destructive: true }).then((a) => answers.push(a))}
      />
      {dialog}
    </>
  );
}

describe('useConfirm', () => {
  it('shows the first question as it is asked, and each later one, and hands back each answer', async () => {
    const answers: boolean[] = [];
    render(<Host answers={answers} />);
    expect(screen.queryByText('Xóa camera?')).toBeNull();
    for (const [button, answer] of [
      ['confirm_yes', true],
      ['confirm_no', false],
    ] as const) {
      act(() => fireEvent.click(screen.getByTestId('ask')));
      // A synchronous query: the dialog must be there once the click returns, with no waiting.
      expect(screen.getByRole('dialog').textContent).toContain('Xóa camera?');
      fireEvent.click(screen.getByTestId(button));
      // The two answers differ, so the first one cannot satisfy the second wait.
      await waitFor(() => expect(answers.at(-1)).toBe(answer));
    }
    expect(answers).toEqual([true, false]);
  });
});
