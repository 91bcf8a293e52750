// The figures of the general dashboard, from its loaded summary, cameras and storage statistics.
import type { Camera } from '../../../data/models/camera-record';
import type { Say } from '../../../core/l10n/say';

/**
 * Cameras take precedence: the disk percentage appears only when the list is empty, and the
 * waiting text only when that percentage is null too.
 */
export function healthText(cameras: readonly Camera[], percent: number | null, say: Say): string {
  if (cameras.length === 0) {
    return percent === null
      ? say('Chờ dữ liệu', 'Waiting for data')
      : `${say('Đĩa', 'Disk')} ${Math.round(percent)}%`;
  }
  // The list is not empty here, so the division below is defined; 2 of 3 gives 67%.
  const online = cameras.filter((c) => c.online).length;
  if (online === cameras.length) return '100% Online';
  return `${Math.round((online / cameras.length) * 100)}% Online`;
}

export const storageCaption = (percent: number | null, say: Say): string | undefined =>
  percent === null ? undefined : `${say('Lưu trữ', 'Storage')}: ${percent.toFixed(1)}%`;
