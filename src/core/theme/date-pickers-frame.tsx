// The date pickers' adapter, language and texts, for the screens inside the shells: only those use pickers, so
// the sign-in screens load none of it.
import type { ReactNode } from 'react';
import { enUS, viVN } from '@mui/x-date-pickers/locales';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import 'dayjs/locale/vi';
import { useWatch } from '../providers';
import { themeSettingsProvider, type LocaleCode } from './theme-settings';

const TEXTS: Record<LocaleCode, typeof viVN> = { vi: viVN, en: enUS };

export function DatePickersFrame({ children }: { children?: ReactNode }) {
  const { localeCode } = useWatch(themeSettingsProvider);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={localeCode}
      localeText={TEXTS[localeCode].components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {children}
    </LocalizationProvider>
  );
}
