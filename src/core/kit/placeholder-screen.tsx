// A stand-in for a screen whose own work has not landed yet: shows the screen's name and the values the route
// handed it, so the routing contract can be seen and tested.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function PlaceholderScreen({ name, args = {} }: { name: string; args?: Record<string, unknown> }) {
  const shown = Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined));
  return (
    <Box data-testid="placeholder_screen" data-screen={name} sx={{ p: 3 }}>
      <Typography variant="h6" component="h1">
        {name}
      </Typography>
      <Box component="pre" data-testid="placeholder_args" sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(shown)}
      </Box>
    </Box>
  );
}
