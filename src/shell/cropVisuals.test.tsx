import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CropImage } from './CropImage';
import { getCropEmoji } from './getCropEmoji';
import { getCropThemeColors } from './getCropThemeColors';
import { PlotIndexDot } from './PlotIndexDot';

describe('getCropThemeColors', () => {
  it.each([
    ['bg-blue-500', 'indigo'],
    [undefined, 'indigo'],
    ['', 'indigo'],
    ['bg--500', 'indigo'],
    ['emerald', 'indigo'],
    ['bg-rose-500', 'rose'],
    ['text-purple-100', 'purple'],
  ])('of %j is the %s theme', (colorClass, family) => {
    expect(getCropThemeColors(colorClass)).toEqual(getCropThemeColors(`bg-${family}-500`));
  });

  it('draws each themed family in its own shades, green with its stronger border', () => {
    expect(getCropThemeColors('bg-emerald-500')).toMatchObject({ border: '#10b981', indicator: '#10b981', text: '#064e3b', iconBg: '#d1fae5', iconText: '#059669' });
    expect(getCropThemeColors('bg-green-600')).toMatchObject({ border: '#16a34a', indicator: '#16a34a', slideText: '#22c55e' });
    expect(getCropThemeColors('bg-indigo-500').bg).toBe('rgba(238, 242, 255, 0.5)');
  });
});

describe('getCropEmoji', () => {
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
    expect(img.className).toContain('h-16 w-16');
  });

  it.each(['Cotton', 'Farm', 'Warehouse'])('shows %j as its emoji alone', (name) => {
    render(<CropImage name={name} size="sm" />);
    const emoji = screen.getByRole('img', { name });
    expect(emoji.tagName).toBe('SPAN');
    expect(emoji.textContent).toBe(getCropEmoji(name));
    expect(emoji.className).toContain('text-[14px]');
    expect(document.querySelector('img')).toBeNull();
  });

  it('puts the emoji in place of a picture that cannot be loaded', () => {
    render(<CropImage name="Onion" size="xl" />);
    fireEvent.error(screen.getByRole('img', { name: 'Onion' }));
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
    const dot = container.querySelector('.text-emerald-500') as HTMLElement;
    expect(dot.textContent).toBe('●');
    expect(dot.className).toContain('text-[12px]');
    expect(container.textContent).toBe('●1');
  });
});
