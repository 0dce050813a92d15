import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExposurePointIndicator } from './ExposurePointIndicator';

describe('the exposure marker', () => {
  it.each([
    [60, 20, 10],
    [78, 26, 13],
  ])('on a side of %i draws arms of %i and a circle of radius %i, filling its box', (size, arm, radius) => {
    const { container } = render(<ExposurePointIndicator size={size} colour="#FFFFFF" />);
    const circle = container.querySelector('circle')!;
    expect([circle.getAttribute('cx'), circle.getAttribute('cy'), circle.getAttribute('r')]).toEqual(
      [size / 2, size / 2, radius].map(String),
    );
    const path = container.querySelector('path')!.getAttribute('d')!;
    // The top-left bracket runs from the end of its top arm to the end of its left arm.
    expect(path).toMatch(new RegExp(`^M${arm} 0 H2 A2 2 0 0 0 0 2 V${arm} `));
    expect(path).toContain(`M${size - arm} ${size} H${size - 2}`);
  });
});
