// A record that could not be read: its error with a retry, in the place of the form it would have filled.
import Box from '@mui/material/Box';
import type { JsonMap } from '../../../core/json';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState } from '../../../core/kit/vorq-states';
import type { ScreenData } from '../../../core/screen-data/use-screen-data';

export function ReadFailed({ load, testId }: { load: ScreenData<JsonMap>; testId: string }) {
  return (
    <Box data-testid={testId}>
      <VorqErrorState message={errorText(load.error)} onRetry={() => void load.reload()} />
    </Box>
  );
}
