/*
 * Checks how a bar's actions are split between buttons and the overflow menu, on both sides of the
 * limit of three, and that a menu entry runs with the bar's context. The actions are numbered from
 * 1 on both the button and the entry, so the labels alone tell which action landed where.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '#/config/app-bar-action.ts';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import { buildAppBarActions } from './app-bar-actions.tsx';

/**
 * Each entry reports its own number along with the context it was run with, so one shared mock can
 * tell the entries apart.
 */
const actions = (n: number, run = vi.fn()): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({
    button: <button key={i}>{`Button ${i + 1}`}</button>,
    menuItem: { label: `Entry ${i + 1}`, value: (context: unknown) => void run(i + 1, context) },
  }));

/**
 * The pattern leaves out the "Show menu" button, so only the actions' own buttons are listed.
 */
const barButtons = () => screen.queryAllByRole('button', { name: /^Button/ }).map((b) => b.textContent);

describe('buildAppBarActions', () => {
  // The menu's code loads on demand; loaded here, its first transform cannot outlast a find.
  beforeAll(() => import('./overflow-menu-button.tsx'));

  it.each([0, 1, 2, 3])('shows all %d actions as buttons and no menu', (n) => {
    render(<>{buildAppBarActions({}, actions(n))}</>, {
      wrapper: environmentWrapper(createTestEnvironment()),
    });
    expect(barButtons()).toEqual(Array.from({ length: n }, (_, i) => `Button ${i + 1}`));
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  // Four actions are the first count past the limit: the third then loses its button too and moves
  // into the menu, which therefore never holds just one entry.
  it.each([
    [4, ['Entry 3', 'Entry 4']],
    [5, ['Entry 3', 'Entry 4', 'Entry 5']],
  ])('with %d actions shows buttons 1 and 2 and puts the rest in the menu', async (n, entries) => {
    render(<>{buildAppBarActions({}, actions(n))}</>, {
      wrapper: environmentWrapper(createTestEnvironment()),
    });
    // The menu button sits behind a lazy import, so it has to be awaited even when the module is
    // already loaded.
    const menuButton = await screen.findByRole('button', { name: 'Show menu' });
    expect(barButtons()).toEqual(['Button 1', 'Button 2']);
    fireEvent.click(menuButton);
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(entries);
  });

  it('runs a chosen entry with the bar context', async () => {
    const run = vi.fn();
    const context = { bar: true };
    render(<>{buildAppBarActions(context, actions(5, run))}</>, {
      wrapper: environmentWrapper(createTestEnvironment()),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Entry 4' }));
    expect(run).toHaveBeenCalledExactlyOnceWith(4, context);
  });
});
