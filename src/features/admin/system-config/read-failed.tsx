// A record that could not be read: its error with a retry, in the place of the form it would have filled.
import Box from '@mui/material/Box';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState } from '../../../core/kit/vorq-states';
import type { ScreenData } from '../../../core/screen-data/use-screen-data';

export function ReadFailed<T>({ load, testId }: { load: ScreenData<T>; testId: string }) {
  return (
    <Box data-testid={testId}>
      <VorqErrorState message={errorText(load.error)} onRetry={() => void load.reload()} />
    </Box>
  );
}
