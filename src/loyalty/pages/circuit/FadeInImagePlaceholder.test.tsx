/*
 * Checks when a card's picture fades in over its placeholder: not if the picture is there at the
 * first draw, but with a transition if it arrives later. `data-ready` is expected once there is a
 * source, `data-loaded` after the image's load event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeInImagePlaceholder, type FadeInImagePlaceholderProps } from './PartnerCards';

const props: FadeInImagePlaceholderProps = {
  src: null,
  placeholder: <span data-testid="placeholder" />,
  fadeMs: 500,
  tag: 'partner_1',
  height: 120,
  fit: 'cover',
  alt: '',
};

/**
 * The element carrying the data attributes sits two levels above the placeholder, so this depends
 * on the component's nesting.
 */
const box = () => screen.getByTestId('placeholder').parentElement!.parentElement!;

describe('FadeInImagePlaceholder', () => {
  it('shows a picture ready at the start at once, without a fade', () => {
    render(<FadeInImagePlaceholder {...props} src="blob:a" />);
    expect(box()).toHaveAttribute('data-ready');
    expect(screen.getByTestId('card-picture').style.transition).toBe('');
  });

  it('fades a late picture in when it has loaded, and starts over for a new one', () => {
    const { rerender } = render(<FadeInImagePlaceholder {...props} />);
    expect(box()).not.toHaveAttribute('data-ready');
    rerender(<FadeInImagePlaceholder {...props} src="blob:a" />);
    const picture = screen.getByTestId('card-picture');
    expect(picture.style.transition).toBe('opacity 500ms');
    expect(box()).not.toHaveAttribute('data-loaded');
    // The test DOM fetches no pictures, so the load event has to be fired by hand.
    fireEvent.load(picture);
    expect(box()).toHaveAttribute('data-loaded');
    // A changed source must drop the loaded mark, or the new picture would show without waiting
    // for its own load event.
    rerender(<FadeInImagePlaceholder {...props} src="blob:b" />);
    expect(box()).not.toHaveAttribute('data-loaded');
    fireEvent.load(screen.getByTestId('card-picture'));
    expect(box()).toHaveAttribute('data-loaded');
  });
});
