// The seven font sizes as pills, the current one selected; a tap applies the size at once.
import { Box } from '@mui/material';
import { useProvider, useWatch } from '../../core/providers';
import { themeSettingsProvider } from '../../core/theme/theme-settings';
import { VorqFontScale } from '../../core/theme/vorq-font-scale';
import { VorqFilterPill } from '../../core/kit/vorq-filter-pill';

export function FontScalePills() {
  const { fontScale } = useWatch(themeSettingsProvider);
  const themeNotifier = useProvider(themeSettingsProvider);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: 1, py: 1 }}>
      {VorqFontScale.values.map((scale) => (
        <VorqFilterPill
          key={scale.code}
          label={scale.label}
          selected={scale === fontScale}
          onTap={() => void themeNotifier.setFontScale(scale)}
        />
      ))}
    </Box>
  );
}
