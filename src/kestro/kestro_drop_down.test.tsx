import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { dropDownLabels, KestroDropDown } from './kestro_drop_down';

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
    expect([...dropDownLabels(options, labels)]).toEqual(expected);
  });
});

describe('KestroDropDown', () => {
  it('shows the selected label, and the hint for a value outside the options while the controller keeps it', () => {
    const controller = new FormFieldController<number>(2);
    renderDropDown(controller);
    expect(screen.getByText('الثاني')).toBeOnTheScreen();
    act(() => {
      controller.value = 9;
    });
    expect(screen.getByText('اختر الصف')).toBeOnTheScreen();
    expect(controller.value).toBe(9);
  });

  it('choosing a row sets the controller and reports it; the same row again reports nothing', () => {
    const controller = new FormFieldController<number>(null);
    const onChanged = renderDropDown(controller);
    fireEvent.press(screen.getByTestId('grade'));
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
      controller.value = 2;
    });
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it('a disabled drop-down does not open', () => {
    const controller = new FormFieldController<number>(1);
    renderDropDown(controller, true);
    fireEvent.press(screen.getByTestId('grade'));
    expect(screen.queryByTestId('grade-option-0')).toBeNull();
    expect(controller.value).toBe(1);
  });
});
