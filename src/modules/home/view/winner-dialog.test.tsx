import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations } from '../../../globals/app-globals';
import { AppLocalizationsEn } from '../../../l10n/app-localizations';
import type { HomeController } from '../controller/home-controller';
import { showWinnerDialog } from './winner-dialog';

const nav = vi.hoisted(() => ({
  dialog: vi.fn<(render: (close: () => void) => ReactNode, options?: object) => Promise<unknown>>(),
  closeDialog: vi.fn(),
}));
vi.mock('../../../shell/navigation', () => ({ navigatorKey: nav }));

const remove = vi.fn();
const recordWinner = vi.fn();

function controller(winner: string | undefined) {
  return {
    selectedIndex: 0,
    endSpin: () => winner,
    removeFromFortuneItem: remove,
    recordWinner,
    fortuneItems: ['A', 'B', 'C'],
  } as unknown as HomeController;
}

beforeEach(() => {
  setLocalizations(new AppLocalizationsEn());
  nav.dialog.mockReset().mockResolvedValue(undefined);
  nav.closeDialog.mockReset();
  remove.mockReset();
  recordWinner.mockReset();
});

afterEach(cleanup);

describe('the winner dialog', () => {
  it('names the entry at the picked position, then Remove removes it and closes', () => {
    const home = controller('A');
    showWinnerDialog(home);
    const renderContent = nav.dialog.mock.calls[0]?.[0];
    render(<>{renderContent?.(() => {})}</>);
    const announcement = screen.getByRole('status');
    expect(announcement).toHaveTextContent(/^A WINS!$/);
    // The name carries its own direction inside the announcement.
    expect(within(announcement).getByText('A')).toHaveAttribute('dir', 'auto');
    expect(recordWinner).toHaveBeenCalledExactlyOnceWith('A');
    screen.getByRole('button', { name: 'Remove' }).click();
    expect(remove).toHaveBeenCalledWith();
    expect(nav.closeDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no spin since', 0, []],
    // A fling that lands as the spin ends starts the next spin while the dialog is up: its index is another.
    ['a new spin turning to another name', 2, ['A']],
  ])('Remove takes the name it announced with %s', (_, indexAtRemove, args) => {
    const home = controller('A');
    showWinnerDialog(home);
    render(<>{nav.dialog.mock.calls[0]?.[0]?.(() => {})}</>);
    (home as { selectedIndex: number }).selectedIndex = indexAtRemove;
    screen.getByRole('button', { name: 'Remove' }).click();
    expect(remove).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('does not open, and records nobody, when the spin has no winner to name', () => {
    showWinnerDialog(controller(undefined));
    expect(nav.dialog).not.toHaveBeenCalled();
    expect(recordWinner).not.toHaveBeenCalled();
  });
});
