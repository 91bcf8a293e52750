// A contact's value: a real link where the value forms one (web addresses in a new tab, tel: and mailto: in
// place, for the phone to hand on), else plain text that does nothing on a tap.
import Link from '@mui/material/Link';
import { hitArea } from '../../../core/kit/hit-area';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { opensInNewTab } from './help-links';

export function ContactText({ text, uri, testId }: { text: string; uri: string | null; testId?: string }) {
  const t = useVorq();
  if (uri === null) return <span data-testid={testId}>{text}</span>;
  const newTab = opensInNewTab(uri);
  return (
    <Link
      href={uri}
      data-testid={testId}
      underline="hover"
      sx={{
        ...hitArea(),
        display: 'inline-block',
        color: cssColor(t.brand.primary),
        wordBreak: 'break-word',
      }}
      {...(newTab ? { target: '_blank', rel: 'noopener noreferrer' } : {})}
    >
      {text}
    </Link>
  );
}
