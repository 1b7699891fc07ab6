/*
 * Checks how a crop's colour class and name turn into what is drawn. The theme and emoji lookups
 * are called directly with known, unknown and malformed input, while the picture and the plot dot
 * are rendered and inspected in the DOM. The lookup tests pin the fallbacks, and the image tests
 * compare the emoji shown with that same lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CropImage } from './CropImage';
import { getCropEmoji } from './getCropEmoji';
import { getCropTheme } from './getCropTheme';
import { PlotIndexDot } from './PlotIndexDot';

describe('getCropTheme', () => {
  // Only the family counts, not the prefix or shade: text-purple-100 must equal the theme of
  // bg-purple-500. Blue is a valid colour family but has no theme of its own, so it falls back to
  // indigo, as do an empty family and a name without dashes.
  it.each([
    ['bg-blue-500', 'indigo'],
    [undefined, 'indigo'],
    ['', 'indigo'],
    ['bg--500', 'indigo'],
    ['emerald', 'indigo'],
    ['bg-rose-500', 'rose'],
    ['text-purple-100', 'purple'],
  ])('of %j is the %s theme', (colorClass, family) => {
    expect(getCropTheme(colorClass)).toEqual(getCropTheme(`bg-${family}-500`));
  });

  it('draws each themed family in its own shades, green with its stronger border', () => {
    expect(getCropTheme('bg-emerald-500')).toMatchObject({ border: 'border-emerald-500', indicator: 'bg-emerald-500', text: 'text-emerald-900', iconBg: 'bg-emerald-100', iconText: 'text-emerald-600' });
    expect(getCropTheme('bg-green-600')).toMatchObject({ border: 'border-green-600', indicator: 'bg-green-600', slideText: 'text-green-500' });
    expect(getCropTheme('bg-indigo-500')).toMatchObject({ bg: 'bg-indigo-50/50', slideShadow: 'shadow-indigo-900/10' });
  });
});

describe('getCropEmoji', () => {
  // The lookup is case-sensitive, so grape gets the seedling. The toString case guards against
  // finding a member inherited from Object.prototype.
  it.each([
    ['Grape', '🍇'],
    ['grape', '🌱'],
    ['Cotton', '\u2601\uFE0F'],
    ['Warehouse', '🏡'],
    ['toString', '🌱'],
    ['', '🌱'],
  ])('of %j is %s', (icon, emoji) => {
    expect(getCropEmoji(icon)).toBe(emoji);
  });
});

describe('CropImage', () => {
  // Names match in part and in any case here. Grape Onion fits two crops, and the grape picture
  // has to win.
  it.each([
    ['Pomo Bhagwa', '/images/crops/Pomegranate.jpg'],
    ['Black Grapes', '/images/crops/Black Grapes.jpg'],
    ['sugarcane', '/images/crops/Sugarcane.jpg'],
    ['Grape Onion', '/images/crops/Black Grapes.jpg'],
  ])('shows %j with its picture', (name, src) => {
    render(<CropImage name={name} />);
    const img = screen.getByRole('img', { name }) as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('width')).toBe('64');
    // The default size: h-16 is 4rem, the same 64 pixels as the width attribute at the usual root
    // font size.
    expect(img.className).toContain('h-16 w-16');
  });

  it.each(['Cotton', 'Farm', 'Warehouse'])('shows %j as its emoji alone', (name) => {
    render(<CropImage name={name} size="sm" />);
    const emoji = screen.getByRole('img', { name });
    expect(emoji.tagName).toBe('SPAN');
    expect(emoji.textContent).toBe(getCropEmoji(name));
    expect(emoji.className).toContain('text-[14px]');
    // No img tag may exist at all, so no picture is requested for these names.
    expect(document.querySelector('img')).toBeNull();
  });

  it('puts the emoji in place of a picture that cannot be loaded', () => {
    render(<CropImage name="Onion" size="xl" />);
    // The test DOM does not load pictures, so the error event is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Onion' }));
    // Found by the same role and name as the picture, which shows that the label for screen
    // readers survives the swap.
    const emoji = screen.getByRole('img', { name: 'Onion' });
    expect(emoji.tagName).toBe('SPAN');
    expect(emoji.textContent).toBe('🧅');
    expect(emoji.className).toContain('text-[36px]');
    expect(emoji.hidden).toBe(false);
  });
});

describe('PlotIndexDot', () => {
  it('shows the 1-based number beside a dot in the crop colour', () => {
    const { container } = render(<PlotIndexDot index={0} colorClass="bg-emerald-500" size="small" />);
    // The dot is a text character, so the background class has to come out as the text class of
    // the same family and shade.
    const dot = container.querySelector('.text-emerald-500') as HTMLElement;
    expect(dot.textContent).toBe('●');
    expect(dot.className).toContain('text-[12px]');
    expect(container.textContent).toBe('●1');
  });
});
