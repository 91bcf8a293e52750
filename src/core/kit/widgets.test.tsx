/*
 * Renders the kit's small widgets in a real light or dark theme and checks what a user or a screen
 * reader would meet: computed colours, texts, roles, disabled states and callbacks. Most tests go
 * through renderIn, which supplies the theme, and then look the result up by role, by text or by a
 * data-part attribute. Colours are written as ARGB numbers and pass through cssColor before they
 * are compared with computed styles. These lookups cover the whole document, so a test that
 * renders twice has to call cleanup in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { VorqThemeBuilder } from '../theme/vorq-theme-builder';
import { cssColor } from '../theme/vorq-colors';
import { StatusBadge, statusBadgeColours } from './status-badge';
import { countBadgeText, VorqFilterPill } from './vorq-filter-pill';
import { VorqSegmentedControl } from './vorq-segmented-control';
import { VorqGradientButton, VorqSpecialButton, VorqSpecialTone } from './vorq-buttons';
import { VorqCard } from './vorq-card';
import { KpiMetricCard } from './kpi-metric-card';
import { VorqSectionHeader } from './vorq-section-header';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from './vorq-states';
import { VorqLabeledField } from './vorq-labeled-field';

// Unmounts what the test rendered, so the next test's lookups do not find it.
afterEach(cleanup);

/**
 * Both themes are built from the same seed colour. The theme wraps only this first render: a test
 * that calls the returned rerender replaces the whole tree and has to supply the ThemeProvider
 * again.
 */
