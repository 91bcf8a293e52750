// The audit log's state: the view and filters (each change reloads), the search applied only on submit, the
// entries of the newest load, and the last integrity verdict. A failed load is the error the screen shows with
// its retry.
import { useState } from 'react';
import type { AuditEntry } from '../../../data/models/config-audit-record';
import { errorText, vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { buildCsv, dateRangeForPreset, type AuditView, type DatePreset } from './audit-log-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * One shared array, so an empty result keeps the same reference from render to render.
 */
const NONE: AuditEntry[] = [];

export function useAuditLog() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useProvider(vorqMessagesProvider);
  const [view, setView] = useState<AuditView>('sessions');
  const [preset, setPreset] = useState<DatePreset>('day');
  const [sessionStatus, setSessionStatus] = useState('all');
  const [action, setAction] = useState('all');
  const [search, setSearch] = useState('');
  // The text the loads use, apart from the text being typed. Only this one is among the load's
  // dependencies, so typing sends no request.
  const [submitted, setSubmitted] = useState('');
  const [verdict, setVerdict] = useState<boolean | null>(null);

  const screen = useScreenData(
    async () => {
      // Worked out inside the loader, so a reload after midnight in Vietnam moves "today" on
      // without the preset changing.
      const { from, to } = dateRangeForPreset(preset);
      // Just the current view's own filter is sent, and the two calls take their arguments in a
      // different order: the session status comes last, the action first.
      const page =
        view === 'sessions'
          ? await repo.getConfigAuditSessions(from, to, submitted, sessionStatus)
          : await repo.getConfigAuditLogs(action, from, to, submitted);
      return page.items.slice(0, 60);
    },
    [view, preset, sessionStatus, action, submitted],
    { initial: NONE },
  );

  // nothing from an earlier load is shown, or exported, under a failed one
  const entries = screen.error === null ? (screen.data ?? NONE) : NONE;

  // Setting the same text again would change no dependency and start no load, so an unchanged
  // search reloads explicitly. With 'an' already submitted, ' an ' trims to the same text and
  // reloads; 'binh' goes through setSubmitted instead.
  const submitSearch = () => {
    const text = search.trim();
    if (text === submitted) void screen.reload();
    else setSubmitted(text);
  };

  // Exports the entries on display, with the same limit and filters, and makes no new request.
  const exporter = useAction(
    () =>
      shareOrDownload({
        bytes: new TextEncoder().encode(buildCsv(view, entries)),
        name: `system_logs_${view}.csv`,
        type: 'text/csv',
        title: say(`Nhật ký hệ thống (${view})`),
      }),
    { errorPrefix: say('Không thể xuất CSV') },
  );
  const exportCsv = async () => {
    if (entries.length > 0) await exporter.run();
  };

  // A negative verdict and a failed check are kept apart: the first is stored and reported as a
  // warning, the second shows a message and leaves the previous verdict standing.
  const check = useAction(async () => (await repo.verifyConfigAuditIntegrity()).valid, {
    onDone: (valid) => {
      setVerdict(valid);
      if (valid) messages.showToned(say('Chuỗi nhật ký HMAC-SHA256 hợp lệ (chưa bị sửa đổi)'), 'success');
      else messages.showToned(say('Cảnh báo: Phát hiện bất thường chuỗi kiểm toàn HMAC!'), 'failure');
    },
    onError: (error) => messages.showMessage(say(`Không thể kiểm tra toàn vẹn HMAC: ${errorText(error)}`)),
  });
  const verify = async () => {
    await check.run();
  };

  return {
    view,
    setView,
    preset,
    setPreset,
    sessionStatus,
    setSessionStatus,
    action,
    setAction,
    search,
    setSearch,
    submitSearch,
    entries,
    loading: screen.loading,
    error: screen.error,
    reload: () => screen.reload(),
    verdict,
    verify,
    exportCsv,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components without a
 * second declaration.
 */
export type AuditLogState = ReturnType<typeof useAuditLog>;
