import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { localizations } from '../../../globals/app-globals';
import { useController } from '../../../framework/controller';
import type { NamesController } from '../controller/names-controller';
import { relativeTime } from '../relative-time';

/** The last winners, newest first, each with its time relative to now, and Clear. */
export function RecentWinners({ controller, locale }: { controller: NamesController; locale: string }) {
  const { winners, now } = useController(controller, (c) => ({ winners: c.home.recentWinners, now: c.now }));
  const t = localizations().namesPanel;
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {t.recentWinners}
        </Typography>
        <Button
          variant="text"
          aria-label={t.clearRecentWinners}
          disabled={winners.length === 0}
          onClick={() => controller.clearRecentWinners()}
          sx={{ color: 'text.primary' }}
        >
          {t.clear}
        </Button>
      </Box>
      {winners.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>{t.noWinnersYet}</Typography>
      ) : (
        <Box component="ol" data-testid="recent-winners" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {winners.map((winner, index) => {
            const at = new Date(winner.at);
            return (
              <Box
                component="li"
                key={`${winner.at}-${index}`}
                sx={{
                  display: 'flex',
                  alignItems: 'baseline',
                  justifyContent: 'space-between',
                  gap: 2,
                  py: 1,
                  borderBottom: index < winners.length - 1 ? 1 : 0,
                  borderColor: 'divider',
                }}
              >
                <Box component="span" dir="auto" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                  {winner.name}
                </Box>
                <Box
                  component="time"
                  dateTime={winner.at}
                  title={at.toLocaleString(locale)}
                  sx={{ flex: 'none', color: 'text.secondary', fontSize: 14 }}
                >
                  {relativeTime(at, now, locale)}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
