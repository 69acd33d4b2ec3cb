import { useId } from 'react';
import { localizations } from '../../../globals/app-globals';
import { useController } from '../../../framework/controller';
import type { NamesController } from '../controller/names-controller';
import { relativeTime } from '../relative-time';
import { PanelButton } from './panel-button';

/**
 * The last winners, newest first, each with its time relative to now, and Clear. Plain elements styled by the
 * panel (see `NamesView`).
 */
export function RecentWinners({ controller, locale }: { controller: NamesController; locale: string }) {
  const { winners, now } = useController(controller, (c) => ({ winners: c.home.recentWinners, now: c.now }));
  const t = localizations().namesPanel;
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <div className="names-heading-row">
        <h2 id={headingId}>{t.recentWinners}</h2>
        <PanelButton
          variant="text"
          label={t.clearRecentWinners}
          disabled={winners.length === 0}
          onClick={() => controller.clearRecentWinners()}
        >
          {t.clear}
        </PanelButton>
      </div>
      {winners.length === 0 ? (
        <p className="names-note">{t.noWinnersYet}</p>
      ) : (
        <ol className="names-winners" data-testid="recent-winners">
          {winners.map((winner, index) => {
            const at = new Date(winner.at);
            return (
              <li key={`${winner.at}-${index}`}>
                <span dir="auto">{winner.name}</span>
                <time dateTime={winner.at} title={at.toLocaleString(locale)}>
                  {relativeTime(at, now, locale)}
                </time>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
