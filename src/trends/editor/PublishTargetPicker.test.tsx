/*
 * Checks what the publish target picker shows for a class that has no children to choose from.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import noData from '../../assets/trends/moment_no_data.svg?raw';
import { envelope, usePrefs, useScriptedGateway } from '../../gateway/testing/gatewayTestKit';
import { PublishTargetPicker } from './PublishTargetPicker';
import { svgContent } from '../../testing/svgMarkup';

beforeEach(async () => {
  await usePrefs();
  // Every request succeeds with an empty list, so the case covers an empty class and not a failed
  // load.
  await useScriptedGateway(() => ({ body: envelope(200, []) }));
});
afterEach(cleanup);

describe('PublishTargetPicker', () => {
  it('shows a class without children with the no-data picture and nothing to confirm', async () => {
    render(
      <PublishTargetPicker
        childIds={undefined}
        schoolId="101"
        classId="1001"
        onConfirm={() => undefined}
        onClose={() => undefined}
      />,
    );
    const text = await screen.findByText('没有发布对象!');
    // Compares the markup of the drawn picture with the content of the asset, so a different
    // picture would fail even with the right text.
    expect(text.parentElement!.querySelector('svg')!.innerHTML).toBe(svgContent(noData));
    expect(screen.queryByText('确定')).toBeNull();
  });
});
