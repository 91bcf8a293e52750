import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { WindowedList } from './windowed-list';

afterEach(cleanup);

describe('WindowedList', () => {
  it.each([
    ['draws the first screen of rows in its first render', true, true],
    ['draws no row before its scroll area is known', false, false],
  ])('with firstRows %s', (_name, firstRows, drawnFirst) => {
    const committed = { now: false };
    const calls: boolean[] = [];
    function Marker() {
      useLayoutEffect(() => {
        committed.now = true;
      }, []);
      return null;
    }
    render(
      <div data-testid="area" style={{ height: 600, overflow: 'auto' }}>
        <WindowedList
          count={1_000}
          rowHeight={50}
          scroll='[data-testid="area"]'
          firstRows={firstRows}
          renderRow={(i) => {
            calls.push(committed.now);
            return <div>{`row ${i}`}</div>;
          }}
        />
        <Marker />
      </div>,
    );
    const beforeCommit = calls.filter((c) => !c).length;
    expect(beforeCommit > 0).toBe(drawnFirst);
    // never the whole list
    expect(calls.length).toBeLessThan(200);
  });
});
