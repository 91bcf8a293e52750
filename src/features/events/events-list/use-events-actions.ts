// The events list's own actions: a bulk status change of the chosen rows, after a confirmation, and the
// spreadsheet export, which hands the server's file to the share sheet or a download.
import { useCallback } from 'react';
import { useAction } from '../../../core/screen-data/use-action';
import { useStore } from 'jotai';
import type { Confirm } from '../../../core/kit/confirm-dialog';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { eventExportQuery } from '../../../data/models/event-record';
import type { EventsListController } from './events-list-controller';
import { bulkIds, bulkQuestion, EXPORT_SUBJECT, exportFileName, XLSX_TYPE } from './events-bulk-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * Both callbacks return promises that settle only after their last step, so a caller that awaits
 * applyBulkStatus also waits for the list reload after a successful change.
 */
export interface EventsActions {
  applyBulkStatus(code: string): Promise<void>;
  exportExcel(): Promise<void>;
}

export function useEventsActions(c: EventsListController, confirm: Confirm['confirm']): EventsActions {
  const say = useSay();
  const store = useStore();
  // the selection and bulk mode stay after a failure, so the change can be tried again
  const { run: bulkUpdate } = useAction(
    async (ids: ReturnType<typeof bulkIds>, code: string) => {
      await store.get(vorqRepositoryProvider).bulkUpdateEventStatus(ids, code);
      // The count shown to the user is the number of ids sent, not a figure from the server's
      // answer.
      return ids.length;
    },
    { errorPrefix: say('Cập nhật hàng loạt thất bại') },
  );
  const applyBulkStatus = useCallback(
    async (code: string) => {
      // Read from the snapshot when the action runs, not when the hook renders, so the callback
      // needs no selection among its dependencies. An empty selection ends before any dialog
      // opens.
      const selected = c.getSnapshot().selectedIds;
      if (selected.size === 0) return;
      const label = VorqFormatters.eventStatusLabelVi(code);
      const yes = await confirm({
        title: say('Cập nhật hàng loạt?'),
        message: bulkQuestion(selected.size, label, say),
      });
      if (!yes) return;
      const count = await bulkUpdate(bulkIds(selected), code);
      // Compared with undefined and not tested for truthiness, so a count of 0 would still go on
      // to the steps below.
      if (count === undefined) return;
      c.setBulkMode(false);
      store.get(vorqMessagesProvider).showMessage(say(`Đã chuyển ${count} sự kiện → ${label}`));
      await c.load(true);
    },
    [c, confirm, say, bulkUpdate, store],
  );

  const { run: exportRun } = useAction(
    async () => {
      // The filters and site are taken at the moment of the export, so the file follows what the
      // controller holds then.
      const { filters, siteId } = c.exportScope();
      const bytes = await store
        .get(vorqRepositoryProvider)
        .exportEventsExcel(eventExportQuery(filters, siteId));
      await shareOrDownload({
        bytes,
        name: exportFileName(new Date()),
        type: XLSX_TYPE,
        title: say(...EXPORT_SUBJECT),
      });
    },
    { errorPrefix: say('Xuất Excel thất bại') },
  );
  const exportExcel = useCallback(async () => {
    // No await stands between this check and setting the flag, so a second tap during a running
    // export returns without asking the server again.
    if (c.getSnapshot().exporting) return;
    c.setExporting(true);
    await exportRun();
    c.setExporting(false);
  }, [c, exportRun]);

  return { applyBulkStatus, exportExcel };
}
