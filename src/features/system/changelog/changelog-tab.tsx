// The server's version and its recent releases with their first changes.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { TabPageProps } from '../system-admin/tab-page';
import { readSystemVersion } from '../../../data/models/release-record';
import { releaseCard, SHOWN_RELEASES, versionCard } from './changelog-logic';
import type { ChangelogTabData } from './changelog-load';
import { useSay } from '../../../core/l10n/say';

/**
 * Draws the version card and the release cards from the data the tab was given, and hands `reload`
 * to the pull gesture. The records pass through `versionCard` and `releaseCard` first, so the
 * markup deals with finished strings and holds no fallbacks of its own for single fields.
 */
export function ChangelogTab({ data, reload }: TabPageProps<ChangelogTabData>) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  // Without data the card is built from an empty record, the same default the loader uses when the
  // version fetch fails, so both cases look alike.
  const version = versionCard(data?.version ?? readSystemVersion({}), say);
  // Keeps the order in which the releases arrive and does no sorting, so the cut relies on the
  // newest coming first. Of 40 releases the first 15 become cards, each with at most six changes.
  const releases = (data?.releases ?? []).slice(0, SHOWN_RELEASES).map(releaseCard);
  // Position serves as the key because the cards hold no state of their own. A release without
  // changes gets no list box, while its subtitle box is drawn even when the text is empty.
  return (
    <PullToRefresh onRefresh={reload} testId="system_changelog_tab">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }}>
        <Box data-testid="changelog_version_card">
          <KpiMetricCard
            title={say('Phiên bản hệ thống')}
            value={version.value}
            caption={version.caption}
            icon={<NewReleasesRounded />}
            color={0xff0f8540}
          />
        </Box>
        {releases.map((r, i) => (
          <VorqCard key={i} padding={14} testId="system_release_card">
            <Box
              data-part="title"
              sx={{ fontWeight: 700, fontSize: fontPx(theme, 14), color: cssColor(t.textPrimary) }}
            >
              {r.title}
            </Box>
            <Box
              data-part="subtitle"
              sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), mt: 0.5 }}
            >
              {r.subtitle}
            </Box>
            {r.changes.length > 0 && (
              <Box sx={{ mt: 0.75, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
                {r.changes.map((c, j) => (
                  <Box
                    key={j}
                    data-part="change"
                    sx={{ fontSize: fontPx(theme, 13), color: cssColor(t.textPrimary) }}
                  >
                    {`• ${c}`}
                  </Box>
                ))}
              </Box>
            )}
          </VorqCard>
        ))}
      </Box>
    </PullToRefresh>
  );
}
