/*
 * Tests the drop-down at three levels: the map from options to labels, the arithmetic that places
 * the menu, and the rendered component with a FormFieldController. The first two are plain calls
 * checked against tables. The component tests change the value by pressing a row or by writing to
 * the controller, and expect the shown text or `onChanged` to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { dropDownLabels, KestroDropDown, menuPlacement } from './kestro_drop_down';

/**
 * One more option than `renderDropDown` has labels, so the third row falls back to the text "3".
 */
const grades = [1, 2, 3];

function renderDropDown(controller: FormFieldController<number>, disabled = false) {
  const onChanged = jest.fn();
  render(
    <KestroDropDown
      testID="grade"
      controller={controller}
      hintText="اختر الصف"
      options={grades}
      optionLabels={['الأول', 'الثاني']}
      onChanged={onChanged}
      disabled={disabled}
    />,
  );
  return onChanged;
}

describe('dropDownLabels', () => {
  it.each([
    [[1, 2, 3], ['a', 'b'], [[1, 'a'], [2, 'b'], [3, '3']]],
    [[1, 2], undefined, [[1, '1'], [2, '2']]],
    [[1, 1], ['first', 'second'], [[1, 'second']]],
  ])('options %j with labels %j', (options, labels, expected) => {
    // Spreading gives the entries as pairs. A repeated option keeps one entry with the later
    // label, hence 'second'.
    expect([...dropDownLabels(options, labels)]).toEqual(expected);
  });
});

describe('menuPlacement', () => {
  const phone = { width: 360, height: 640 };
  // A box at y = 100 ends at 150, where a menu below it starts. The expected heights come from 48
  // per row, at most six rows: 3 rows give 144, 27 give 288.
  const box = (x: number, y: number) => ({ x, y, width: 180, height: 50 });
  it.each([
    ['under the box when its six rows fit there', box(36, 100), phone, 27, { left: 36, top: 150, width: 180, height: 288 }],
    ['above a box near the bottom (the governorates at 360 × 640)', box(36, 533), phone, 27, { left: 36, top: 245, width: 180, height: 288 }],
    ['above, only as tall as its few rows', box(36, 533), phone, 3, { left: 36, top: 389, width: 180, height: 144 }],
    ['on the roomier side, scrolling, on a short window', box(36, 80), { width: 360, height: 200 }, 27, { left: 36, top: 8, width: 180, height: 72 }],
    ['under the box when that side has more room, scrolling', box(36, 270), { width: 360, height: 600 }, 27, { left: 36, top: 320, width: 180, height: 272 }],
    ['pulled in from the right edge of a narrow phone', box(250, 100), { width: 320, height: 640 }, 2, { left: 132, top: 150, width: 180, height: 96 }],
    ['above a box half below the window', box(36, 620), phone, 27, { left: 36, top: 332, width: 180, height: 288 }],
  ])('opens %s', (_, anchor, screen, rows, placed) => {
    // `screen` is the window size from the table here, hiding the Testing Library import. In the
    // 200-high window, the box from 80 to 130 leaves 80 - 8 = 72 above and 192 - 130 = 62 below,
    // so the menu goes above.
    const menu = menuPlacement(anchor, screen, rows);
    expect(menu).toEqual(placed);
    expect(menu.top).toBeGreaterThanOrEqual(8);
    expect(menu.top + menu.height).toBeLessThanOrEqual(screen.height - 8);
    expect(menu.left + menu.width).toBeLessThanOrEqual(screen.width - 8);
  });
});

describe('KestroDropDown', () => {
  it('shows the selected label, and the hint for a value outside the options while the controller keeps it', () => {
    const controller = new FormFieldController<number>(2);
    renderDropDown(controller);
    expect(screen.getByText('الثاني')).toBeOnTheScreen();
    act(() => {
      // 9 is not among the options: the box shows the hint, but the value must not be cleared.
      controller.value = 9;
    });
    expect(screen.getByText('اختر الصف')).toBeOnTheScreen();
    expect(controller.value).toBe(9);
  });

  it('choosing a row sets the controller and reports it; the same row again reports nothing', () => {
    const controller = new FormFieldController<number>(null);
    const onChanged = renderDropDown(controller);
    fireEvent.press(screen.getByTestId('grade'));
    // Row ids count from zero, so `option-2` is the third option, value 3.
    fireEvent.press(screen.getByTestId('grade-option-2'));
    expect(controller.value).toBe(3);
    expect(onChanged).toHaveBeenCalledWith(3);
    expect(screen.getByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('grade'));
    fireEvent.press(screen.getByTestId('grade-option-2'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a value set by the page is reported too', () => {
    const controller = new FormFieldController<number>(1);
    const onChanged = renderDropDown(controller);
    act(() => {
      // No row is pressed, so `onChanged` has to come from the controller's change.
      controller.value = 2;
    });
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it('a disabled drop-down does not open', () => {
    const controller = new FormFieldController<number>(1);
    renderDropDown(controller, true);
    fireEvent.press(screen.getByTestId('grade'));
    // The rows exist only while the menu is open, so a missing first row proves it stayed shut.
    expect(screen.queryByTestId('grade-option-0')).toBeNull();
    expect(controller.value).toBe(1);
  });
});
