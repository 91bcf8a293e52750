// The weather integration: on or off, the weather service's key and the default location. The key is never
// filled from the server; it is sent only when typed, and the field is emptied after a successful save.
import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { WeatherSettings } from '../../../data/models/platform-settings-record';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { SecretField } from './secret-field';
import { weatherConfigBody } from './system-config-form';
import { useSay } from '../../../core/l10n/say';

export function WeatherTab({ loaded }: { loaded: WeatherSettings }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useProvider(authProvider);
  // The loaded record is only the starting value. React ignores later changes of the prop, so
  // showing a newly read record needs a fresh mount of this tab.
  const [settings, setSettings] = useState<WeatherSettings>(loaded);
  const [key, setKey] = useState('');
  // Merges into the latest state, not the one of the render that called it. The call after the
  // save therefore keeps a location name typed while the request was running.
  const set = (patch: Partial<WeatherSettings>) => setSettings((s) => ({ ...s, ...patch }));

  const save = useAction(
    async () => {
      // There is no refusal step here: the builder returns a body for any input, and a latitude
      // such as '10,5' goes out as null. The body is kept in a constant because the check after
      // the save asks whether a key was part of it.
      const body = weatherConfigBody(settings, key);
      // A failure leaves through here, so the typed key remains in its field and hasKey is not
      // changed.
      await repo.updateWeatherConfig(body);
      // the typed key has done its work (a form that has gone keeps nothing of it anyway)
      if ('api_key' in body) {
        // Reached only when this save carried a key. A save without one leaves both the field and
        // the stored mark alone.
        setKey('');
        // The reply of the update is not used, so the mark is set by hand. With it the field
        // switches to its stored label and bullets without reading the record again.
        set({ hasKey: true });
      }
      // Runs last, once the server has accepted the weather settings; an error here still counts
      // as a failed run of the action.
      await session.refreshBrandingAndConfig();
    },
    { errorPrefix: say('Lỗi lưu cấu hình thời tiết'), successMessage: say('Đã lưu cấu hình thời tiết') },
  );
  // This only suggests a decimal keypad on touch devices. The fields still accept any text, and
  // the reading into numbers happens when the body is built.
  const numeric = { htmlInput: { inputMode: 'decimal' as const } };

  return (
    <VorqCard padding={12} testId="admin_weather_config_card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormControlLabel
          control={
            <Switch
              checked={settings.enabled}
              onChange={(e) => set({ enabled: e.target.checked })}
              data-testid="admin_weather_switch"
            />
          }
          label={say('Bật tích hợp thời tiết & khí tượng')}
        />
        <SecretField
          label={say('Weather API Key (tùy chọn)')}
          hint=""
          stored={settings.hasKey}
          value={key}
          onText={setKey}
          testId="admin_weather_key_field"
        />
        <TextField
          size="small"
          label={say('Tên khu vực mặc định')}
          value={settings.locationName}
          onChange={(e) => set({ locationName: e.target.value })}
          data-testid="admin_weather_location_field"
        />
        <TextField
          size="small"
          label={say('Vĩ độ mặc định (lat)')}
          value={settings.latitude}
          onChange={(e) => set({ latitude: e.target.value })}
          data-testid="admin_weather_lat_field"
          slotProps={numeric}
        />
        <TextField
          size="small"
          label={say('Kinh độ mặc định (lon)')}
          value={settings.longitude}
          onChange={(e) => set({ longitude: e.target.value })}
          data-testid="admin_weather_lon_field"
          slotProps={numeric}
        />
        <Box data-testid="admin_weather_save_btn">
          <VorqGradientButton
            label={save.busy ? say('Đang lưu...') : say('Lưu cấu hình Thời tiết')}
            loading={save.busy}
            onPressed={() => void save.run()}
          />
        </Box>
      </Box>
    </VorqCard>
  );
}
