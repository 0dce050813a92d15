/*
 * Checks the publisher filter in two layers: the pure height and marked-row functions through
 * tables of values, then the rendered list through real taps and application events. The rendered
 * cases use a real dropdown controller and the shared event bus, and read the header text to learn
 * whether a choice is held: the title stands there only while there is none.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownController } from '../../common_ui/dropdown';
import { ClassSwitchedEvent, EventBus, LoginEvent } from '../../core/events/appEvents';
import type { TrendPublisher } from '../../gateway/records/trends';
import { chosenRowIndex, publisherPanelHeight, TrendPublisherFilterList } from './TrendPublisherFilterList';
import { eventually } from '../../testing/eventually';

/**
 * The default nickname carries the id, so '老师2' on screen is three[1].
 */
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

  // The date and choice props stay undefined throughout, so only taps and events can change what
  // the list holds.
  function renderList(onSelected: (p: TrendPublisher) => void = () => undefined) {
    const controller = new DropdownController();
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
    return controller;
  }

  // Finds the header by its title, so it works only while nothing is chosen. The rows are awaited
  // because the panel may not be there right after the tap.
  async function choose(name: string) {
    fireEvent.click(screen.getByText('发布者'));
    fireEvent.click(await screen.findByText(name));
  }

  // Both callbacks write to one array, which is what proves the order and not merely that both
  // ran.
  it('reports a tapped row before it closes', async () => {
    const order: string[] = [];
    const onSelected = vi.fn(() => order.push('selected'));
    const controller = renderList(onSelected);
    controller.closeRequests.listen(() => order.push('close'));
    await choose('老师2');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(three[1]);
    expect(order).toEqual(['selected', 'close']);
  });

  it.each([
    ['a login', () => new LoginEvent()],
    ['a class switch', () => new ClassSwitchedEvent()],
  ])('forgets the choice on %s', async (_case, event) => {
    renderList();
    await choose('老师2');
    // Waits until the nickname has replaced the title. Without this step the last check could pass
    // although the choice had never been shown.
    await eventually(() => expect(screen.queryByText('发布者')).toBeNull());
    act(() => EventBus.fire(event()));
    await eventually(() => expect(screen.getByText('发布者')).toBeInTheDocument());
  });
});