function renderIn(ui: ReactElement, dark = false) {
  const theme = dark ? VorqThemeBuilder.buildDark(0xff0284c7) : VorqThemeBuilder.buildLight(0xff0284c7);
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

// happy-dom reports colours as they were written.
const rgb = (argb: number) => cssColor(argb);
/**
 * Reads the computed colour, so it holds whichever style rule set it.
 */
const colourOf = (el: Element) => getComputedStyle(el).color;

describe('StatusBadge colours', () => {
  // Several tones share one set of colours: 0xfff5a524 and 0xffb45309 both come out amber,
  // 0xffc5500d and 0xffe61919 both red. In the two derived rows the border and fill keep the
  // tone's RGB and take the alphas 0x59 (89 of 255, about 0.35) and 0x1c (28 of 255, about 0.11),
  // while the text is a darker, opaque shade. The tone's own alpha is dropped, as 0x800f8540
  // shows.
  it.each([
    [0xff0f8540, { text: 0xff15803d, border: 0xff86efac, background: 0xffdcfce7 }],
    [0xfff5a524, { text: 0xffb45309, border: 0xfffcd34d, background: 0xfffef3c7 }],
    [0xffb45309, { text: 0xffb45309, border: 0xfffcd34d, background: 0xfffef3c7 }],
    [0xffc5500d, { text: 0xffdc2626, border: 0xfffca5a5, background: 0xfffee2e2 }],
    [0xffe61919, { text: 0xffdc2626, border: 0xfffca5a5, background: 0xfffee2e2 }],
    [0xff8d9cbd, { text: 0xff475569, border: 0xffcbd5e1, background: 0xfff1f5f9 }],
    // Any other tone, or a known one with another alpha, is derived from itself.
    [0xff3b82f6, { text: 0xff0d54c8, border: 0x593b82f6, background: 0x1c3b82f6 }],
    [0x800f8540, { text: 0xff005712, border: 0x590f8540, background: 0x1c0f8540 }],
  ])('light theme, tone %s', (tone, expected) => {
    expect(statusBadgeColours(tone, false)).toEqual(expected);
  });

  // The same tone that turns into a fixed red in the light theme stays as it is here. Only the
  // alpha differs between the parts: 0x61 is about 0.38 for the border, 0x26 about 0.15 for the
  // fill.
  it('dark theme uses the tone itself with soft border and fill', () => {
    expect(statusBadgeColours(0xffc5500d, true)).toEqual({
      text: 0xffc5500d,
      border: 0x61c5500d,
      background: 0x26c5500d,
    });
  });

  it('takes the status colour of the text when no colour is given', () => {
    renderIn(<StatusBadge status="ONLINE" showDot />);
    // The label has an element of its own inside the pill, and the colour is checked on the pill,
    // its parent. ONLINE ends at the text colour the table above gives for 0xff0f8540.
    expect(colourOf(screen.getByText('ONLINE').parentElement!)).toBe(rgb(0xff15803d));
    // The first badge has a dot; left in the document, it would be found by the check for no dot
    // at the end.
    cleanup();
    // A translated label has no status colour of its own: the blue fallback, darkened in the light theme.
    renderIn(<StatusBadge status="Trực tuyến" />);
    expect(colourOf(screen.getByText('Trực tuyến').parentElement!)).toBe(rgb(0xff0d54c8));
    expect(document.querySelector('[data-part="dot"]')).toBeNull();
  });

  it('draws the dot only when asked, in the text colour', () => {
    renderIn(<StatusBadge status="OFFLINE" showDot />, true);
    const dot = document.querySelector('[data-part="dot"]')!;
    // In the dark theme the text colour is the tone itself, so the dot shows 0xff8d9cbd unchanged;
    // the light theme would turn that tone into 0xff475569.
    expect(getComputedStyle(dot).backgroundColor).toBe(rgb(0xff8d9cbd));
  });
  // One tone is drawn light, dark and light again in a tree that stays mounted. Colours remembered
  // by tone alone, without the theme, would pass the first check and fail the second.
  it('keeps each theme its own colours for a tone, through a switch of the theme and back', () => {
    const light = VorqThemeBuilder.buildLight(0xff0284c7);
    const dark = VorqThemeBuilder.buildDark(0xff0284c7);
    const tone = 0xff3b82f6;
    const badges = (
      <>
        <StatusBadge status="A" color={tone} showDot />
        <StatusBadge status="B" color={tone} />
      </>
    );
    const { rerender } = render(<ThemeProvider theme={light}>{badges}</ThemeProvider>);
    // The expected colours come from statusBadgeColours itself, so this checks that the component
    // applies them to the right parts; the table above checks the numbers. Both badges are
    // compared, though only the one labelled A has a dot.
    const drawn = (isDark: boolean) => {
      const want = statusBadgeColours(tone, isDark);
      for (const label of ['A', 'B']) {
        const pill = getComputedStyle(screen.getByText(label).parentElement!);
        expect([pill.color, pill.borderColor, pill.backgroundColor]).toEqual([
          rgb(want.text),
          rgb(want.border),
          rgb(want.background),
        ]);
      }
      const dot = document.querySelector('[data-part="dot"]')!;
      expect(getComputedStyle(dot).backgroundColor).toBe(rgb(want.text));
    };
    drawn(false);
    rerender(<ThemeProvider theme={dark}>{badges}</ThemeProvider>);
    drawn(true);
    rerender(<ThemeProvider theme={light}>{badges}</ThemeProvider>);
    drawn(false);
  });
});

describe('VorqFilterPill', () => {
  // Zero and null both mean no badge at all, and 99 is the last count shown exactly.
  it.each([
    [0, null],
    [null, null],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %j shows %j', (count, text) => {
    renderIn(<VorqFilterPill label="Mới" selected={false} onTap={() => undefined} count={count} />);
    const badge = document.querySelector('[data-part="count-badge"]');
    // A missing badge gives null, whereas a badge drawn empty would give an empty string and fail
    // the rows that expect null.
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('formats counts', () => {
    expect(countBadgeText(1)).toBe('1');
    expect(countBadgeText(101)).toBe('99+');
  });

  it('an alert badge is red with white digits, selected or not', () => {
    for (const selected of [true, false]) {
      renderIn(<VorqFilterPill label="Khẩn" selected={selected} onTap={() => undefined} count={3} alert />);
      const badge = document.querySelector('[data-part="count-badge"]')!;
      expect(getComputedStyle(badge).backgroundColor).toBe(rgb(0xffe61919));
      expect(getComputedStyle(badge).color).toBe(rgb(0xffffffff));
      // Without this the second pass would find the badge of the first, since querySelector
      // returns the first match in the document.
      cleanup();
    }
  });

  it('takes the brand colour in the light theme and the accent in the dark theme, and reports taps', () => {
    const onTap = vi.fn();
    renderIn(<VorqFilterPill label="Tất cả" selected onTap={onTap} />);
    // In the light theme the colour is the very seed renderIn passes to buildLight. The dark theme
    // gets the same seed, yet the pill shows 0xff38bdf8 there.
    expect(colourOf(screen.getByRole('button'))).toBe(rgb(0xff0284c7));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    // Counted before the second render, which shares the same mock.
    expect(onTap).toHaveBeenCalledTimes(2);
    cleanup();
    renderIn(<VorqFilterPill label="Tất cả" selected onTap={onTap} />, true);
    expect(colourOf(screen.getByRole('button'))).toBe(rgb(0xff38bdf8));
  });
});

describe('VorqSegmentedControl', () => {
  it('reports every tap, also on the selected segment, and marks equal values selected', () => {
    const onChanged = vi.fn();
    renderIn(
      <VorqSegmentedControl
        segments={[
          [1, 'Một'],
          [2, 'Hai'],
          [2, 'Hai nữa'],
        ]}
        value={2}
        onChanged={onChanged}
      />,
    );
    const pressed = screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    // Two segments carry the value 2, so both are pressed: selection goes by value, not by
    // position.
    expect(pressed).toEqual(['false', 'true', 'true']);
    // getByText matches the whole text by default, so this finds Hai and not Hai nữa. The segment
    // is already selected and must still report.
    fireEvent.click(screen.getByText('Hai'));
    fireEvent.click(screen.getByText('Một'));
    // Comparing the full argument lists also shows that the callback gets the value alone, without
    // the click event.
    expect(onChanged.mock.calls).toEqual([[2], [1]]);
  });

  // The cast lets null past the type, as when a caller has no choice yet. Object.is(false, null)
  // is false, so the falsy segment is not mistaken for the selected one.
  it('shows nothing selected for a value no segment has, and taps still report', () => {
    const onChanged = vi.fn();
    renderIn(
      <VorqSegmentedControl
        segments={[
          [true, 'Bật'],
          [false, 'Tắt'],
        ]}
        value={null as unknown as boolean}
        onChanged={onChanged}
      />,
    );
    // getAllByRole throws when it finds nothing, so this cannot pass on an empty list of buttons.
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
    fireEvent.click(screen.getByText('Tắt'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('VorqGradientButton', () => {
  it('calls back when enabled and scales down while pressed', () => {
    const onPressed = vi.fn();
    renderIn(<VorqGradientButton label="Đăng nhập" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Đăng nhập' });
    // fireEvent sends only the event named: pressing and releasing changes the scale, and the one
    // call counted below comes from the separate click.
    fireEvent.pointerDown(button);
    expect(getComputedStyle(button).transform).toBe('scale(0.985)');
    fireEvent.pointerUp(button);
    expect(getComputedStyle(button).transform).toBe('scale(1)');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).opacity).toBe('1');
  });

  it('while loading shows the spinner, is dimmed and ignores taps', () => {
    const onPressed = vi.fn();
    renderIn(<VorqGradientButton label="Đăng nhập" onPressed={onPressed} loading />);
    // Looked up without a name, because the spinner has taken the place of the label that would
    // name it.
    const button = screen.getByRole('button');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Đăng nhập')).toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(getComputedStyle(button).opacity).toBe('0.68');
    expect(getComputedStyle(button).boxShadow).toBe('none');
    // Both events are sent although the button is disabled: the press must not scale it and the
    // click must not reach onPressed.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(getComputedStyle(button).transform).toBe('scale(1)');
  });

  // Null disables the button just as loading does and dims it to the same 0.68, but the label
  // stays and can still be used to find it.
  it('without a callback shows its label dimmed and is disabled', () => {
    renderIn(<VorqGradientButton label="Gửi" onPressed={null} />);
    const button = screen.getByRole('button', { name: 'Gửi' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(getComputedStyle(button).opacity).toBe('0.68');
  });
});

describe('VorqSpecialButton', () => {
  it('uses the tone colours and is disabled without a callback', () => {
    const onPressed = vi.fn();
    renderIn(<VorqSpecialButton tone={VorqSpecialTone.amber} label="Lưu" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(getComputedStyle(button).backgroundColor).toBe(rgb(0xfff5a524));
    expect(colourOf(button)).toBe(rgb(0xff000000));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    cleanup();
    // Here the callback is omitted rather than null, and that alone disables the button.
    renderIn(<VorqSpecialButton tone={VorqSpecialTone.green} label="Lưu" />);
    expect((screen.getByRole('button', { name: 'Lưu' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('display elements', () => {
  it('a card without a title shows only its content; with one, the header and the trailing element', () => {
    renderIn(<VorqCard padding={14}>body</VorqCard>);
    expect(document.querySelector('[data-part="card-header"]')).toBeNull();
    // Without onTap the card offers no button role, so assistive technology does not announce it
    // as something to press.
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();
    const onTap = vi.fn();
    renderIn(
      <VorqCard
        padding={14}
        title="CAMERA"
        trailing={<span>trail</span>}
        accentColor={0xffe61919}
        onTap={onTap}
      >
        body
      </VorqCard>,
    );
    expect(screen.getByText('CAMERA')).toBeTruthy();
    expect(screen.getByText('trail')).toBeTruthy();
    const stripe = document.querySelector('[data-part="accent-stripe"]')!;
    expect(getComputedStyle(stripe).backgroundColor).toBe(rgb(0xffe61919));
    // getByRole throws on more than one match, so a tappable card has exactly one button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The upper-cased title is looked up in the text itself, which a CSS text-transform would leave
  // unchanged; letters with Vietnamese marks have to be converted too. An empty caption counts as
  // none, so no blank row is left.
  it('a KPI tile upper-cases its title and shows no caption row for an empty caption', () => {
    renderIn(
      <KpiMetricCard title="Cảnh báo hôm nay" value="1.284" icon={<span />} color={0xffe61919} caption="" />,
    );
    expect(screen.getByText('CẢNH BÁO HÔM NAY')).toBeTruthy();
    expect(document.querySelector('[data-part="caption"]')).toBeNull();
    cleanup();
    renderIn(
      <KpiMetricCard title="x" value="1" icon={<span />} color={0xffe61919} caption="2 ngoại tuyến" />,
    );
    expect(screen.getByText('2 ngoại tuyến')).toBeTruthy();
  });

  it('a section header bar is 15 high alone and 24 high with a subtitle', () => {
    renderIn(<VorqSectionHeader title="A" />);
    expect(getComputedStyle(document.querySelector('[data-part="accent-bar"]')!).height).toBe('15px');
    cleanup();
    renderIn(<VorqSectionHeader title="A" subtitle="B" />);
    expect(getComputedStyle(document.querySelector('[data-part="accent-bar"]')!).height).toBe('24px');
  });

  it('the error state reports retry and does nothing else', () => {
    const onRetry = vi.fn();
    renderIn(<VorqErrorState message="Không thể kết nối" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The message is still there after the press: retrying does not hide the error by itself.
    expect(screen.getByText('Không thể kết nối')).toBeTruthy();
  });

  it('the empty state shows its optional parts only when given', () => {
    renderIn(<VorqEmptyState title="Trống" icon={<span />} />);
    // The action is the only source of a button in this state, so its absence shows that the
    // action was left out.
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();
    renderIn(
      <VorqEmptyState title="Trống" message="Chưa có" icon={<span />} action={<button>Làm mới</button>} />,
    );
    expect(screen.getByText('Chưa có')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Làm mới' })).toBeTruthy();
  });

  it('the loading view shows seven pulsing boxes and its message', () => {
    const { rerender } = renderIn(<VorqLoadingView message="Đang tải dữ liệu..." />);
    expect(document.querySelectorAll('.vorq-skeleton-box')).toHaveLength(7);
    // The theme is built again from the same seed, so the message is the only thing that differs
    // between the two renders.
    rerender(
      <ThemeProvider theme={VorqThemeBuilder.buildLight(0xff0284c7)}>
        <VorqLoadingView message="Đang tải cảnh báo AI..." />
      </ThemeProvider>,
    );
    expect(screen.getByText('Đang tải cảnh báo AI...')).toBeTruthy();
  });
});

describe('VorqLabeledField', () => {
  it('shows the validator message once the field is left, and reports edits', () => {
    const onChange = vi.fn();
    renderIn(
      <VorqLabeledField
        label="Máy chủ"
        value=""
        onChange={onChange}
        hint="https://"
        keyboardType="url"
        enabled
        validator={(v) => (v === '' ? 'Bắt buộc' : null)}
      />,
    );
    const input = screen.getByLabelText('Máy chủ') as HTMLInputElement;
    expect(input.type).toBe('url');
    // The empty value is invalid from the start, but the message has to wait until the user leaves
    // the field.
    expect(screen.queryByText('Bắt buộc')).toBeNull();
    // The value prop stays empty because the mock stores nothing. The edit is reported as the
    // string h, not as an event, and on blur the validator still sees an empty value and returns
    // its message.
    fireEvent.change(input, { target: { value: 'h' } });
    expect(onChange).toHaveBeenCalledWith('h');
    act(() => {
      fireEvent.blur(input);
    });
    expect(screen.getByText('Bắt buộc')).toBeTruthy();
  });

  it('is disabled when not enabled', () => {
    renderIn(<VorqLabeledField label="Tên" value="a" onChange={() => undefined} hint="" enabled={false} />);
    expect((screen.getByLabelText('Tên') as HTMLInputElement).disabled).toBe(true);
  });
});
