/*
 * These tests drive the expense sheet as a user would, through its labelled button, placeholders
 * and backdrop, and check what reaches the onSave and onClose mocks. Between them they cover a new
 * expense saved untouched, an existing one edited, and an amount field that is emptied. The sheet
 * gets a sequential id generator, so expected ids can be written out in full.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import { ActivityExpenseSheet } from './ActivityExpenseSheet';

/**
 * A fresh generator for each render restarts the sequence, so the first id drawn ends in 1
 * whichever test ran before.
 */
const ids = () => sequentialIdGenerator();
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Expense' }));

describe('ActivityExpenseSheet', () => {
  it('saved at once gives an "exp_" id from the id generator, the reason "Expense", no items, 0 and empty notes', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<ActivityExpenseSheet ids={ids()} onSave={onSave} onClose={onClose} />);
    expect(screen.getByAltText('Expense').getAttribute('src')).toBe('/assets/rupee_black.png');
    // Nothing is typed before this save, so the expected record shows the sheet's own defaults.
    save();
    expect(onSave).toHaveBeenCalledWith({ id: 'exp_00000000-0000-4000-8000-000000000001', reason: 'Expense', items: [], totalAmount: 0, notes: '' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('edits a given expense keeping its id and items; a reason of blanks is kept as typed', () => {
    const onSave = vi.fn();
    const items = [{ id: 'i1', name: 'Rope', total: 120 }];
    render(<ActivityExpenseSheet ids={ids()} initialData={{ id: 'exp_1', reason: 'Rope', items, totalAmount: 120 }} onSave={onSave} onClose={vi.fn()} />);
    expect((screen.getByPlaceholderText('0') as HTMLInputElement).value).toBe('120');
    // Only an exactly empty reason is replaced by "Expense"; two blanks are not empty and come
    // through untrimmed.
    fireEvent.change(screen.getByPlaceholderText('e.g. Nylon Rope, Tea, Transport'), { target: { value: '  ' } });
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '45.5' } });
    fireEvent.change(screen.getByPlaceholderText('Additional details...'), { target: { value: 'tea' } });
    save();
    expect(onSave).toHaveBeenCalledWith({ id: 'exp_1', reason: '  ', items, totalAmount: 45.5, notes: 'tea' });
  });

  it('an emptied amount stores no amount, and closing saves nothing', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    // The entry has no reason, items or notes, so the saved record also shows which defaults fill
    // an incomplete expense.
    const { unmount } = render(<ActivityExpenseSheet ids={ids()} initialData={{ id: 'exp_2', totalAmount: 50 }} onSave={onSave} onClose={onClose} />);
    fireEvent.change(screen.getByPlaceholderText('0'), { target: { value: '' } });
    save();
    expect(onSave.mock.calls[0][0]).toEqual({ id: 'exp_2', reason: 'Expense', items: [], notes: '' });
    // The first sheet must leave the document, because the getBy queries throw when two elements
    // match.
    unmount();
    render(<ActivityExpenseSheet ids={ids()} onSave={onSave} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    // Both renders share this mock, so one call in total is the earlier save, and the backdrop
    // click added none.
    expect(onSave).toHaveBeenCalledOnce();
  });
});
