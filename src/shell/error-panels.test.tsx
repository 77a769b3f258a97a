/*
 * Renders the error panel and the sharing panel on their own and checks them through their roles,
 * accessible names and text. The error cases pass a mock retry and count its calls; the sharing
 * case passes no props and expects a spinner and no button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorRetryView } from './error-retry-view.tsx';
import { SharingProgressDialog } from './sharing-progress-dialog.tsx';

describe('the error and progress panels', () => {
  it.each([
    ['Network error', 'Could not load the pictures.'],
    ['Critical error', ''],
  ])('the error panel titled %s shows its message and runs the retry on every tap', (title, message) => {
    const retry = vi.fn();
    render(<ErrorRetryView title={title} message={message} onRetry={retry} />);
    // An error panel stands in the page; it is announced, not a dialog.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const panel = screen.getByRole('alert', { name: title });
    // The text content joins title, message and button label with nothing between them, so the row
    // with the empty message gives "Critical errorTry again".
    expect(panel.textContent).toBe(`${title}${message}Try again`);
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('the sharing panel shows only its title over a spinner', () => {
    render(<SharingProgressDialog />);
    const panel = screen.getByRole('alertdialog', { name: 'Sharing' });
    expect(panel.textContent).toBe('Sharing');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
