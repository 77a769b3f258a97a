/*
 * Checks how a mounted element becomes an end that flights can find, and how that end drives its
 * visibility. A small component renders what the hook returns and passes it out through a shared
 * variable, while lookups go through the flights of the same test environment. Each test mounts
 * first, then compares the two sides.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestEnvironment, environmentWrapper } from '#/test-support/test-environment.tsx';
import type { HeroFit } from './hero-flight.ts';
import { useHeroEnd, type HeroEndView } from './use-hero-end.ts';

describe('useHeroEnd', () => {
  // Set on each render of `End` and kept after unmounting, so a test can still ask a view that is
  // gone for its end.
  let shown: HeroEndView | undefined;
  function End({ tag, fit }: { tag: string | undefined; fit: HeroFit }) {
    const hero = useHeroEnd(tag, fit);
    shown = hero;
    return (
      <div ref={hero.ref} data-testid="end" style={{ visibility: hero.hidden ? 'hidden' : undefined }} />
    );
  }
  const mount = (tag: string | undefined, fit: HeroFit = 'contain') => {
    const env = createTestEnvironment();
    const view = render(<End tag={tag} fit={fit} />, { wrapper: environmentWrapper(env) });
    return { ...view, flights: env.heroFlights, element: view.getByTestId('end') };
  };

  it('registers its element with the tag and fit while it is mounted', () => {
    const { flights, element, container, unmount } = mount('3', 'cover');
    const end = flights.endIn(container, 'cover');
    expect(end).toMatchObject({ element, tag: '3', fit: 'cover' });
    expect(shown!.end()).toBe(end);
    expect(flights.endIn(container, 'contain')).toBeUndefined();
    unmount();
    expect(flights.endIn(document.body, 'cover')).toBeUndefined();
    expect(shown!.end()).toBeUndefined();
  });

  it('registers nothing without a tag, and follows its tag', () => {
    const { flights, container, rerender } = mount(undefined);
    expect(flights.endIn(container, 'contain')).toBeUndefined();
    expect(shown!.end()).toBeUndefined();
    rerender(<End tag="4" fit="contain" />);
    expect(flights.endIn(container, 'contain')?.tag).toBe('4');
    // Both ends would have the same element, so a leftover '4' would sort first, by order of
    // registration, and be found instead of '5'.
    rerender(<End tag="5" fit="contain" />);
    expect(flights.endIn(container, 'contain')?.tag).toBe('5');
    expect(shown!.end()?.tag).toBe('5');
    rerender(<End tag={undefined} fit="contain" />);
    expect(flights.endIn(container, 'contain')).toBeUndefined();
  });

  it('hides the picture at once when a flight tells it to, and shows it again once told', () => {
    const { flights, container, element } = mount('3');
    const end = flights.endIn(container, 'contain')!;
    // React holds ordinary state updates back until `act` returns, so the checks inside it pass
    // only if `setHidden` renders synchronously.
    act(() => {
      end.setHidden(true);
      // Committed before the flight goes on: the frame the copy first shows in has it hidden.
      expect(element.style.visibility).toBe('hidden');
      expect(shown!.hidden).toBe(true);
    });
    act(() => {
      end.setHidden(false);
      expect(element.style.visibility).toBe('');
    });
  });
});
