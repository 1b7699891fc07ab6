/*
 * Renders the two widgets and checks them through what the page shows: roles, texts, class names
 * and click handlers. Several tests use `rerender`, which replaces the whole set of properties on
 * the same mounted widget, so a property left out of the next call is gone and its default applies
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { OfflineEmptyState } from './OfflineEmptyState';

describe('Button', () => {
  // Loading alone must disable the button, since no `disabled` is passed here. The icon is looked
  // up with `queryByTestId` because the `getBy` form would throw on a missing element.
  it('while loading is inactive and shows the spinner instead of its icon', () => {
    const onClick = vi.fn();
    render(
      <Button isLoading icon={<span data-testid="icon" />} onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: /Save/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('icon')).toBeNull();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('passes its other properties on and appends extra classes; only an enabled primary carries the sheen', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <Button type="submit" className="wide" onClick={onClick} icon={<span data-testid="icon" />}>
        Go
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.getAttribute('type')).toBe('submit');
    // No variant is given, so this also fixes "primary" as the default, and the exact string fixes
    // the order: base class, variant class, then the caller's own.
    expect(button.className).toBe('dv-button dv-button--primary wide');
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(container.querySelector('.dv-button__sheen')).not.toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    rerender(
      <Button isLoading variant="primary">
        Go
      </Button>,
    );
    // A loading primary keeps its sheen although the button is inactive; it is the `disabled`
    // property, not loading, that removes it. The next two renders show the other ways to have
    // none: disabled, and a variant other than primary.
    expect(container.querySelector('.dv-button__sheen')).not.toBeNull();
    rerender(<Button disabled>Go</Button>);
    expect(container.querySelector('.dv-button__sheen')).toBeNull();
    rerender(<Button variant="danger">Go</Button>);
    expect(container.querySelector('.dv-button__sheen')).toBeNull();
  });
});

describe('OfflineEmptyState', () => {
  it('shows its defaults, and a button only with both a label and an action', () => {
    const onCta = vi.fn();
    // A label without an action gives no button. The second render drops the label and passes just
    // the action, so each half is tried alone before both are given together.
    const { rerender } = render(<OfflineEmptyState ctaLabel="Add entry" />);
    expect(screen.getByText('Nothing Here Yet')).toBeTruthy();
    expect(screen.getByText('Get started by adding your first entry.')).toBeTruthy();
    expect(screen.getByText('📋')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<OfflineEmptyState onCta={onCta} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<OfflineEmptyState title="No sales" message="Record a harvest first." icon={<span>🌾</span>} ctaLabel="Add sale" onCta={onCta} />);
    expect(screen.getByText('No sales')).toBeTruthy();
    expect(screen.getByText('🌾')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add sale' }));
    expect(onCta).toHaveBeenCalledTimes(1);
  });

  // The offline variant has fixed contents: its own heading, message and icon take the place of
  // those passed in, so a caller cannot reword it through these properties.
  it('offline ignores the given icon, title and message', () => {
    render(<OfflineEmptyState variant="offline" title="No sales" message="m" icon={<span>🌾</span>} />);
    expect(screen.getByText("You're Offline")).toBeTruthy();
    expect(screen.getByText('Your data is safe on your phone. It will sync when you reconnect.')).toBeTruthy();
    expect(screen.queryByText('No sales')).toBeNull();
    expect(screen.queryByText('🌾')).toBeNull();
    expect(document.querySelector('svg[data-icon="no-connection"]')).not.toBeNull();
  });
});
