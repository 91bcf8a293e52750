import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AfterTurn } from './after-turn';
import { takeTurn } from '../turns';

afterEach(cleanup);

describe('AfterTurn', () => {
  it('shows nothing in the first commit and its children once a turn has passed', async () => {
    render(
      <AfterTurn>
        <span>later</span>
      </AfterTurn>,
    );
    expect(screen.queryByText('later')).toBeNull();
    // turns run in the order asked: this one resolves after the part's own
    await act(() => takeTurn());
    expect(screen.getByText('later')).not.toBeNull();
  });
});
