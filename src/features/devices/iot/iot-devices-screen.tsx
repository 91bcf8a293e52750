// The IoT sensors and IP speakers of the organisation: two tabs over one load of the devices and the speaker
// options, each failing alone to an empty value (both failing show the error). The broadcast volume and the alarm type live here, so they
// survive reloads; a change of organisation loads afresh.
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { IotDevice } from '../../../data/models/iot-device-record';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import {
  NO_SPEAKER_OPTIONS,
  readSpeakerOptions,
  type SpeakerOptions,
} from '../../../data/models/speaker-record';
import { SensorsTab } from './sensors-tab';
import { SpeakersTab } from './speakers-tab';
import { useSay } from '../../../core/l10n/say';

/**
 * The outcome of one load. It reaches the tabs as a single object, so device cards and speaker
 * lists come from the same load.
 */
interface IotLoad {
  readonly devices: readonly IotDevice[];
  readonly options: SpeakerOptions;
}

export function IotDevicesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const user = session.user;
  // Null while nobody is signed in. Neither request below takes the organisation as an argument,
  // so this id serves only as the reload key of useScreenData.
  const orgId = user ? effectiveOrgId(user) : null;
  const [tab, setTab] = useState(0);
  // Held here because SensorsTab is unmounted while the speakers tab or the load view is shown; in
  // its own state the typed search would be lost.
  const [search, setSearch] = useState('');
  const [volume, setVolume] = useState(70);
  // Has to be one of the codes in ALARM_TYPES, since the select on the speakers tab matches its
  // value against those entries.
  const [alarmType, setAlarmType] = useState('GENERAL_ALARM');

  const screen = useScreenData<IotLoad>(async () => {
    // Each entry pairs a request with the value that stands in if it fails. If the speaker options
    // fail, the devices still arrive and options becomes NO_SPEAKER_OPTIONS.
    const got = await loadAll({
      devices: [() => repo.listIotDevices(), []],
      options: [() => repo.getSpeakerOptions(), NO_SPEAKER_OPTIONS],
    });
    return withMissedParts({ devices: got.devices, options: got.options }, got);
  }, [orgId]);
  const { reload } = screen;
  // The tab labels are drawn before any load has finished, so they need something to count; the
  // sensors label reads 0 until then.
  const data = screen.data ?? { devices: [], options: readSpeakerOptions({}) };

  // The labels count the whole load, not the search result: with 12 devices and a search matching
  // 3, the sensors tab still says 12.
  const tabs = [
    { id: 'sensors', label: say(`Cảm biến IoT (${data.devices.length})`) },
    { id: 'speakers', label: `Loa IP & PTT (${data.options.speakers.length})` },
  ];

  return (
    <Box
      data-testid="iot_devices_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VorqTabRow tabs={tabs} index={tab} onTap={setTab} testId="iot_tabs" />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <PartialLoadNote load={screen} onRetry={() => void reload()} />
        {!showsContent(screen) ? (
          <LoadView load={screen} onRetry={() => void reload()} />
        ) : tab === 0 ? (
          <SensorsTab
            devices={data.devices}
            search={search}
            onSearch={setSearch}
            canOperate={user?.canOperateIot ?? false}
            flattenArea={session.businessConfig.isFlattenAreaEnabled}
            reload={reload}
          />
        ) : (
          <SpeakersTab
            options={data.options}
            canOperate={user?.canOperateIot ?? false}
            canBroadcast={user?.canBroadcastAllSpeakers ?? false}
            volume={volume}
            onVolume={setVolume}
            alarmType={alarmType}
            onAlarmType={setAlarmType}
            reload={reload}
          />
        )}
      </Box>
    </Box>
  );
}
