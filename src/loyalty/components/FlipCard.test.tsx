/*
 * Tests the turning card at two levels: the reducer alone, with elapsed times passed in by hand,
 * and the rendered component under fake timers. Taps and frame timers in the component feed that
 * same reducer, so the second group covers the timing and what the DOM shows of it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { FlipCard } from './FlipCard';
import { FACE_UP, flipReducer } from './flipReducer';

const card = () => screen.getByTestId('flip-card');
const tap = () => fireEvent.click(card());
/**
 * `act` gets the updates made by the frame timers rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('flipReducer', () => {
  it('turns over on a tap when face up and reverses on any other status', () => {
    const turning = flipReducer(FACE_UP, { type: 'tap' });
    expect(turning.status).toBe('forward');
    const half = flipReducer(turning, { type: 'tick', elapsedMs: 250 });
    expect(half).toEqual({ value: 0.5, status: 'forward' });
    expect(flipReducer(half, { type: 'tap' }).status).toBe('reverse');
    // 0.5 + 400 / 500 would be 1.3; the value stops at 1 and the status settles.
    const over = flipReducer(half, { type: 'tick', elapsedMs: 400 });
    expect(over).toEqual({ value: 1, status: 'completed' });
    const back = flipReducer(over, { type: 'tap' });
    expect(back.status).toBe('reverse');
    // `toBe` compares identity: a tap during the way back returns the very same state object.
    expect(flipReducer(back, { type: 'tap' })).toBe(back);
    expect(flipReducer(back, { type: 'tick', elapsedMs: 900 })).toEqual(FACE_UP);
  });
});

describe('FlipCard', () => {
  it('shows the front up to half way and the back after, over 500 ms', () => {
    renderInApp(() => <FlipCard front={<p>front</p>} back={<p>back</p>} />);
    expect(card().dataset.face).toBe('front');
    tap();
    // After 200 ms the value is about 0.4, still the front; 120 ms more bring it to about 0.64,
    // past the half where the faces swap.
    wait(200);
    expect(screen.getByText('front')).toBeInTheDocument();
    wait(120);
    expect(screen.getByText('back')).toBeInTheDocument();
    wait(300);
    expect(card().dataset.status).toBe('completed');
    expect(card().style.transform).toContain(`rotateY(${Math.PI}rad)`);
  });

  it('sends the card back on a second quick tap, ignores a third, and turns again once settled', () => {
    renderInApp(() => <FlipCard front={<p>front</p>} back={<p>back</p>} />);
    tap();
    wait(100);
    tap();
    expect(card().dataset.status).toBe('reverse');
    // The card was 100 ms into its turn, so 32 ms later it is still on the way back when the third
    // tap comes.
    wait(32);
    tap();
    expect(card().dataset.status).toBe('reverse');
    wait(600);
    expect(card().dataset.status).toBe('dismissed');
    expect(card().dataset.face).toBe('front');
    tap();
    wait(600);
    expect(card().dataset.status).toBe('completed');
    expect(card().dataset.face).toBe('back');
  });
});
