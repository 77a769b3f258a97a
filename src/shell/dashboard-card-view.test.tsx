/*
 * Renders one configured card at a time as a page and checks its look and what a tap does. The
 * page card is followed through the navigation hub to the navigator's top route, while the link
 * card must reach the test host's launch list and add no route.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customPageConfig, customPageEntry, dashboardPageEntry, routes } from '#/config/generated-config.ts';
import type { LinkCard, PageCard } from '#/config/dashboard-card.ts';
import { createTestEnvironment } from '#/test-support/test-environment.tsx';
import { DashboardCardView } from './dashboard-card-view.tsx';
import { renderAsPage } from './shell-test-support.tsx';

/**
 * Looked up at each call, not at module load. The cast is unchecked, so a card of another kind
 * shows up only in the tests using it.
 */
const privacyCard = () => customPageEntry().cardFor(routes.dashboard) as PageCard;
const linkCard = () => dashboardPageEntry().cardFor('linkcard_1701603387_4b3a937583') as LinkCard;

describe('a dashboard card', () => {
  let env: ReturnType<typeof createTestEnvironment>;
  beforeEach(() => {
    env = createTestEnvironment();
  });

  it('draws its picture under a title strip at least 67 high in black at 12 %', async () => {
    await renderAsPage(() => <DashboardCardView card={linkCard()} />, { env });
    const strip = screen.getByTestId('card-strip');
    expect(strip.style.minHeight).toBe('67px');
    // Alpha has eight bits: 12 % of 255 is 30.6, rounded to 31, and 31 / 255 reads back as 0.122.
    expect(strip.style.backgroundColor).toBe('rgba(0, 0, 0, 0.122)');
    // The left value equals the right one, so the four-part padding reads back as three.
    expect(strip.style.padding).toBe('8px 15px 15px');
    expect(within(strip).getByText('Rate Us')).toBeTruthy();
    const surface = screen.getByTestId('dashboard-card');
    expect(surface.style.backgroundColor).toBe('rgb(181, 218, 234)');
    expect(surface.style.borderRadius).toBe('5px');
    expect(surface.innerHTML).toContain('file_1703929940125.jpg');
  });

  it('a page card opens its page through the hub', async () => {
    // The spy still calls the real method, so the route wait below can succeed.
    const open = vi.spyOn(env.navigationHub, 'open');
    const { navigator } = await renderAsPage(() => <DashboardCardView card={privacyCard()} />, { env });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(navigator.top?.name).toBe(routes.customPage));
    expect(open).toHaveBeenCalledExactlyOnceWith(customPageConfig(), navigator);
  });

  it('a link card asks the host to open its address and leaves the page as it was', async () => {
    const { navigator } = await renderAsPage(() => <DashboardCardView card={linkCard()} />, { env });
    const before = navigator.routes.length;
    fireEvent.click(screen.getByRole('link', { name: 'Rate Us' }));
    // The tap does not wait for the launch, so the test has to.
    await waitFor(() => expect(env.host.launched).toEqual([linkCard().url]));
    expect(navigator.routes.length).toBe(before);
  });
});
