/*
 * Renders the picture component and inspects the elements that reach the page. One test covers the
 * inlined markup and its sizing; a table of cases covers how the label and role turn into
 * accessibility attributes. Both use the same file text, whose final line break matters to the
 * last check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SvgPicture } from './SvgPicture';

// A file as the editor saves it: a line break after the markup.
const FILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48"/></svg>\n';

describe('SvgPicture', () => {
  afterEach(cleanup);

  it('draws the picture in the page at the size it is given, not as an image document', () => {
    const { container } = render(<SvgPicture markup={FILE} width={24} height={20} />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('svg > rect')).not.toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['24px', '20px']);
    // The file's own 48 x 48 gives way to the box.
    const svg = box.querySelector('svg')!;
    expect([svg.style.width, svg.style.height]).toEqual(['100%', '100%']);
  });

  // Each row gives a title, the props and the expected attributes, null meaning absent. A role
  // appears only together with a label, and is "img" unless given.
  it.each([
    ['decoration', {}, { hidden: 'true', role: null, name: null }],
    ['a labelled picture', { label: '发布' }, { hidden: null, role: 'img', name: '发布' }],
    [
      'a labelled button',
      { label: '发布', role: 'button' as const },
      { hidden: null, role: 'button', name: '发布' },
    ],
  ])('is %s to assistive tools, with no text of its file', (_, props, expected) => {
    const { container } = render(
      <button type="button">
        拍摄
        <SvgPicture markup={FILE} {...props} />
      </button>,
    );
    const box = container.querySelector('span')!;
    expect({
      hidden: box.getAttribute('aria-hidden'),
      role: box.getAttribute('role'),
      name: box.getAttribute('aria-label'),
    }).toEqual(expected);
    // Exact equality matters: without the trim of the markup, the file's line break would follow
    // the button's own text.
    expect(container.querySelector('button')!.textContent).toBe('拍摄');
  });
});
