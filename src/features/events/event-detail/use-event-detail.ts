// The event detail's state: the row handed over shows at once and the detail completes it; the SOP run and the
// speakers follow once it has settled; the processing form follows the event as last known.
import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useProvider, useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { appConfigProvider } from '../../../core/config/app-config';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { eventVodUrl } from '../../../core/network/media-url-resolver';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { useMessages } from '../../../core/kit/vorq-messages';
import {
  eventDetailOf,
  mergeEventDetail,
  processingStatusLabel,
  readEventDetail,
  type Event,
  type EventDetail,
} from '../../../data/models/event-record';
import { sopStepBody, type SopRunStep } from '../../../data/models/sop-record';
import type { Speaker } from '../../../data/models/speaker-record';
import {
  clipInstant,
  distinctCrop,
  formFromEvent,
  incidentKey,
  progressToSend,
  shownSopRun,
} from './event-detail-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * One shared object, because the form below compares events by identity. A new empty event on each
 * render would look like a change every time and set state without end.
 */
const NO_EVENT = readEventDetail({});

export function useEventDetail(eventId: string, initialEvent: Event | undefined) {
  const say = useSay();
  const store = useStore();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const canUpdate = session.user?.canUpdateEvents ?? false;
  const canSpeak = session.user?.canAccessSpeakerPtt ?? false;

  // Fixed on the first render; without a handed over row the detail starts from the empty event.
  const [initial] = useState(() => (initialEvent ? eventDetailOf(initialEvent) : NO_EVENT));
  // The loader reads this ref when it runs, so a reload merges over the event last shown and not
  // over the first one.
  const lastShown = useRef<EventDetail>(initial);
  const detail = useScreenData(
    async () => {
      const reply = await repo.getEventDetail(eventId, lastShown.current.requestModuleCode);
      // The merge gives null for an empty reply or one that belongs to another event; what is
      // already shown then stays.
      return mergeEventDetail(lastShown.current, reply, eventId) ?? lastShown.current;
    },
    [eventId],
    { initial },
  );
  const event = detail.data ?? NO_EVENT;
  useLayoutEffect(() => {
    lastShown.current = event;
  });

  // the SOP run and the speakers are asked for once the detail has settled, for the event it merged
  const sop = useScreenData(() => repo.getSopInstance(incidentKey(event, eventId)), [eventId], {
    after: detail,
    initial: null,
  });
  // Only speakers able to sound a siren are kept, and nothing is requested for a user who may not
  // use them.
  const speakers = useScreenData(async () => (await repo.getSpeakerOptions()).sirenSpeakers, [eventId], {
    after: detail,
    enabled: canSpeak,
    initial: [] as readonly Speaker[],
  });

  // the form follows the event as last known (adjusted while rendering); the note is the operator's own
  const [form, setForm] = useState(() => ({ event, ...formFromEvent(event, 0) }));
  const [note, setNote] = useState('');
  // Setting state while rendering makes React render again before the children are drawn, so no
  // card shows a new event with old form values. Storing the event in the form ends the
  // repetition. Assignee and result are replaced by the event's, while the slider value is passed
  // in as fallback: at 35, an open event without progress keeps 35 and a closed one gives 100.
  if (form.event !== event) setForm((f) => ({ event, ...formFromEvent(event, f.progress) }));
  const { assignee, result, progress } = form;
  const setAssignee = (v: string) => setForm((f) => ({ ...f, assignee: v }));
  const setResult = (v: string) => setForm((f) => ({ ...f, result: v }));
  const setProgress = (v: number) => setForm((f) => ({ ...f, progress: v }));

  // Sends the whole form with the pressed status. The status is returned so that the success
  // message can name it.
  const updateStatus = useAction(
    async (status: string) => {
      await repo.updateEventStatus({
        eventId,
        status,
        aiModule: event.requestModuleCode,
        assignee,
        note,
        resolutionResult: result,
        progress: progressToSend(status, progress),
      });
      return status;
    },
    {
      errorPrefix: say('Lỗi cập nhật'),
      successMessage: (s) => say(`Đã cập nhật trạng thái: ${processingStatusLabel(s)}`),
      onDone: () => {
        // Cleared only after a successful update, so a failed one leaves the operator's text in
        // place.
        setNote('');
        // Fetches the event again, and the merged result refills the form through the check above.
        void detail.reload({ silent: true });
      },
    },
  );

  // Built by the same rule as in the SOP request, so a step is advanced on the run that is shown.
  const key = incidentKey(event, eventId);
  const advanceStep = useAction(
    async (step: SopRunStep) => {
      // The note field of the processing form goes along with the step; sopStepBody leaves it out
      // when blank.
      await repo.advanceSopInstanceStep(key, sopStepBody(step, note));
      return step;
    },
    {
      errorPrefix: say('Không cập nhật được bước SOP'),
      successMessage: (step) => say(`Đã hoàn thành bước SOP: ${step.calledName}`),
      onDone: () => void sop.reload(),
    },
  );

  const speakerList = speakers.data ?? [];
  const triggerSpeaker = useAction(
    async (stop: boolean) => {
      // Only the first siren speaker is addressed. Without one, or without an id, null is returned
      // and the success message becomes undefined.
      const target = speakerList[0];
      const id = target?.id ?? null;
      if (!target || id === null) return null;
      if (stop) await repo.stopSpeaker(id);
      else await repo.playSpeaker(id, event.sirenEventType);
      return `${stop ? say('Đã gửi lệnh tắt còi loa ') : say('Đã phát cảnh báo tới loa ')}${target.calledName}`;
    },
    { errorPrefix: say('Lỗi điều khiển loa IP'), successMessage: (text) => text ?? undefined },
  );

  // the clip: an address while it opens or plays; the picture stays until it has opened
  const [clip, setClip] = useState<{ url: string; token: string | null; open: boolean } | null>(null);
  const openClip = async () => {
    const config = store.get(appConfigProvider).state;
    const tokens = store.get(tokenStorageProvider);
    // Uses the token held in memory if there is one and waits for the storage only otherwise.
    const token = tokens.accessToken ?? (await tokens.getAccessToken());
    const url = eventVodUrl(
      config,
      event.cameraCode,
      clipInstant(event),
      event.vodUrl,
      event.vodOffsetSeconds,
    );
    // Without an address no clip state is set, so the picture stays and the button remains
    // enabled.
    if (url === null) return;
    setClip({ url, token, open: false });
  };

  const picture = event.image;
  // Null when the crop is missing or equals the full picture, which also hides the switch between
  // the two.
  const crop = distinctCrop(event, picture);
  const [showCrop, setShowCrop] = useState(false);
  const severity = event.severity;
  const status = event.processingStatus;
  const sopRun = sop.data ? shownSopRun(sop.data, say) : null;
  const clipOpen = clip?.open === true;

  const back = () => {
    // React Router numbers its history entries in idx. At 0, or without one, there is no earlier
    // page of the app to return to, so the event list replaces this page instead.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) navigate(-1);
    else navigate('/events', { replace: true });
  };

  return {
    event,
    detail,
    sop,
    sopRun,
    canUpdate,
    canSpeak,
    speakerList,
    assignee,
    result,
    progress,
    note,
    setAssignee,
    setResult,
    setProgress,
    setNote,
    updateStatus,
    advanceStep,
    triggerSpeaker,
    clip,
    setClip,
    openClip,
    clipOpen,
    picture,
    crop,
    showCrop,
    setShowCrop,
    severity,
    status,
    back,
    messages,
  };
}

/**
 * Derived from the hook's return value, so a field added or removed there reaches the cards' props
 * without a second declaration.
 */
export type EventDetailState = ReturnType<typeof useEventDetail>;
