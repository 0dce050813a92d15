import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownController } from '../../common_ui/dropdown';
import { ClassSwitchedEvent, EventBus, LoginEvent } from '../../core/events/appEvents';
import type { TrendPublisher } from '../../gateway/records/trends';
import { chosenRowIndex, publisherPanelHeight, TrendPublisherFilterList } from './TrendPublisherFilterList';
import { eventually } from '../../testing/eventually';

const publisher = (aId: string, aNickname = `老师${aId}`): TrendPublisher => ({ aId, aNickname });
const three = [publisher('1'), publisher('2'), publisher('3')];

afterEach(cleanup);

describe('the trends publisher filter', () => {
  it.each([
    [0, 300],
    [1, 44],
    [6, 264],
    [7, 300],
    [20, 300],
  ])('%i rows make a panel %i high', (rows, height) => {
    expect(publisherPanelHeight(rows)).toBe(height);
  });

  it.each([
    ['nothing chosen marks the first row', undefined, 0],
    ['a chosen publisher marks its row', publisher('3'), 2],
    ['a chosen publisher no longer listed marks none', publisher('9'), -1],
  ])('%s', (_case, chosen, row) => {
    expect(chosenRowIndex(three, chosen)).toBe(row);
  });

  it('reports a tapped row before it closes, and forgets the choice on login and class switch', async () => {
    const controller = new DropdownController();
    const order: string[] = [];
    controller.closeRequests.listen(() => order.push('close'));
    const onSelected = vi.fn(() => order.push('selected'));
    render(
      <TrendPublisherFilterList
        controller={controller}
        publishers={three}
        onOpen={() => true}
        onDismiss={() => undefined}
        chosen={undefined}
        date={undefined}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByText('发布者'));
    fireEvent.click(await screen.findByText('老师2'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(three[1]);
    expect(order).toEqual(['selected', 'close']);
    await screen.findAllByText('老师2');
    for (const Event of [LoginEvent, ClassSwitchedEvent]) {
      act(() => EventBus.fire(new Event()));
      await eventually(() => expect(screen.getByText('发布者')).toBeInTheDocument());
    }
  });
});
