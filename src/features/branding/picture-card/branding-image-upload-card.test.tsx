import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createAppStore } from '../../../core/providers';
import { VorqThemeBuilder } from '../../../core/theme/vorq-theme-builder';
import { BrandingImageUploadCard, type BrandingImageUploadCardProps } from './branding-image-upload-card';

// the picture check has tests of its own; here every non-empty pick passes it
vi.mock('../../../core/files/picture-file', async (original) => ({
  ...(await original<typeof import('../../../core/files/picture-file')>()),
  checkPictureFile: async () => null,
}));

afterEach(cleanup);

function renderCard(props: Partial<BrandingImageUploadCardProps>) {
  const onPick = vi.fn();
  const view = render(
    <JotaiProvider store={createAppStore()}>
      <ThemeProvider theme={VorqThemeBuilder.buildLight(0xff0284c7)}>
        <BrandingImageUploadCard title="Nền đăng nhập" subtitle="Ảnh nền" onPick={onPick} {...props} />
      </ThemeProvider>
    </JotaiProvider>,
  );
  const part = (name: string) => view.container.querySelector(`[data-part="${name}"]`);
  return { onPick, part, view };
}

describe('BrandingImageUploadCard', () => {
  it('a hidden slot with an address shows the hidden text and badge, "Tải ảnh lên" and no clear button', () => {
    const { part } = renderCard({ hidden: true, url: '/api/v1/branding-media/a.png', onClear: () => {} });
    expect(part('preview')?.textContent).toContain('Ảnh đang được ẩn');
    expect(part('badge')?.textContent).toBe('ĐANG ẨN');
    expect(part('pick')?.textContent).toBe('Tải ảnh lên');
    expect(part('clear')).toBeNull();
  });

  it('shows the default picture with its caption, a hide button with its own label and the reset button', () => {
    const onReset = vi.fn();
    const { part } = renderCard({
      url: '   ',
      defaultAsset: '/login-bg.jpg',
      onClear: () => {},
      clearLabel: 'Ẩn logo',
      onReset,
      resetLabel: 'Mặc định',
    });
    expect(part('preview')?.getAttribute('data-preview')).toBe('default');
    expect(part('default')?.getAttribute('src')).toBe('/login-bg.jpg');
    expect(part('preview')?.textContent).toContain('Ảnh nền mặc định — bấm để thay đổi');
    expect(part('badge')?.textContent).toBe('MẶC ĐỊNH');
    expect(part('clear')?.textContent).toBe('Ẩn logo');
    fireEvent.click(part('reset')!);
    expect(onReset).toHaveBeenCalledOnce();
  });

  it('while busy neither the box nor a button starts anything', () => {
    const onReset = vi.fn();
    const { part } = renderCard({ busy: true, onReset });
    const input = part('file-input') as HTMLInputElement;
    const clicked = vi.spyOn(input, 'click');
    fireEvent.click(part('preview')!);
    fireEvent.click(part('pick')!);
    fireEvent.click(part('reset')!);
    expect(clicked).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();
    expect((part('pick') as HTMLButtonElement).disabled).toBe(true);
  });

  it('hands a picked file on with its name; an empty file or a cancel hands nothing', async () => {
    const { part, onPick } = renderCard({});
    const input = part('file-input') as HTMLInputElement;
    const choose = (files: File[]) => fireEvent.change(input, { target: { files } });
    choose([]);
    choose([new File([], 'empty.png')]);
    expect(onPick).not.toHaveBeenCalled();
    const file = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    choose([file]);
    await waitFor(() => expect(onPick).toHaveBeenCalledWith({ bytes: file, fileName: 'logo.png' }));
  });
});
