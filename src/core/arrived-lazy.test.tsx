import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { arrivedLazy } from './arrived-lazy';

afterEach(cleanup);

const Figures = ({ label }: { label: string }) => <p>{label}</p>;

function show(part: ReturnType<typeof arrivedLazy<typeof Figures>>) {
  const Part = part.component;
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Part label="figures" />
    </Suspense>,
  );
}

describe('arrivedLazy', () => {
  it('draws a part whose code has come in the first render, with no fallback in between', async () => {
    const part = arrivedLazy(() => Promise.resolve(Figures));
    await part.load();
    show(part);
    expect(screen.getByText('figures')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback until code not yet fetched comes, fetching it once', async () => {
    let fetched = 0;
    const part = arrivedLazy(() => {
      fetched += 1;
      return Promise.resolve(Figures);
    });
    show(part);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('figures')).toBeTruthy();
    expect(fetched).toBe(1);
  });
});
