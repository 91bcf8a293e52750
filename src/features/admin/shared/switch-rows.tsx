// Dense switch rows with a title and a small subtitle, for the organisation's features, tabs and AI modules.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';

/**
 * The row is a `label` around its switch, so a click on the texts toggles it too. `memo` skips
 * unchanged rows as long as the caller keeps `onChange` and `rowKey` identical between renders.
 */
export const SwitchRow = memo(function SwitchRow(props: {
  title: string;
  subtitle: string;
  on: boolean;
  /**
   * Not read here, just handed back on a change, so one shared `onChange` can serve many rows.
   */
  rowKey: unknown;
  onChange(rowKey: unknown, on: boolean): void;
  testId: string;
}) {
  const { rowKey, onChange } = props;
  return (
    <Box
      component="label"
      data-testid={props.testId}
      data-on={props.on ? 'true' : 'false'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-part="title" sx={{ fontSize: 14 }}>
          {props.title}
        </Box>
        <Box data-part="subtitle" sx={{ fontSize: 11, opacity: 0.7, overflowWrap: 'anywhere' }}>
          {props.subtitle}
        </Box>
      </Box>
      <Switch size="small" checked={props.on} onChange={(e) => onChange(rowKey, e.target.checked)} />
    </Box>
  );
});
