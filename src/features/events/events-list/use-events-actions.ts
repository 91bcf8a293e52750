// The events list's own actions: a bulk status change of the chosen rows, after a confirmation, and the
// spreadsheet export, which hands the server's file to the share sheet or a download.
import { useCallback } from 'react';
import { useStore } from 'jotai';
import type { Confirm } from '../../../core/kit/confirm-dialog';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { useStillShown } from '../../../core/kit/use-still-shown';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { EventsListController } from './events-list-controller';
import {
  bulkIds,
  bulkQuestion,
  EXPORT_SUBJECT,
  exportFileName,
  exportQuery,
  XLSX_TYPE,
} from './events-bulk-logic';

export interface EventsActions {
  applyBulkStatus(code: string): Promise<void>;
  exportExcel(): Promise<void>;
}

export function useEventsActions(c: EventsListController, confirm: Confirm['confirm']): EventsActions {
  const store = useStore();
  const shown = useStillShown();

  const applyBulkStatus = useCallback(
    async (code: string) => {
      const selected = c.getSnapshot().selectedIds;
      if (selected.size === 0) return;
      const label = VorqFormatters.eventStatusLabelVi(code);
      const yes = await confirm({
        title: 'Cập nhật hàng loạt?',
        message: bulkQuestion(selected.size, label),
      });
      if (!yes || !shown.current) return;
      const ids = bulkIds(selected);
      const messages = store.get(vorqMessagesProvider);
      try {
        await store.get(vorqRepositoryProvider).bulkUpdateEventStatus(ids, code);
      } catch (error) {
        // the selection and bulk mode stay, so the change can be tried again
        if (shown.current) messages.showError('Cập nhật hàng loạt thất bại', error);
        return;
      }
      if (!shown.current) return;
      c.setBulkMode(false);
      messages.showMessage(`Đã chuyển ${ids.length} sự kiện → ${label}`);
      await c.load(true);
    },
    [c, confirm, shown, store],
  );

  const exportExcel = useCallback(async () => {
    if (c.getSnapshot().exporting) return;
    c.setExporting(true);
    try {
      const { filters, siteId } = c.exportScope();
      const bytes = await store.get(vorqRepositoryProvider).exportEventsExcel(exportQuery(filters, siteId));
      await shareOrDownload({
        bytes,
        name: exportFileName(new Date()),
        type: XLSX_TYPE,
        title: EXPORT_SUBJECT,
      });
    } catch (error) {
      if (shown.current) store.get(vorqMessagesProvider).showError('Xuất Excel thất bại', error);
    } finally {
      if (shown.current) c.setExporting(false);
    }
  }, [c, shown, store]);

  return { applyBulkStatus, exportExcel };
}
