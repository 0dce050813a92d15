/*
 * Renders single cells from record fixtures and checks the placeholder by sex, the state of a
 * pending edit and the ring colours. Cells are found by their checkbox role and the child's name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageAssets } from '../../common_ui/image';
import { record } from '../testRecords';
import { AttendanceStudentCell } from './AttendanceStudentCell';

afterEach(cleanup);

/**
 * Gives undefined when no placeholder image is rendered, so the comparison then fails instead of
 * throwing.
 */
const placeholderOf = (cell: HTMLElement) =>
  cell.querySelector('img[data-state="placeholder"]')?.getAttribute('src');

describe('child cell', () => {
  // Only the exact text 'sex_02' gives the girl's picture; an empty value or other casing falls
  // back to the boy's.
  it.each([
    ['sex_02', ImageAssets.babyGirl],
    ['sex_01', ImageAssets.babyMan],
    ['', ImageAssets.babyMan],
    ['SEX_02', ImageAssets.babyMan],
  ])('shows the placeholder of "%s"', (stuSex, placeholder) => {
    render(<AttendanceStudentCell record={record({ stuSex, stuName: '安安' })} onTap={() => undefined} />);
    expect(placeholderOf(screen.getByRole('checkbox', { name: '安安' }))).toBe(placeholder);
  });

  it('marks a pending edit "审核中" and never shows it selected', async () => {
    // Starts out selected on purpose: rendering the cell clears the flag on the record itself,
    // which the check on r.selected confirms.
    const r = record({ stuName: '安安', aeEditFlag: true, aeNewStatus: 3, selected: true });
    const onTap = vi.fn();
    render(<AttendanceStudentCell record={r} onTap={onTap} />);
    const cell = screen.getByRole('checkbox', { name: '安安' });
    expect(cell).toHaveTextContent('审核中');
    expect(cell).toHaveAttribute('aria-checked', 'false');
    expect(r.selected).toBe(false);
    expect(cell.querySelector('svg')).toHaveAttribute('data-ring', 'rgba(245, 161, 0, 0.451)');
    await userEvent.click(cell);
    expect(onTap).toHaveBeenCalled(); // the view model decides that nothing happens
  });

  it('draws the audits as a ring with its right half in the later colour', () => {
    render(
      <AttendanceStudentCell
        record={record({ stuName: '安安', atteIsSubmitted: true, audits: [1, 3] })}
        onTap={() => undefined}
      />,
    );
    const ring = screen.getByRole('checkbox', { name: '安安' }).querySelector('svg')!;
    expect(ring).toHaveAttribute('data-ring', '#00AE66 #F5A100');
    // The path is drawn only for a second colour.
    expect(ring.querySelector('path')).not.toBeNull();
  });
});
