import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadableView } from './preloadable-view.tsx';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadableView', () => {
  it('builds a preloaded view at once, without suspending', async () => {
    const { View, preload } = preloadableView(async () => Greeting);
    await preload();
    render(<View name="Ada" />);
    // Present in the very first commit: no fallback turn, so no reveal throttle.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('before its code is here, shows nothing and then the view', async () => {
    let arrive!: (view: typeof Greeting) => void;
    const { View } = preloadableView(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<View name="Bo" />);
    expect(screen.queryByText('Hello Bo')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
  });
});
