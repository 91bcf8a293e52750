/*
 * Tests the record card together with the two helpers it rests on: the comparison that decides
 * whether a card draws again, and the reading of the left padding that a stripe adds to. The
 * helpers are checked as plain functions over tables of cases. The card is then rendered inside a
 * real theme to check that redraws, taps, keys and the menu button behave as one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { StatusBadge } from './status-badge';
import { CardMenuButton } from './card-action-menu';
import { drawsSame, leftOf, RecordCard, RecordTitle } from './record-card';

// Unmounts what a test rendered, so that screen queries in the next one cannot find an earlier
// card.
afterEach(cleanup);

/**
 * One theme object serves every render, so a rerender differs only in what the card is given.
 */
const theme = VorqThemeBuilder.buildLight(0xff0284c7);
const inTheme = (ui: ReactElement) => <ThemeProvider theme={theme}>{ui}</ThemeProvider>;
/**
 * Shared by both sides of the same-handler case: functions are compared by identity alone.
 */
const onTap = () => undefined;

describe('drawsSame', () => {
  // Each row holds its name, the two values and the expected answer. Elements written twice are
  // separate objects, so the equal ones pass only through their type, key and props.
  it.each([
    ['equal texts', 'a', 'a', true],
    ['other texts', 'a', 'b', false],
    ['fresh elements with equal props', <StatusBadge status="ON" />, <StatusBadge status="ON" />, true],
    ['elements with another prop', <StatusBadge status="ON" />, <StatusBadge status="OFF" />, false],
    ['elements of another type', <b>x</b>, <i>x</i>, false],
    ['elements with other keys', <b key="1">x</b>, <b key="2">x</b>, false],
    ['nested children equal', <b>{[<i key="a">1</i>, 'x']}</b>, <b>{[<i key="a">1</i>, 'x']}</b>, true],
    ['nested children differ', <b>{[<i key="a">1</i>]}</b>, <b>{[<i key="a">2</i>]}</b>, false],
    ['the same handler', <b onClick={onTap} />, <b onClick={onTap} />, true],
    // a fresh handler may read newer state, so the row must take it
    ['a fresh handler', <b onClick={() => undefined} />, <b onClick={() => undefined} />, false],
    ['equal data objects', { code: 'C1' }, { code: 'C1' }, true],
    ['other data objects', { code: 'C1' }, { code: 'C2' }, false],
    ['an element and a text', <b>x</b>, 'x', false],
  ])('%s', (_, a, b, same) => {
    expect(drawsSame(a, b)).toBe(same);
  });
});

describe('leftOf', () => {
  // the stripe's width is added to this side of a card's padding
  it.each([
    ['12px', '12px'],
    ['10px 14px', '14px'],
    ['8px 12px 4px', '12px'],
    ['10px 12px 10px 10px', '10px'],
    [' 0 4px 0  12px ', '12px'],
  ])('%j', (padding, left) => {
    // With three values the left side repeats the second, so "8px 12px 4px" gives 12px; only a
    // fourth value overrides it. The last row also covers stray and doubled spaces.
    expect(leftOf(padding)).toBe(left);
  });
});

describe('RecordCard', () => {
  it('draws again only when what it shows changes', () => {
    // Counts the runs of Badge. Badge is declared once, outside the card factory, because a new
    // function per call would be another element type and never compare equal.
    const commits = vi.fn();
    function Badge({ status }: { status: string }) {
      commits();
      return <StatusBadge status={status} />;
    }
    const card = (title: string, badge: string) =>
      inTheme(
        <RecordCard padding="12px" data={{ code: 'C1' }} trailing={<Badge status={badge} />}>
          <RecordTitle>{title}</RecordTitle>
        </RecordCard>,
      );
    const { rerender } = render(card('Cổng', 'ON'));
    // Title, badge and data object are all made afresh here, yet equal in content, so the count
    // stays at 1.
    rerender(card('Cổng', 'ON'));
    expect(commits).toHaveBeenCalledTimes(1);
    rerender(card('Cổng', 'OFF'));
    expect(commits).toHaveBeenCalledTimes(2);
    expect(screen.getByText('OFF')).toBeTruthy();
  });

  it('is a button only with a tap, taken by click and by Enter', () => {
    const tap = vi.fn();
    render(inTheme(<RecordCard padding="0" testId="plain" />));
    expect(screen.getByTestId('plain').getAttribute('role')).toBeNull();
    // Drops the plain card before the tappable one is rendered.
    cleanup();
    render(inTheme(<RecordCard padding="0" testId="tappable" onTap={tap} data={{ code: 'C1' }} />));
    const card = screen.getByRole('button');
    expect(card.getAttribute('data-code')).toBe('C1');
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: 'a' });
    // One tap from the click and one from Enter; the letter key adds none.
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('hands a tap on its menu button to the menu, with the button as anchor, and not to the card', () => {
    const tap = vi.fn();
    const menu = vi.fn();
    render(
      inTheme(
        <RecordCard
          padding="0"
          onTap={tap}
          trailing={<CardMenuButton target="C1" onMenu={menu} testId="m" />}
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Thao tác' });
    fireEvent.click(button);
    expect(menu).toHaveBeenCalledWith('C1', button);
    // The button sits inside the card, so a click that bubbled up would run the card's own handler
    // too.
    expect(tap).not.toHaveBeenCalled();
  });
});
